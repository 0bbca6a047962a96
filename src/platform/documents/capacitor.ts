import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileTransfer } from '@capacitor/file-transfer';
import { DOWNLOAD_CONNECT_TIMEOUT_MS, DOWNLOAD_READ_TIMEOUT_MS, DownloadError, type DocumentDownloadPort } from './definitions';
import { pathInside, safeFileName } from './fileName';

/** Into the temporary folder with the file-transfer plugin; an older file of the same name is replaced. */
export function capacitorDocumentDownloads(): DocumentDownloadPort {
  return {
    async download(url, signal) {
      try {
        const { uri: dir } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
        const path = pathInside(dir, safeFileName(url));
        await Filesystem.deleteFile({ path }).catch(() => undefined);
        const result = await FileTransfer.downloadFile({
          url,
          path,
          connectTimeout: DOWNLOAD_CONNECT_TIMEOUT_MS,
          readTimeout: DOWNLOAD_READ_TIMEOUT_MS,
        });
        // The transfer cannot be cancelled; a viewer that closed meanwhile drops the result.
        if (signal.aborted) throw new DownloadError('cancelled');
        const saved = result.path ?? path;
        return { kind: 'file', path: saved, url: Capacitor.convertFileSrc(saved) };
      } catch (err) {
        if (err instanceof DownloadError) throw err;
        throw new DownloadError(err instanceof Error ? err.message : String(err));
      }
    },
  };
}
