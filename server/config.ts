// Server settings, read from ZORELLE_* environment variables.

import { randomBytes } from 'node:crypto';

export interface ServerConfig {
  host: string;
  port: number;
  /** Database file; ":temp:" makes a fresh temporary one that is removed on close. */
  db: string;
  /** The built app. */
  staticDir: string;
  testControl: boolean;
  /** Fixed SMS code for tests; otherwise each code is random. */
  smsCode: string | null;
  /** Seconds before the same number may ask for another code; 0 turns the check off. */
  smsWindowSeconds: number;
  /** How long an SMS code stays valid. */
  smsTtlSeconds: number;
  /** Codes sent to one number in an hour and in a day, to one client address in an hour, and in all in an hour; 0 is no cap. */
  smsPerNumberHour: number;
  smsPerNumberDay: number;
  smsPerAddressHour: number;
  smsTotalHour: number;
  /** Peers whose X-Forwarded-For names the client (addresses or CIDR ranges); empty: the header is ignored. */
  trustedProxies: string[];
  /** Time a new connection has for its request headers, and a request for all of it to arrive. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** How long a connection may stay idle between requests. */
  keepAliveTimeoutMs: number;
  /** Connections open at once from one client address, and in all. */
  maxConnectionsPerAddress: number;
  maxConnections: number;
  /** Avatar uploads stored for one client address in an hour; 0 is no cap. */
  avatarUploadsPerHour: number;
  /** Longest an avatar may take to decode and re-encode. */
  avatarTimeLimitMs: number;
  /** The merchant's key: signs the sandbox's order strings and WeChat pay requests. */
  payKey: string;
  /** The sandbox provider's key: signs payment results and notifications; never leaves the server. */
  payProviderKey: string;
  /** The WeChat ids the sandbox puts into its pay requests; the app registers with the same id. */
  wechatAppId: string;
  wechatMchId: string;
  /** Largest accepted upload (avatar or signature). */
  uploadLimitBytes: number;
  /** Longest a signature may take to stamp onto its contract. */
  signTimeLimitMs: number;
  /** Origin written into the addresses the server hands out; from the request's host when unset. */
  publicUrl: string | null;
  /** Clock in milliseconds; tests move it. */
  now: () => number;
  /** Where SMS codes go; the console unless a test catches them. */
  smsOut: (line: string) => void;
}

type Env = Record<string, string | undefined>;

const PROXY_RE = /^[0-9A-Fa-f.:]+(\/\d{1,3})?$/;

