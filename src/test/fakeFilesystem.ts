// The Filesystem plugin's calls the app makes, over folders in memory, failing where the
// plugin fails on a phone: a missing file or folder, a folder made twice, a parent not made.
// Tests put it in place of the plugin with vi.mock('@capacitor/filesystem', …).

interface Place {
  path: string;
  directory?: string;
}

const utf8 = new TextEncoder();

export class FakeFilesystem {
  /** Files and folders by "DIRECTORY/path"; a folder's content is null. */
  readonly nodes = new Map<string, string | null>();
  /** Every call, as "method path". */
  readonly calls: string[] = [];
  /** The next file write stops after this many characters and fails, as a crash would leave it. */
  cutNextWrite: number | undefined;

  constructor(directories: readonly string[] = ['DATA', 'CACHE']) {
    for (const d of directories) this.nodes.set(d, null);
  }

  private at({ path, directory = 'DOCUMENTS' }: Place): string {
    const clean = path.replace(/^\/+|\/+$/g, '');
    return clean === '' ? directory : `${directory}/${clean}`;
  }
  private parentOf(key: string): string {
    return key.slice(0, key.lastIndexOf('/'));
  }
  private fail(message: string): never {
    throw new Error(message);
  }
  private isFolder(key: string): boolean {
    return this.nodes.has(key) && this.nodes.get(key) === null;
  }
  private makeParents(key: string): void {
    const parent = this.parentOf(key);
    if (parent.includes('/') && !this.nodes.has(parent)) this.makeParents(parent);
    if (parent.includes('/') || !this.nodes.has(parent)) this.nodes.set(parent, null);
  }
  private children(key: string): string[] {
    return [...this.nodes.keys()].filter((k) => this.parentOf(k) === key && k !== key);
  }

  /** The text of a file, for tests. */
  text(directory: string, path: string): string | undefined {
    return this.nodes.get(`${directory}/${path}`) ?? undefined;
  }
  /** The names in a folder, for tests. */
  names(directory: string, path: string): string[] {
    return this.children(this.at({ path, directory })).map((k) => k.slice(k.lastIndexOf('/') + 1)).sort();
  }

  readonly plugin = {
    readdir: async (o: Place) => {
      const key = this.at(o);
      this.calls.push(`readdir ${key}`);
      if (!this.isFolder(key)) this.fail(`Folder does not exist: ${key}`);
      return {
        files: this.children(key).map((k) => {
          const content = this.nodes.get(k);
          return { name: k.slice(k.lastIndexOf('/') + 1), type: content === null ? 'directory' : 'file', size: content == null ? 0 : utf8.encode(content).length, mtime: 0, uri: `file:///${k}` };
        }),
      };
    },
    readFile: async (o: Place & { encoding?: string }) => {
      const key = this.at(o);
      this.calls.push(`readFile ${key}`);
      const content = this.nodes.get(key);
      if (content == null) this.fail(`File does not exist: ${key}`);
      return { data: content };
    },
    writeFile: async (o: Place & { data: string; recursive?: boolean; encoding?: string }) => {
      const key = this.at(o);
      this.calls.push(`writeFile ${key}`);
      if (this.isFolder(key)) this.fail(`A folder is there: ${key}`);
      if (!this.isFolder(this.parentOf(key))) {
        if (!o.recursive) this.fail(`Parent folder does not exist: ${key}`);
        this.makeParents(key);
      }
      const cut = this.cutNextWrite;
      if (cut !== undefined) {
        this.cutNextWrite = undefined;
        this.nodes.set(key, o.data.slice(0, cut));
        this.fail(`Write cut short: ${key}`);
      }
      this.nodes.set(key, o.data);
      return { uri: `file:///${key}` };
    },
    deleteFile: async (o: Place) => {
      const key = this.at(o);
      this.calls.push(`deleteFile ${key}`);
      if (this.nodes.get(key) == null) this.fail(`File does not exist: ${key}`);
      this.nodes.delete(key);
    },
    mkdir: async (o: Place & { recursive?: boolean }) => {
      const key = this.at(o);
      this.calls.push(`mkdir ${key}`);
      if (this.nodes.has(key)) this.fail(`Directory exists: ${key}`);
      if (!this.isFolder(this.parentOf(key))) {
        if (!o.recursive) this.fail(`Parent folder does not exist: ${key}`);
        this.makeParents(key);
      }
      this.nodes.set(key, null);
    },
    rmdir: async (o: Place & { recursive?: boolean }) => {
      const key = this.at(o);
      this.calls.push(`rmdir ${key}`);
      if (!this.isFolder(key)) this.fail(`Folder does not exist: ${key}`);
      const inside = [...this.nodes.keys()].filter((k) => k.startsWith(`${key}/`));
      if (inside.length > 0 && !o.recursive) this.fail(`Folder is not empty: ${key}`);
      for (const k of [...inside, key]) this.nodes.delete(k);
    },
    stat: async (o: Place) => {
      const key = this.at(o);
      this.calls.push(`stat ${key}`);
      if (!this.nodes.has(key)) this.fail(`Does not exist: ${key}`);
      const content = this.nodes.get(key);
      return { name: key.slice(key.lastIndexOf('/') + 1), type: content === null ? 'directory' : 'file', size: content == null ? 0 : utf8.encode(content).length, mtime: 0, uri: `file:///${key}` };
    },
    rename: async (o: { from: string; to: string; directory?: string; toDirectory?: string }) => {
      const from = this.at({ path: o.from, directory: o.directory });
      const to = this.at({ path: o.to, directory: o.toDirectory ?? o.directory });
      this.calls.push(`rename ${from} ${to}`);
      const content = this.nodes.get(from);
      if (content == null) this.fail(`File does not exist: ${from}`);
      if (this.nodes.has(to)) this.fail(`Destination exists: ${to}`);
      if (!this.isFolder(this.parentOf(to))) this.fail(`Parent folder does not exist: ${to}`);
      this.nodes.delete(from);
      this.nodes.set(to, content);
    },
    getUri: async (o: Place) => ({ uri: `file:///${this.at(o)}` }),
  };

  /** A file:// address of this filesystem back to its key, as a native downloader takes it. */
  keyOfUri(uri: string): string {
    return uri.replace(/^file:\/\/\//, '');
  }

  /** What a native downloader does: writes the whole file at once, into an existing folder. */
  writeAt(uri: string, data: string): void {
    const key = this.keyOfUri(uri);
    if (!this.isFolder(this.parentOf(key))) this.fail(`Parent folder does not exist: ${key}`);
    this.nodes.set(key, data);
  }
}
