import { Directory, Filesystem } from '@capacitor/filesystem';
import { clearCaches, webViewCacheStorage } from './clearing';
import type { CachePort, TempFolder } from './definitions';

/** The platform's cache directory, where downloads and picked pictures are put. */
export function capacitorTempFolder(): TempFolder {
  return {
    async list() {
      const { files } = await Filesystem.readdir({ path: '', directory: Directory.Cache });
      return files.map((f) => ({ name: f.name, type: f.type }));
    },
    async remove(entry) {
      if (entry.type === 'directory') await Filesystem.rmdir({ path: entry.name, directory: Directory.Cache, recursive: true });
      else await Filesystem.deleteFile({ path: entry.name, directory: Directory.Cache });
    },
  };
}

/** The downloads in the temporary folder and the web view's own caches of the app. */
export function capacitorCache(): CachePort {
  return { clear: () => clearCaches(webViewCacheStorage(), capacitorTempFolder()) };
}
