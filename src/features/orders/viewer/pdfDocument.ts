// pdf.js, loaded only with the contract viewer. Its worker comes from our own build, never a CDN.
import { getDocument, GlobalWorkerOptions, PDFWorker, type PDFDocumentLoadingTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { DownloadedDocument } from '../../../platform/documents';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
// The page's words over its picture, so that they are read, selected and found.
export { TextLayer } from 'pdfjs-dist';

/** A worker for one viewer, started while its file still downloads; the viewer destroys it. */
export function startWorker(): PDFWorker {
  return new PDFWorker();
}

/** Opens a downloaded document. Fonts are never turned into code (no eval of document data). */
export function openPdf(file: DownloadedDocument, worker: PDFWorker): PDFDocumentLoadingTask {
  const common = { isEvalSupported: false, enableXfa: false, worker };
  return getDocument(file.kind === 'bytes' ? { ...common, data: file.bytes } : { ...common, url: file.url });
}
