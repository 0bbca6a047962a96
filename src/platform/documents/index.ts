// Port for downloading a document to open it: on a phone into the temporary folder, in a
// browser into memory. A plain client: none of the API client's base address or headers.
import { Capacitor } from '@capacitor/core';
import { browserDocumentDownloads } from './web';
import type { DocumentDownloadPort } from './definitions';

export { DownloadError, type DocumentDownloadPort, type DownloadedDocument } from './definitions';

let port: Promise<DocumentDownloadPort> | undefined;

export function documentDownloads(): Promise<DocumentDownloadPort> {
  port ??= Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.capacitorDocumentDownloads())
    : Promise.resolve(browserDocumentDownloads());
  return port;
}
