// The local file a downloaded document is written to.
import { DownloadError } from './definitions';

const MAX_FILE_NAME = 96;
const FALLBACK_NAME = 'document.pdf';

/**
 * The local name for the document at `url`: what follows its last "/", query included, made
 * safe for any file system. Only letters, digits, "-", "_" and single dots survive (a "%"
 * could be decoded into a separator by a file layer below us); no leading dot; bounded length
 * that keeps the extension; never empty.
 */
export function safeFileName(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  let name = Array.from(last.normalize('NFC'), (ch) => (/^[\p{L}\p{N}._-]$/u.test(ch) ? ch : '_')).join('');
  name = name.replace(/\.{2,}/g, '.').replace(/^\./, '');
  const chars = Array.from(name);
  if (chars.length > MAX_FILE_NAME) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 8 ? name.slice(dot) : '';
    name = chars.slice(0, MAX_FILE_NAME - ext.length).join('') + ext;
  }
  return name === '' ? FALLBACK_NAME : name;
}

/** `dir` + "/" + `name`, refusing any name that would lead out of `dir`. */
export function pathInside(dir: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new DownloadError(`not a plain file name: ${name}`);
  }
  return `${dir.replace(/\/+$/, '')}/${name}`;
}
