// In a browser the service worker keeps the pictures (and the app shell) in the Cache API.
import type { ImageCachePort } from './definitions';

export const SERVICE_WORKER_URL = '/sw.js';

export function browserImageCache(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): ImageCachePort {
  return {
    async start() {
      if (!container) return;
      await container.register(SERVICE_WORKER_URL, { scope: '/' });
      // The pictures shown before the worker was in place (the first screen's) are kept too.
      const worker = (await container.ready).active;
      const shown = performance.getEntriesByType('resource').filter((e) => (e as PerformanceResourceTiming).initiatorType === 'img');
      worker?.postMessage({ type: 'keep-pictures', urls: [...new Set(shown.map((e) => e.name))] });
    },
  };
}
