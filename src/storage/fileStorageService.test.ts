import { describe, expect, it, vi } from 'vitest';
import { browserFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { AUDIO_COMMENT_FOLDER, FileStorageService } from './fileStorageService';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function withFiles(count: number, files = new MemoryFileSystem()) {
  // modification times run backwards so the oldest is not the first listed
  for (let i = 0; i < count; i++)
    files.put('externalCache', `${AUDIO_COMMENT_FOLDER}p_${i}.mp3`, 'x', 1000 - i);
  return files;
}

describe('file store on a device', () => {
  it('writes, reads and removes one JSON file per key, logging the file name', async () => {
    const files = new MemoryFileSystem();
    const service = new FileStorageService(files);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await service.writeFileForKey('authenticated-user', { Id: 1 });
    expect(await files.readText('data', 'authenticated-user.json')).toBe('{"Id":1}');
    expect(await service.readFileForKey('authenticated-user')).toEqual({ Id: 1 });
    await service.removeFileForKey('authenticated-user');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'writing: authenticated-user.json',
      'successfully wrote file: authenticated-user.json',
      'reading: authenticated-user.json',
      'successfully read file: authenticated-user.json',
      'removing: authenticated-user.json',
      'successfully removed file: authenticated-user.json',
    ]);
  });

  it('fails to read or remove a key that has no file; an empty file reads as no value', async () => {
    const files = new MemoryFileSystem();
    const service = new FileStorageService(files);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.readFileForKey('missing')).rejects.toThrow();
    await expect(service.removeFileForKey('missing')).rejects.toThrow();
    await files.writeText('data', 'empty.json', '');
    await expect(service.readFileForKey('empty')).resolves.toBeUndefined();
  });

  it.each([
    [34, 34],
    [35, 34],
    [40, 39],
  ])('cleanup of an audio folder with %i files leaves %i', async (before, after) => {
    const files = withFiles(before);
    new FileStorageService(files).cleanupCommentFiles();
    await flush();
    expect(files.files.size).toBe(after);
    if (before !== after)
      expect(files.files.has(`externalCache:${AUDIO_COMMENT_FOLDER}p_${before - 1}.mp3`)).toBe(false);
  });

  it('deletes the first listed of the files that share the oldest modification time', async () => {
    const files = new MemoryFileSystem();
    for (let i = 0; i < 35; i++) files.put('externalCache', `${AUDIO_COMMENT_FOLDER}p_${i}.mp3`, 'x', 5);
    new FileStorageService(files).cleanupCommentFiles();
    await flush();
    expect(files.files.size).toBe(34);
    expect(files.files.has(`externalCache:${AUDIO_COMMENT_FOLDER}p_0.mp3`)).toBe(false);
  });

  it('deletes nothing when one modification time cannot be read', async () => {
    const files = withFiles(36);
    files.failingStats.add(`${AUDIO_COMMENT_FOLDER}p_3.mp3`);
    new FileStorageService(files).cleanupCommentFiles();
    await flush();
    expect(files.files.size).toBe(36);
  });

  it('removes the whole audio folder and swallows a missing one', async () => {
    const files = withFiles(3);
    const service = new FileStorageService(files);
    service.removeAllCommentFiles();
    await flush();
    expect(files.files.size).toBe(0);
    expect(() => service.removeAllCommentFiles()).not.toThrow();
    await flush();
  });
});

describe('file store without device file services', () => {
  it('does nothing and succeeds with no value', async () => {
    const service = new FileStorageService(browserFileSystem);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.readFileForKey('user')).resolves.toBeUndefined();
    await expect(service.writeFileForKey('user', { a: 1 })).resolves.toBeUndefined();
    await expect(service.removeFileForKey('user')).resolves.toBeUndefined();
    service.cleanupCommentFiles();
    service.removeAllCommentFiles();
    await flush();
    expect(log).not.toHaveBeenCalled();
  });
});
