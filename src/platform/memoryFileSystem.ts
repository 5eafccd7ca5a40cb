/*
 * Keeps files in a flat map from a directory-and-path key to their content, so there is no tree: a
 * folder exists because it was made or because some key lies below it. Each operation first turns
 * its path into such a key, and the folder operations work by comparing key prefixes. Writes stamp
 * files from a counter instead of the wall clock, which makes modification times predictable.
 * Downloads take their content from a prepared table and store it through the ordinary text write.
 */
import type { AppFileSystem, FileDirectory, FileEntry, FileStat } from './files';

/**
 * Its fields are readonly: a write puts a new instance under the key, while a rename moves the
 * same one and so keeps its time.
 */
export class MemoryFile {
  constructor(
    readonly data: string | Uint8Array,
    readonly mtime: number,
  ) {}

  get text(): string {
    // Bytes are decoded as UTF-8, the decoder's default.
    return typeof this.data === 'string' ? this.data : new TextDecoder().decode(this.data);
  }
}

/** A device file system in memory, for tests and browser doubles. */
export class MemoryFileSystem implements AppFileSystem {
  readonly available = true;
  readonly files = new Map<string, MemoryFile>();
  /** Folders made on purpose; folders holding files exist without an entry here. */
  readonly folders = new Set<string>();
  /**
   * Raised before each write, so the first written file gets time 1, the next 2, and a later write
   * is always newer than an earlier one.
   */
  private clock = 0;
  /** Paths whose stat fails, to exercise error paths. */
  readonly failingStats = new Set<string>();

  protected full(dir: FileDirectory, path: string): string {
    // Slashes at both ends are dropped, so "/a/b/" and "a/b" share the key that ends in ":a/b".
    // Slashes inside the path stay as they are.
    return `${dir}:${path.replace(/^\/+/, '').replace(/\/+$/, '')}`;
  }

  private write(dir: FileDirectory, path: string, data: string | Uint8Array): void {
    const key = this.full(dir, path);
    if (this.folders.has(key)) throw new Error(`A folder is in the way: ${path}`);
    this.files.set(key, new MemoryFile(data, ++this.clock));
  }

  async writeText(dir: FileDirectory, path: string, text: string): Promise<unknown> {
    this.write(dir, path, text);
    return { uri: this.full(dir, path) };
  }

  async writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so that a caller reusing its buffer does not change the file.
    this.write(dir, path, new Uint8Array(bytes));
  }

  /** Puts a file with a chosen modification time. */
  put(dir: FileDirectory, path: string, text: string, mtime: number): void {
    // Leaves the clock alone and replaces whatever file is there.
    this.files.set(this.full(dir, path), new MemoryFile(text, mtime));
  }

  async readText(dir: FileDirectory, path: string): Promise<string> {
    const file = this.files.get(this.full(dir, path));
    if (!file) throw new Error(`File does not exist: ${path}`);
    return file.text;
  }

  async remove(dir: FileDirectory, path: string): Promise<void> {
    // Map.delete tells whether the key was there, so removing a missing file fails. A folder that
    // existed only through this file is gone with it.
    if (!this.files.delete(this.full(dir, path))) throw new Error(`File does not exist: ${path}`);
  }

  protected folderExists(key: string): boolean {
    // The closing slash keeps neighbours apart: for "a" it matches "a/x" but not "ab/x".
    const prefix = `${key}/`;
    return this.folders.has(key) || [...this.files.keys(), ...this.folders].some((k) => k.startsWith(prefix));
  }

  async makeFolder(dir: FileDirectory, path: string): Promise<void> {
    const key = this.full(dir, path);
    if (this.files.has(key)) throw new Error(`A file is in the way: ${path}`);
    this.folders.add(key);
  }

  /**
   * A file at the source is moved alone; otherwise the source must be a folder, and everything
   * below it moves along. A file already at the target is replaced.
   */
  async rename(dir: FileDirectory, from: string, to: string): Promise<void> {
    const source = this.full(dir, from);
    const target = this.full(dir, to);
    const file = this.files.get(source);
    if (file) {
      this.files.delete(source);
      this.files.set(target, file);
      return;
    }
    if (!this.folderExists(source)) throw new Error(`Nothing to rename at ${from}`);
    // Swaps the leading source key for the target: with "a" renamed to "b", "a/x/1" becomes
    // "b/x/1".
    const moved = (key: string) => target + key.slice(source.length);
    // Walks a snapshot, because the loop deletes from and adds to the map itself.
    for (const [key, entry] of [...this.files]) {
      if (!key.startsWith(`${source}/`)) continue;
      this.files.delete(key);
      this.files.set(moved(key), entry);
    }
    for (const key of [...this.folders]) {
      // Unlike the files, the folder's own entry has to move too, if it was made on purpose.
      if (key !== source && !key.startsWith(`${source}/`)) continue;
      this.folders.delete(key);
      this.folders.add(moved(key));
    }
  }

  async list(dir: FileDirectory, path: string): Promise<FileEntry[]> {
    const folder = this.full(dir, path);
    if (!this.folderExists(folder)) throw new Error(`Directory does not exist: ${path}`);
    const prefix = `${folder}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      // Only the first segment below the folder counts, and the set merges repeats: "a/x/1" and
      // "a/x/2" list "x" once under "a".
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names].map((name) => ({ name }));
  }

  async stat(dir: FileDirectory, path: string): Promise<FileStat> {
    const key = this.full(dir, path);
    // Matched against the path exactly as the caller passes it, not the key, and before the file
    // is looked up.
    if (this.failingStats.has(path)) throw new Error(`Cannot stat ${path}`);
    const file = this.files.get(key);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return { mtime: file.mtime, size: file.data.length };
  }

  async removeDir(dir: FileDirectory, path: string): Promise<void> {
    const folder = this.full(dir, path);
    if (!this.folderExists(folder)) throw new Error(`Directory does not exist: ${path}`);
    // Covers the folder's own entry and everything below it, at any depth.
    const inside = (key: string) => key === folder || key.startsWith(`${folder}/`);
    for (const key of [...this.files.keys()]) if (inside(key)) this.files.delete(key);
    for (const key of [...this.folders]) if (inside(key)) this.folders.delete(key);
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
    // Recorded before the lookup, so a failed download appears in the list as well.
    this.downloads.push({ url, path, headers });
    const body = this.remote.get(url);
    // Compared with undefined, so an empty body still downloads as an empty file.
    if (body === undefined) throw new Error(`Download failed: ${url}`);
    await this.writeText(dir, path, body);
    return this.uri(dir, path);
  }
}
