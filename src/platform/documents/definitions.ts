// Port for downloading a document to open it: what it hands back, and its failure.

/** What the PDF viewer opens: the bytes themselves, or an address the web view can load. */
export type DownloadedDocument = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'file'; path: string; url: string };

export interface DocumentDownloadPort {
  /** Resolves with the document, rejects with a DownloadError. */
  download(url: string, signal: AbortSignal): Promise<DownloadedDocument>;
}

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

/** No answer within this long, or no more bytes for this long, and the download has failed. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 30_000;
export const DOWNLOAD_READ_TIMEOUT_MS = 30_000;