export function readServerConfig(env: Env): ServerConfig {
  const problems: string[] = [];
  const text = (key: string, fallback: string): string => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
  };
  const whole = (key: string, fallback: number, min: number, max: number): number => {
    const raw = text(key, String(fallback));
    const n = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isInteger(n) || n < min || n > max) {
      problems.push(`${key} must be a whole number from ${min} to ${max}, not "${raw}"`);
      return fallback;
    }
    return n;
  };

  const smsCode = text('ZORELLE_SMS_CODE', '');
  if (smsCode !== '' && !/^\d{6}$/.test(smsCode)) problems.push(`ZORELLE_SMS_CODE must be six digits, not "${smsCode}"`);
  const publicUrl = text('ZORELLE_PUBLIC_URL', '');
  if (publicUrl !== '' && !/^https?:\/\/[A-Za-z0-9.\-[\]:]+$/.test(publicUrl)) {
    problems.push(`ZORELLE_PUBLIC_URL must be an origin such as http://192.168.1.5:8080, not "${publicUrl}"`);
  }

  const proxies = text('ZORELLE_TRUSTED_PROXIES', '').split(',').map((p) => p.trim()).filter((p) => p !== '');
  for (const p of proxies) if (!PROXY_RE.test(p)) problems.push(`ZORELLE_TRUSTED_PROXIES must list addresses or ranges such as 127.0.0.1,10.0.0.0/8, not "${p}"`);
  const headersTimeoutMs = whole('ZORELLE_HEADERS_TIMEOUT_MS', 10_000, 100, 600_000);
  const requestTimeoutMs = whole('ZORELLE_REQUEST_TIMEOUT_MS', 60_000, 100, 3_600_000);
  if (requestTimeoutMs < headersTimeoutMs) problems.push('ZORELLE_REQUEST_TIMEOUT_MS must not be shorter than ZORELLE_HEADERS_TIMEOUT_MS');

  const config: ServerConfig = {
    host: text('ZORELLE_HOST', '127.0.0.1'),
    port: whole('ZORELLE_PORT', 8080, 0, 65535),
    db: text('ZORELLE_DB', '.data/zorelle.db'),
    staticDir: text('ZORELLE_STATIC_DIR', 'dist'),
    testControl: text('ZORELLE_TEST_CONTROL', '0') === '1',
    smsCode: smsCode === '' ? null : smsCode,
    smsWindowSeconds: whole('ZORELLE_SMS_WINDOW_SECONDS', 60, 0, 86400),
    smsTtlSeconds: whole('ZORELLE_SMS_TTL_SECONDS', 300, 1, 86400),
    smsPerNumberHour: whole('ZORELLE_SMS_PER_NUMBER_HOUR', 5, 0, 1_000_000),
    smsPerNumberDay: whole('ZORELLE_SMS_PER_NUMBER_DAY', 10, 0, 1_000_000),
    smsPerAddressHour: whole('ZORELLE_SMS_PER_ADDRESS_HOUR', 20, 0, 1_000_000),
    smsTotalHour: whole('ZORELLE_SMS_TOTAL_HOUR', 500, 0, 100_000_000),
    trustedProxies: proxies,
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: whole('ZORELLE_KEEP_ALIVE_TIMEOUT_MS', 5_000, 100, 600_000),
    maxConnectionsPerAddress: whole('ZORELLE_MAX_CONNECTIONS_PER_ADDRESS', 32, 1, 100_000),
    maxConnections: whole('ZORELLE_MAX_CONNECTIONS', 1_000, 1, 1_000_000),
    avatarUploadsPerHour: whole('ZORELLE_AVATAR_UPLOADS_PER_HOUR', 20, 0, 1_000_000),
    avatarTimeLimitMs: whole('ZORELLE_AVATAR_TIME_LIMIT_MS', 5_000, 1, 600_000),
    // Only this process signs and checks both, so fresh keys per start will do; a known
    // merchant key would let anyone sign order strings of their own.
    payKey: text('ZORELLE_PAY_KEY', randomBytes(32).toString('hex')),
    payProviderKey: text('ZORELLE_PAY_PROVIDER_KEY', randomBytes(32).toString('hex')),
    wechatAppId: text('ZORELLE_WECHAT_APP_ID', 'wx5d1f0a7e3c2b9840'),
    wechatMchId: text('ZORELLE_WECHAT_MCH_ID', '1650000001'),
    uploadLimitBytes: whole('ZORELLE_UPLOAD_LIMIT_BYTES', 5 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    signTimeLimitMs: whole('ZORELLE_SIGN_TIME_LIMIT_MS', 10_000, 1, 600_000),
    publicUrl: publicUrl === '' ? null : publicUrl,
    now: () => Date.now(),
    smsOut: (line) => console.log(line),
  };
  if (problems.length > 0) throw new Error(`Bad server settings:\n- ${problems.join('\n- ')}`);
  return config;
}

/** Settings for tests: a temporary database, the test control on, a fixed code, no window and no sending or upload caps. */
export function testServerConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    ...readServerConfig({
      ZORELLE_DB: ':temp:',
      ZORELLE_STATIC_DIR: 'dist',
      ZORELLE_TEST_CONTROL: '1',
      ZORELLE_SMS_CODE: '123456',
      ZORELLE_SMS_WINDOW_SECONDS: '0',
      ZORELLE_SMS_PER_NUMBER_HOUR: '0',
      ZORELLE_SMS_PER_NUMBER_DAY: '0',
      ZORELLE_SMS_PER_ADDRESS_HOUR: '0',
      ZORELLE_SMS_TOTAL_HOUR: '0',
      ZORELLE_AVATAR_UPLOADS_PER_HOUR: '0',
    }),
    smsOut: () => {},
    ...overrides,
  };
}
