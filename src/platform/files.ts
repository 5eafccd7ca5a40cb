import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { defineFacility } from './facility';
import { isDeviceWebView, platformName } from './runtime';

export type FileDirectory = 'data' | 'cache' | 'externalCache';

export interface FileEntry {
  name: string;
}

export interface FileStat {
  mtime: number;
  size: number;
}

/** The device's file services; `available` is false in an ordinary browser. */
export interface AppFileSystem {
  readonly available: boolean;
  writeText(dir: FileDirectory, path: string, text: string): Promise<unknown>;
  /** Writes the bytes, replacing a file of that name; missing parent folders are made. */
  writeBytes(dir: FileDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /** Makes the folder and its missing parents; a folder that is there already is no failure. */
  makeFolder(dir: FileDirectory, path: string): Promise<void>;
  /** Moves a file or folder to another name in the same directory. */
  rename(dir: FileDirectory, from: string, to: string): Promise<void>;
  readText(dir: FileDirectory, path: string): Promise<string>;
  remove(dir: FileDirectory, path: string): Promise<void>;
  list(dir: FileDirectory, path: string): Promise<FileEntry[]>;
  stat(dir: FileDirectory, path: string): Promise<FileStat>;
  removeDir(dir: FileDirectory, path: string): Promise<void>;
  /** The URL under which the web view reads the file. */
  uri(dir: FileDirectory, path: string): Promise<string>;
  /** Downloads the address into the file (parent folders made) and resolves with its URL. */
  download(url: string, dir: FileDirectory, path: string, headers: Record<string, string>): Promise<string>;
}

const capacitorDirectory: Record<FileDirectory, Directory> = {
  data: Directory.Data,
  cache: Directory.Cache,
  externalCache: Directory.ExternalCache,
};

/** Standard base64 of bytes, in chunks so that a large file does not overflow the stack; the plugin takes binary content so. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function deviceFileSystem(): AppFileSystem {
  const directory = (dir: FileDirectory) =>
    dir === 'externalCache' && platformName() === 'ios' ? Directory.Cache : capacitorDirectory[dir];
  return {
    available: true,
    writeText: (dir, path, data) =>
      Filesystem.writeFile({
        path,
        data,
        directory: directory(dir),
        encoding: Encoding.UTF8,
        recursive: true,
      }),
    writeBytes: async (dir, path, bytes) => {
      await Filesystem.writeFile({ path, data: toBase64(bytes), directory: directory(dir), recursive: true });
    },
    makeFolder: async (dir, path) => {
      try {
        await Filesystem.mkdir({ path, directory: directory(dir), recursive: true });
      } catch (error) {
        const found = await Filesystem.stat({ path, directory: directory(dir) }).catch(() => undefined);
        if (found?.type !== 'directory') throw error;
      }
    },
    rename: (dir, from, to) => Filesystem.rename({ from, to, directory: directory(dir) }),
    readText: async (dir, path) => {
      const result = await Filesystem.readFile({ path, directory: directory(dir), encoding: Encoding.UTF8 });
      return typeof result.data === 'string' ? result.data : await result.data.text();
    },
    remove: (dir, path) => Filesystem.deleteFile({ path, directory: directory(dir) }),
    list: async (dir, path) =>
      (await Filesystem.readdir({ path, directory: directory(dir) })).files.map((f) => ({ name: f.name })),
    stat: async (dir, path) => {
      const info = await Filesystem.stat({ path, directory: directory(dir) });
      return { mtime: Number(info.mtime), size: info.size };
    },
    removeDir: (dir, path) => Filesystem.rmdir({ path, directory: directory(dir), recursive: true }),
    uri: async (dir, path) => (await Filesystem.getUri({ path, directory: directory(dir) })).uri,
    download: async (url, dir, path, headers) => {
      await Filesystem.downloadFile({ url, path, directory: directory(dir), headers, recursive: true });
      return (await Filesystem.getUri({ path, directory: directory(dir) })).uri;
    },
  };
}

function unavailable(): never {
  throw new Error('No device file services');
}

export const browserFileSystem: AppFileSystem = {
  available: false,
  writeText: async () => unavailable(),
  writeBytes: async () => unavailable(),
  makeFolder: async () => unavailable(),
  rename: async () => unavailable(),
  readText: async () => unavailable(),
  remove: async () => unavailable(),
  list: async () => unavailable(),
  stat: async () => unavailable(),
  removeDir: async () => unavailable(),
  uri: async () => unavailable(),
  download: async () => unavailable(),
};

export const fileSystem = defineFacility<AppFileSystem>('files', () =>
  isDeviceWebView() ? deviceFileSystem() : browserFileSystem,
);
