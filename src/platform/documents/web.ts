import { DOWNLOAD_CONNECT_TIMEOUT_MS, DOWNLOAD_READ_TIMEOUT_MS, DownloadError, type DocumentDownloadPort } from './definitions';

/**
 * Into memory with fetch. The answer must come within the connect time-out and the body may
 * not stall for longer than the read time-out, so a dead server cannot keep the viewer waiting.
 */
export function browserDocumentDownloads(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): DocumentDownloadPort {
  return {
    async download(url, signal) {
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      };
      const onAbort = () => controller.abort();
      signal.addEventListener('abort', onAbort);
      try {
        arm(DOWNLOAD_CONNECT_TIMEOUT_MS);
        const response = await fetchFn(url, { method: 'GET', signal: controller.signal, credentials: 'omit' });
        if (!response.ok) throw new DownloadError(`status ${response.status}`);
        const reader = response.body?.getReader();
        if (!reader) return { kind: 'bytes', bytes: new Uint8Array(await response.arrayBuffer()) };
        const chunks: Uint8Array[] = [];
        let length = 0;
        for (;;) {
          arm(DOWNLOAD_READ_TIMEOUT_MS);
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          length += value.length;
        }
        const bytes = new Uint8Array(length);
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        return { kind: 'bytes', bytes };
      } catch (err) {
        if (err instanceof DownloadError) throw err;
        throw new DownloadError(timedOut ? 'time-out' : err instanceof Error ? err.message : String(err));
      } finally {
        clearTimeout(timer);
        signal.removeEventListener('abort', onAbort);
      }
    },
  };
}
