// The local file a downloaded document is written to.
import { DownloadError } from './definitions';

/** File systems bound a name by its bytes (ext4, APFS: 255 of UTF-8), not by its characters. */
const MAX_FILE_NAME_BYTES = 255;
const FALLBACK_NAME = 'document.pdf';

const utf8 = new TextEncoder();
const byteLength = (text: string): number => utf8.encode(text).length;

/**
 * The local name for the document at `url`: what follows its last "/", query included, made
 * safe for any file system. Only letters, digits, "-", "_" and single dots survive (a "%"
 * could be decoded into a separator by a file layer below us); no leading dot; bounded length
 * that keeps the extension (at most 255 bytes of UTF-8, cut between characters); never empty.
 */
export function safeFileName(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  let name = Array.from(last.normalize('NFC'), (ch) => (/^[\p{L}\p{N}._-]$/u.test(ch) ? ch : '_')).join('');
  name = name.replace(/\.{2,}/g, '.').replace(/^\./, '');
  if (byteLength(name) > MAX_FILE_NAME_BYTES) {
    const dot = name.lastIndexOf('.');
    const ext = dot > 0 && name.length - dot <= 8 ? name.slice(dot) : '';
    let room = MAX_FILE_NAME_BYTES - byteLength(ext);
    let kept = '';
    for (const ch of name.slice(0, name.length - ext.length)) {
      room -= byteLength(ch);
      if (room < 0) break;
      kept += ch;
    }
    name = kept + ext;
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
