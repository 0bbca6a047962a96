// The contract viewer's code, fetched and evaluated ahead of the tap that will probably open it.
import { onIdle } from '../../../ui/idle';

let started = false;

/** Once the screen that leads to the viewer has settled; later calls do nothing. */
export function preloadContractViewer(): void {
  if (started) return;
  started = true;
  const load = () => {
    void import('./PDFPage').catch(() => undefined);
    void import('./pdfDocument').catch(() => undefined);
  };
  onIdle(load, { timeoutMs: 2000, fallbackMs: 300 });
}
