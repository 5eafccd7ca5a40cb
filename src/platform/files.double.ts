import type { FileDirectory } from './files';
import { MemoryFileSystem } from './memoryFileSystem';
import type { Registry } from '@/shared/core/registry';
import { registerTestDouble } from './testing/installTestHook';

const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  xls: 'application/vnd.ms-excel',
  mp3: 'audio/mpeg',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
};

/**
 * The device's file store in memory. A file's URL is an object URL of its content, typed by its
 * extension as the web view would, so the page can show or play it; the URL stays while the file does.
 */
class ObjectUrlFileSystem extends MemoryFileSystem {
  private readonly urls = new Map<string, { url: string; file: unknown }>();

  constructor(private readonly registry: Registry) {
    super();
  }

  /** An address the test gave no content for is fetched through the app's HTTP client, as the device would. */
  override async download(
    url: string,
    dir: FileDirectory,
    path: string,
    headers: Record<string, string>,
  ): Promise<string> {
    if (this.remote.has(url)) return super.download(url, dir, path, headers);
    this.downloads.push({ url, path, headers });
    await this.writeBytes(dir, path, await readThroughApp(this.registry, url));
    return this.uri(dir, path);
  }

  override async uri(dir: FileDirectory, path: string): Promise<string> {
    const key = this.full(dir, path);
    const file = this.files.get(key);
    // A folder has no content to show: its address is only the start of its files' addresses.
    if (!file && this.folderExists(key)) return `${await super.uri(dir, path)}/`;
    if (!file) throw new Error(`File does not exist: ${path}`);
    const held = this.urls.get(key);
    if (held?.file === file) return held.url;
    if (held) URL.revokeObjectURL(held.url);
    const type = TYPES_BY_EXTENSION[path.split('.').pop()?.toLowerCase() ?? ''] ?? '';
    const url = URL.createObjectURL(new Blob([file.data as BlobPart], { type }));
    this.urls.set(key, { url, file });
    return url;
  }
}

async function readThroughApp(registry: Registry, url: string): Promise<Uint8Array> {
  const { readBytes } = await import('@/shared/data/httpBytes');
  return (await readBytes(registry.get('http'), url, { timeout: 30000 })).bytes;
}

export function createFilesDouble(registry: Registry) {
  const impl = new ObjectUrlFileSystem(registry);
  return {
    impl,
    /** The files held, as "directory:path". */
    paths: () => [...impl.files.keys()],
    /**
     * Reads a file through the app's HTTP client into its file store, as a download does, and
     * answers the URL the page shows it under.
     */
    downloadFromApp: async (url: string, dir: FileDirectory, path: string) => {
      const { readBytes } = await import('@/shared/data/httpBytes');
      const { bytes, contentType } = await readBytes(registry.get('http'), url, { timeout: 30000 });
      await registry.get('fileStorageService').writeBytes(dir, path, bytes);
      return { uri: await impl.uri(dir, path), contentType };
    },
  };
}

registerTestDouble('files', (registry) => createFilesDouble(registry));
