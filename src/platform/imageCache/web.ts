// In a browser the service worker keeps the pictures (and the app shell) in the Cache API.
import type { ImageCachePort } from './definitions';

export const SERVICE_WORKER_URL = '/sw.js';

export function browserImageCache(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): ImageCachePort {
  /** The user's own pictures shown in this run, told to the worker, which may start after them. */
  const ownShown = new Set<string>();
  let ownTold = new Set<string>();
  let telling = false;
  // To the worker in charge once there is one; with none registered, nothing is kept anyway.
  const tell = (message: object) => void container?.ready.then((r) => r.active?.postMessage(message)).catch(() => {});
  return {
    async start() {
      if (!container) return;
      await container.register(SERVICE_WORKER_URL, { scope: '/' });
      // The pictures shown before the worker was in place (the first screen's) are kept too.
      const worker = (await container.ready).active;
      const shown = performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img');
      worker?.postMessage({ type: 'keep-pictures', urls: [...new Set(shown.map((e) => e.name))], own: [...ownShown] });
    },
    own(url) {
      ownShown.add(url);
      if (telling || ownTold.has(url)) return;
      // The cards of one list come in one render: they are told together.
      telling = true;
      queueMicrotask(() => {
        telling = false;
        const urls = [...ownShown].filter((u) => !ownTold.has(u));
        for (const u of urls) ownTold.add(u);
        if (urls.length > 0) tell({ type: 'own-pictures', urls });
      });
    },
    forgetOwn() {
      ownShown.clear();
      ownTold = new Set();
      tell({ type: 'forget-own' });
    },
  };
}
