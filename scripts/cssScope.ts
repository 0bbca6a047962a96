// The names CSS modules give their classes and keyframes. A build numbers every name of every
// module of src/ in a fixed order and writes the number in a few letters: the class names that
// the code carries stay as short as the class text they replaced. While developing, a name keeps
// its own word, so the page can be read in the browser's tools.
import { createHash } from 'node:crypto';
import { relative } from 'node:path';
import { moduleClasses, readStylesheets } from './stylesheets.ts';

const root = new URL('..', import.meta.url).pathname;
const FIRST = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const REST = `${FIRST}0123456789`;

/** The `n`th short name: a letter, then letters or digits. */
export function shortName(n: number): string {
  let name = FIRST[n % FIRST.length]!;
  for (let rest = Math.floor(n / FIRST.length); rest > 0; rest = Math.floor(rest / REST.length)) name += REST[rest % REST.length];
  return `_${name}`;
}

/** Every local name of the modules, by "file#name", numbered in order of file and name. */
export function builtNames(sheets: readonly { file: string; css: string }[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const { file, css } of [...sheets].sort((a, b) => (a.file < b.file ? -1 : a.file > b.file ? 1 : 0))) {
    if (!file.endsWith('.module.css')) continue;
    const keyframes = [...css.matchAll(/@keyframes\s+([\w-]+)/g)].map((m) => m[1]!);
    for (const name of [...new Set([...moduleClasses(css), ...keyframes])].sort()) names.set(`${file}#${name}`, shortName(names.size));
  }
  return names;
}

let numbered: Map<string, string> | undefined;

/** `file`'s `name` as the app is built with it; readable while developing. */
export function scopedClassName(name: string, file: string, readable = false): string {
  const where = relative(root, file.split('?')[0]!).split('\\').join('/');
  const hash = createHash('sha1').update(`${where}#${name}`).digest('base64url').slice(0, 6);
  if (readable) return `${name}_${hash}`;
  numbered ??= builtNames(readStylesheets(root));
  // A name the numbering does not know (none should be) still gets one of its own.
  return numbered.get(`${where}#${name}`) ?? `_${hash}`;
}
