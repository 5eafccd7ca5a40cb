import type { AppFileSystem, FileDirectory, FileEntry, FileStat } from './files';

interface MemoryFile {
  text: string;
  mtime: number;
}

/** A device file system in memory, for tests and browser doubles. */
export class MemoryFileSystem implements AppFileSystem {
  readonly available = true;
  readonly files = new Map<string, MemoryFile>();
  private clock = 0;
  /** Paths whose stat fails, to exercise error paths. */
  readonly failingStats = new Set<string>();

  private full(dir: FileDirectory, path: string): string {
    return `${dir}:${path.replace(/^\/+/, '')}`;
  }

  async writeText(dir: FileDirectory, path: string, text: string): Promise<unknown> {
    this.files.set(this.full(dir, path), { text, mtime: ++this.clock });
    return { uri: this.full(dir, path) };
  }

  /** Puts a file with a chosen modification time. */
  put(dir: FileDirectory, path: string, text: string, mtime: number): void {
    this.files.set(this.full(dir, path), { text, mtime });
  }

  async readText(dir: FileDirectory, path: string): Promise<string> {
    const file = this.files.get(this.full(dir, path));
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file.text;
  }

  async remove(dir: FileDirectory, path: string): Promise<void> {
    if (!this.files.delete(this.full(dir, path))) throw new Error(`File does not exist: ${path}`);
  }

  async list(dir: FileDirectory, path: string): Promise<FileEntry[]> {
    const prefix = this.full(dir, path).replace(/\/?$/, '/');
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    if (names.size === 0) throw new Error(`Directory does not exist: ${path}`);
    return [...names].map((name) => ({ name }));
  }

  async stat(dir: FileDirectory, path: string): Promise<FileStat> {
    const key = this.full(dir, path);
    if (this.failingStats.has(path)) throw new Error(`Cannot stat ${path}`);
    const file = this.files.get(key);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return { mtime: file.mtime, size: file.text.length };
  }

  async removeDir(dir: FileDirectory, path: string): Promise<void> {
    const prefix = this.full(dir, path).replace(/\/?$/, '/');
    let found = false;
    for (const key of [...this.files.keys()]) {
      if (key.startsWith(prefix)) {
        this.files.delete(key);
        found = true;
      }
    }
    if (!found) throw new Error(`Directory does not exist: ${path}`);
  }

  async uri(dir: FileDirectory, path: string): Promise<string> {
    return `memory://${this.full(dir, path)}`;
  }

  /** What a download writes, by address; an address without an entry fails like a refused download. */
  readonly remote = new Map<string, string>();
  readonly downloads: { url: string; path: string; headers: Record<string, string> }[] = [];

  async download(
    url: string,
    dir: FileDirectory,
    path: string,
    headers: Record<string, string>,
  ): Promise<string> {
    this.downloads.push({ url, path, headers });
    const body = this.remote.get(url);
    if (body === undefined) throw new Error(`Download failed: ${url}`);
    await this.writeText(dir, path, body);
    return this.uri(dir, path);
  }
}
