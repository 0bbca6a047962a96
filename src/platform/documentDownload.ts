// Port for downloading a document to open it: on a phone into the temporary folder, in a
// browser into memory. A plain client: none of the API client's base address or headers.
import { Capacitor } from '@capacitor/core';
import { browserDocumentDownloads } from './documentDownloadBrowser';
import type { DocumentDownloadPort } from './documentFile';

export { DownloadError, type DocumentDownloadPort, type DownloadedDocument } from './documentFile';

let port: Promise<DocumentDownloadPort> | undefined;

export function documentDownloads(): Promise<DocumentDownloadPort> {
  port ??= Capacitor.isNativePlatform()
    ? import('./documentDownloadCapacitor').then((m) => m.capacitorDocumentDownloads())
    : Promise.resolve(browserDocumentDownloads());
  return port;
}
