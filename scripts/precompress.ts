// Brotli and gzip copies of a build's compressible files, written beside them (app.js.br,
// app.js.gz), so the server sends them as they are instead of compressing on every request.

import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/**
 * Text and other formats that compress well. Pictures, video, fonts and PDFs are compressed
 * already and are left alone. The calendar's wasm and database are binary but shrink by half.
 */
export const COMPRESSIBLE = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.webmanifest', '.txt', '.xml', '.wasm', '.db', '.map']);

/** Below this size a copy saves less than its request's headers; the server's threshold is the same. */
export const MIN_BYTES = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => {
      const path = join(dir, e.name);
      return e.isDirectory() ? filesUnder(path) : Promise.resolve(e.isFile() ? [path] : []);
    }),
  );
  return nested.flat();
}

export interface Precompressed {
  file: string;
  bytes: number;
  br: number | null;
  gzip: number | null;
}

/** Writes the copies for every compressible file under `dir`; a copy no smaller than its file is not written. */
export async function precompressDir(dir: string): Promise<Precompressed[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  return Promise.all(
    files.map(async (file) => {
      const { size } = await stat(file);
      // A copy left from an earlier build into the same folder would be served instead of the file.
      const drop = async (): Promise<null> => {
        await Promise.all(['.br', '.gz'].map((suffix) => rm(file + suffix, { force: true })));
        return null;
      };
      if (size < MIN_BYTES) return { file, bytes: size, br: await drop(), gzip: null };
      const data = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]: extname(file) === '.wasm' || extname(file) === '.db' ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
        gz(data, { level: 9 }),
      ]);
      const keep = async (copy: Buffer, suffix: string): Promise<number | null> => {
        if (copy.length >= data.length) {
          await rm(file + suffix, { force: true });
          return null;
        }
        await writeFile(file + suffix, copy);
        return copy.length;
      };
      return { file, bytes: size, br: await keep(br, '.br'), gzip: await keep(gzipped, '.gz') };
    }),
  );
}
