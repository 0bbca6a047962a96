import { describe, expect, it } from 'vitest';
import { readServerConfig } from './config';

describe('server settings', () => {
  it('defaults to loopback on 8080 with the test control off', () => {
    expect(readServerConfig({})).toMatchObject({
      host: '127.0.0.1', port: 8080, db: '.data/zorelle.db', staticDir: 'dist', testControl: false, smsCode: null, smsWindowSeconds: 60,
    });
  });

  it('reads the settings of the browser tests', () => {
    const c = readServerConfig({
      ZORELLE_PORT: '8181', ZORELLE_DB: ':temp:', ZORELLE_STATIC_DIR: 'dist', ZORELLE_TEST_CONTROL: '1', ZORELLE_SMS_CODE: '123456',
      ZORELLE_SMS_WINDOW_SECONDS: '0', ZORELLE_HOST: '0.0.0.0',
    });
    expect(c).toMatchObject({ port: 8181, db: ':temp:', testControl: true, smsCode: '123456', smsWindowSeconds: 0, host: '0.0.0.0' });
  });

  it('makes fresh merchant and provider keys per start unless they are set, and reads the signing time limit', () => {
    const a = readServerConfig({});
    const b = readServerConfig({});
    for (const key of ['payKey', 'payProviderKey'] as const) {
      expect(a[key]).toMatch(/^[0-9a-f]{64}$/);
      expect(a[key]).not.toBe(b[key]);
    }
    expect(a.payKey).not.toBe(a.payProviderKey);
    expect(a.signTimeLimitMs).toBe(10_000);
    expect(readServerConfig({ ZORELLE_PAY_KEY: 'm', ZORELLE_PAY_PROVIDER_KEY: 'p', ZORELLE_SIGN_TIME_LIMIT_MS: '2500' })).toMatchObject({
      payKey: 'm', payProviderKey: 'p', signTimeLimitMs: 2500,
    });
    expect(() => readServerConfig({ ZORELLE_SIGN_TIME_LIMIT_MS: '0' })).toThrow(/ZORELLE_SIGN_TIME_LIMIT_MS/);
  });

  it('lists every bad value in one error', () => {
    let message = '';
    try {
      readServerConfig({ ZORELLE_PORT: '80a', ZORELLE_SMS_CODE: '12345', ZORELLE_SMS_WINDOW_SECONDS: '-1', ZORELLE_PUBLIC_URL: 'ftp://x' });
    } catch (error) {
      message = (error as Error).message;
    }
    for (const key of ['ZORELLE_PORT', 'ZORELLE_SMS_CODE', 'ZORELLE_SMS_WINDOW_SECONDS', 'ZORELLE_PUBLIC_URL']) expect(message).toContain(key);
  });
});
