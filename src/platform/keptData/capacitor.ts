// A phone keeps the entries as files of the app's data folder: one JSON file per entry, named
// by its group and a hash of its key, and the stamp in a file of its own.
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { KeptEntry, KeptGroup, KeptStore } from './definitions';

const FOLDER = 'kept';
const STAMP = `${FOLDER}/stamp.txt`;
const where = { directory: Directory.Data, encoding: Encoding.UTF8 } as const;

/** A file name for a key: its group, then a hash of the key (keys hold any characters). */
function fileOf(entry: Pick<KeptEntry, 'key' | 'group'>): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < entry.key.length; i++) h = Math.imul(h ^ entry.key.charCodeAt(i), 0x01000193) >>> 0;
  return `${FOLDER}/${entry.group}-${h.toString(16)}-${entry.key.length}.json`;
}

async function names(): Promise<string[]> {
  try {
    return (await Filesystem.readdir({ path: FOLDER, directory: Directory.Data })).files.map((f) => f.name);
  } catch {
    return [];
  }
}

export function capacitorKeptStore(): KeptStore {
  /** Which file holds which key, learnt as files are read or written. */
  const files = new Map<string, string>();
  return {
    async readStamp() {
      try {
        return String((await Filesystem.readFile({ path: STAMP, ...where })).data);
      } catch {
        return null;
      }
    },
    async writeStamp(stamp) {
      await Filesystem.writeFile({ path: STAMP, data: stamp, recursive: true, ...where });
    },
    async read(group: KeptGroup) {
      const out: KeptEntry[] = [];
      for (const name of (await names()).filter((n) => n.startsWith(`${group}-`))) {
        try {
          const entry = JSON.parse(String((await Filesystem.readFile({ path: `${FOLDER}/${name}`, ...where })).data)) as KeptEntry;
          files.set(entry.key, `${FOLDER}/${name}`);
          out.push(entry);
        } catch {
          // A file cut short by a crash is dropped with the rest of what cannot be read.
          await Filesystem.deleteFile({ path: `${FOLDER}/${name}`, directory: Directory.Data }).catch(() => {});
        }
      }
      return out;
    },
    async put(entries) {
      for (const e of entries) {
        const path = fileOf(e);
        await Filesystem.writeFile({ path, data: JSON.stringify(e), recursive: true, ...where });
        files.set(e.key, path);
      }
    },
    async remove(keys) {
      for (const key of keys) {
        const candidates = files.has(key) ? [files.get(key)!] : (['startUp', 'rest'] as const).map((group) => fileOf({ key, group }));
        for (const path of candidates) await Filesystem.deleteFile({ path, directory: Directory.Data }).catch(() => {});
        files.delete(key);
      }
    },
    async clear() {
      await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(() => {});
      files.clear();
    },
  };
}
