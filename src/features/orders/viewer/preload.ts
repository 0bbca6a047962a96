// The contract viewer's code, fetched and evaluated ahead of the tap that will probably open it.

let started = false;

/** Once the screen that leads to the viewer has settled; later calls do nothing. */
export function preloadContractViewer(): void {
  if (started) return;
  started = true;
  const load = () => {
    void import('./PDFPage').catch(() => undefined);
    void import('./pdfDocument').catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 });
  else setTimeout(load, 300);
}
