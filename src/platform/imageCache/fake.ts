// A pictures' folder in memory and a server of pictures, for tests.
import type { PictureFile, PictureFolder } from './definitions';

/** What the server answers for an address: the picture's bytes, or a failure after writing `partial` bytes. */
export type FakeAnswer = { bytes: number } | { fails: string; partial?: number };

export class FakePictureFolder implements PictureFolder {
  /** The files, by name: their text, or the count of bytes of a picture. */
  readonly files = new Map<string, string | number>();
  readonly answers = new Map<string, FakeAnswer>();
  /** Every address downloaded, in order. */
  readonly downloads: string[] = [];
  /** While set, downloads wait for it. */
  hold: Promise<void> | undefined;
  opened = 0;

  constructor(readonly prefix = 'https://localhost/_capacitor_file_/cache/pictures/') {}

  async open() {
    this.opened++;
    return this.prefix;
  }
  async list(): Promise<PictureFile[]> {
    return [...this.files].map(([name, content]) => ({ name, size: typeof content === 'number' ? content : new TextEncoder().encode(content).length }));
  }
  async download(url: string, name: string) {
    this.downloads.push(url);
    await this.hold;
    const answer = this.answers.get(url) ?? { fails: 'HTTP 404' };
    if ('fails' in answer) {
      if (answer.partial !== undefined) this.files.set(name, answer.partial);
      throw new Error(answer.fails);
    }
    this.files.set(name, answer.bytes);
  }
  async size(name: string) {
    const f = (await this.list()).find((x) => x.name === name);
    if (!f) throw new Error(`no file ${name}`);
    return f.size;
  }
  async readText(name: string) {
    const content = this.files.get(name);
    return content === undefined ? null : String(content);
  }
  async writeText(name: string, text: string) {
    this.files.set(name, text);
  }
  async rename(from: string, to: string) {
    const content = this.files.get(from);
    if (content === undefined) throw new Error(`no file ${from}`);
    if (this.files.has(to)) throw new Error(`${to} exists`);
    this.files.delete(from);
    this.files.set(to, content);
  }
  async remove(name: string) {
    this.files.delete(name);
  }
  async removeAll() {
    this.files.clear();
  }

  /** The names of the pictures' files, without the index. */
  get pictureNames(): string[] {
    return [...this.files.keys()].filter((n) => !n.endsWith('.json')).sort();
  }
}
