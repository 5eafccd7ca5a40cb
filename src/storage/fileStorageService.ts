import type { AppFileSystem, FileDirectory } from '@/platform/files';

export const AUDIO_COMMENT_FOLDER = 'com.vexlo.reporting/comments/';
export const numberOfFilesToKeep = 35;

/** One JSON file per key in the app's private data directory, plus the audio comment folder upkeep. */
export class FileStorageService {
  constructor(private readonly files: AppFileSystem) {}

  async writeFileForKey(key: string, value: unknown): Promise<unknown> {
    if (!this.files.available) return undefined;
    const name = fileName(key);
    console.log(`writing: ${name}`);
    const answer = await this.files.writeText('data', name, JSON.stringify(value) ?? '');
    console.log(`successfully wrote file: ${name}`);
    return answer;
  }

  async readFileForKey<T = unknown>(key: string): Promise<T | undefined> {
    if (!this.files.available) return undefined;
    const name = fileName(key);
    console.log(`reading: ${name}`);
    const text = await this.files.readText('data', name);
    console.log(`successfully read file: ${name}`);
    if (text === '') return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new Error(`unreadable content in file ${name}`);
    }
  }

  async removeFileForKey(key: string): Promise<void> {
    if (!this.files.available) return;
    const name = fileName(key);
    console.log(`removing: ${name}`);
    await this.files.remove('data', name);
    console.log(`successfully removed file: ${name}`);
  }

  /** Writes a downloaded file (a report, a recording, an attachment); fails without a device file store. */
  async writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void> {
    await this.device().writeBytes(dir, checkedPath(path), bytes);
  }

  async makeFolder(dir: FileDirectory, path: string): Promise<void> {
    await this.device().makeFolder(dir, checkedPath(path));
  }

  async rename(dir: FileDirectory, from: string, to: string): Promise<void> {
    await this.device().rename(dir, checkedPath(from), checkedPath(to));
  }

  /** Whether a file is there; fails only without a device file store or for an unusable path. */
  async exists(dir: FileDirectory, path: string): Promise<boolean> {
    const files = this.device();
    const checked = checkedPath(path);
    return files.stat(dir, checked).then(
      () => true,
      () => false,
    );
  }

  async removeFile(dir: FileDirectory, path: string): Promise<void> {
    await this.device().remove(dir, checkedPath(path));
  }

  /** The device address of a file or folder, as the share sheet and the file opener take it. */
  async uri(dir: FileDirectory, path: string): Promise<string> {
    return this.device().uri(dir, checkedPath(path));
  }

  /** The names in a folder; fails when there is no such folder. */
  async list(dir: FileDirectory, path: string): Promise<string[]> {
    return (await this.device().list(dir, checkedPath(path))).map((entry) => entry.name);
  }

  /** Keeps the audio comment folder from growing: removes the oldest file once it holds 35. */
  cleanupCommentFiles(): void {
    void this.removeOldestCommentFile().catch(() => undefined);
  }

  removeAllCommentFiles(): void {
    if (!this.files.available) return;
    void this.files.removeDir('externalCache', AUDIO_COMMENT_FOLDER).catch(() => undefined);
  }

  /** False in an ordinary browser, where there is no device file store. */
  get available(): boolean {
    return this.files.available;
  }

  private device(): AppFileSystem {
    if (!this.files.available) throw new Error('No device file store');
    return this.files;
  }

  private async removeOldestCommentFile(): Promise<void> {
    if (!this.files.available) return;
    const entries = await this.files.list('externalCache', AUDIO_COMMENT_FOLDER);
    if (entries.length < numberOfFilesToKeep) return;
    const dated = await Promise.all(
      entries.map(async (entry, index) => ({
        entry,
        index,
        mtime: (await this.files.stat('externalCache', AUDIO_COMMENT_FOLDER + entry.name)).mtime,
      })),
    );
    dated.sort((a, b) => a.mtime - b.mtime || a.index - b.index);
    await this.files.remove('externalCache', AUDIO_COMMENT_FOLDER + dated[0].entry.name);
  }
}

/**
 * Paths are made from ids the server sends: one that could reach outside the app's directory
 * is refused.
 */
function checkedPath(path: string): string {
  const segments = path.replace(/\/+$/, '').split('/');
  const unusable = segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (unusable || /[\\\0]/.test(path)) throw new Error(`Unusable file path: ${path}`);
  return path;
}

function fileName(key: string): string {
  return `${key}.json`;
}
