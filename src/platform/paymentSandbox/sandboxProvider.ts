// The demo server's payment provider step, which the browser stand-ins for the payment apps
// call where the real SDKs would hand over to WeChat or Alipay. Only the stand-ins use it.
import { siteOrigin } from '../../config';

export const PROVIDER_PATHS = {
  alipayPay: '/sandbox/alipay/pay',
  alipayCancel: '/sandbox/alipay/cancel',
  wxpayQuery: '/sandbox/wxpay/query',
  wxpayPay: '/sandbox/wxpay/pay',
  wxpayCancel: '/sandbox/wxpay/cancel',
} as const;

export const PROVIDER_TIMEOUT_MS = 30_000;
/** The stand-in's own words when the provider cannot be reached. */
export const PROVIDER_UNREACHABLE = '网络不给力，请稍后再试';

export type ProviderAnswer = { ok: true; answer: Record<string, unknown> } | { ok: false; message: string };

export type AskProvider = (path: string, body: Record<string, string>) => Promise<ProviderAnswer>;

/** One provider request: its answer when "status" is 1, else its message or ours. */
export function providerClient(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init), timeoutMs = PROVIDER_TIMEOUT_MS): AskProvider {
  return async (path, body) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const res = await fetchFn(siteOrigin() + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
        signal: controller.signal,
      });
      if (!res.ok) return { ok: false, message: PROVIDER_UNREACHABLE };
      const value: unknown = await res.json();
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ok: false, message: PROVIDER_UNREACHABLE };
      const answer = value as Record<string, unknown>;
      if (answer['status'] !== 1) {
        const message = answer['message'];
        return { ok: false, message: typeof message === 'string' && message !== '' ? message : PROVIDER_UNREACHABLE };
      }
      return { ok: true, answer };
    } catch {
      return { ok: false, message: PROVIDER_UNREACHABLE };
    } finally {
      clearTimeout(timer);
    }
  };
}
