// In a browser the service worker keeps the pictures (and the app shell) in the Cache API.
import type { ImageCachePort } from './definitions';

export const SERVICE_WORKER_URL = '/sw.js';

export function browserImageCache(container: ServiceWorkerContainer | undefined = navigator.serviceWorker): ImageCachePort {
  return {
    async start() {
      if (!container) return;
      await container.register(SERVICE_WORKER_URL, { scope: '/' });
    },
  };
}
