/*
 * Checks `FileStorageService` against an in-memory file system that plays the device, and against
 * the browser one, where `available` is false. Results are read back through the service or
 * straight from `files.files`, whose keys are directory, colon and path. The two comment-folder
 * methods return before their work is done, so their tests wait with `flush` before looking.
 * Without device files the keyed methods resolve with no value, while the download methods reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { AUDIO_COMMENT_FOLDER, FileStorageService } from './fileStorageService';

/**
 * A timer callback runs after the pending promise callbacks, which gives the un-awaited work of
 * the comment-folder methods time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * File i gets time 1000 - i: with 35 files, `p_0.mp3` has 1000 and `p_34.mp3` has 966, the oldest.
 */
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
    // A success line is logged after the awaited file operation, so a failed operation would leave
    // just its opening line here.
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
    // Written past the service, under the name it derives from the key `empty`. `JSON.parse`
    // throws on an empty text, so the service has to return before parsing.
    await files.writeText('data', 'empty.json', '');
    await expect(service.readFileForKey('empty')).resolves.toBeUndefined();
  });

  // The service returns early below 35 files, so 34 stay untouched. A call deletes a single file,
  // so 40 become 39 and are not trimmed down to the limit.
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

  // With equal times the sort falls back on the listing index, so `p_0.mp3` goes first.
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
    // One rejected `stat` rejects the whole `Promise.all` before `remove` is reached, so 36 files
    // stay although the limit is passed.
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
    // `not.toThrow` sees synchronous errors only. The rejection for the missing folder is caught
    // inside the service, and the flush below lets it settle while this test still runs.
    expect(() => service.removeAllCommentFiles()).not.toThrow();
    await flush();
  });
});

describe('downloaded files on a device', () => {
  const REPORTS = 'com.vexlo.reporting/reports/';
  const pdf = new TextEncoder().encode('%PDF-1.4 sample');

  it('writes bytes into folders it makes, lists and renames them', async () => {
    const files = new MemoryFileSystem();
    const service = new FileStorageService(files);
    await service.makeFolder('cache', 'com.vexlo.reporting');
    await service.makeFolder('cache', REPORTS);
    // Making a folder that already exists must succeed. The trailing slash is accepted because the
    // path check strips it before splitting into segments.
    await service.makeFolder('cache', REPORTS);
    expect(await service.list('cache', REPORTS)).toEqual([]);

    await service.writeBytes('cache', `${REPORTS}CAFE_1_3`, pdf);
    await service.rename('cache', `${REPORTS}CAFE_1_3`, `${REPORTS}CAFE_1_3.pdf`);
    expect(await service.list('cache', 'com.vexlo.reporting')).toEqual(['reports']);
    expect(await service.list('cache', REPORTS)).toEqual(['CAFE_1_3.pdf']);
    expect(files.files.get(`cache:${REPORTS}CAFE_1_3.pdf`)?.data).toEqual(pdf);
    expect(await files.stat('cache', `${REPORTS}CAFE_1_3.pdf`)).toMatchObject({ size: pdf.length });
  });

  it('replaces a file written again under the same name', async () => {
    const files = new MemoryFileSystem();
    const service = new FileStorageService(files);
    await service.writeBytes('cache', `${REPORTS}r.pdf`, pdf);
    await service.writeBytes('cache', `${REPORTS}r.pdf`, new Uint8Array([1, 2]));
    expect(await service.list('cache', REPORTS)).toEqual(['r.pdf']);
    expect(files.files.get(`cache:${REPORTS}r.pdf`)?.data).toEqual(new Uint8Array([1, 2]));
  });

  it('tells whether a file is there and removes it', async () => {
    const service = new FileStorageService(new MemoryFileSystem());
    await service.writeBytes('cache', `${REPORTS}r.pdf`, pdf);
    expect(await service.exists('cache', `${REPORTS}r.pdf`)).toBe(true);
    await service.removeFile('cache', `${REPORTS}r.pdf`);
    // `exists` turns a failed `stat` into false instead of rejecting.
    expect(await service.exists('cache', `${REPORTS}r.pdf`)).toBe(false);
  });

  it('fails to list a folder that is not there', async () => {
    await expect(new FileStorageService(new MemoryFileSystem()).list('cache', REPORTS)).rejects.toThrow();
  });

  // `/etc/passwd` and `a//b.pdf` fail on an empty segment, the dotted paths on a `.` or `..`
  // segment. The backslash path has no slash and so is one harmless-looking segment; the separate
  // character test refuses it.
  it.each([
    '../secrets.pdf',
    `${REPORTS}../../x.pdf`,
    '/etc/passwd',
    `${REPORTS}./r.pdf`,
    'a//b.pdf',
    'a\\..\\b',
  ])('refuses the path %s, which could reach outside the app directory', async (path) => {
    const files = new MemoryFileSystem();
    const service = new FileStorageService(files);
    await expect(service.writeBytes('cache', path, pdf)).rejects.toThrow('Unusable file path');
    await expect(service.rename('cache', path, 'r.pdf')).rejects.toThrow('Unusable file path');
    // Both names of a rename are checked, so a good source does not let a bad target through.
    await expect(service.rename('cache', 'r.pdf', path)).rejects.toThrow('Unusable file path');
    await expect(service.makeFolder('cache', path)).rejects.toThrow('Unusable file path');
    await expect(service.exists('cache', path)).rejects.toThrow('Unusable file path');
    await expect(service.removeFile('cache', path)).rejects.toThrow('Unusable file path');
    // The check runs before the file system is called, so a refused path leaves neither a file nor
    // a folder behind.
    expect(files.files.size + files.folders.size).toBe(0);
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
    // The availability test comes before the first log line, so a skipped operation leaves no
    // trace in the console.
    expect(log).not.toHaveBeenCalled();
  });

  it('fails to write, make, rename or list downloaded files', async () => {
    const service = new FileStorageService(browserFileSystem);
    // `allSettled` waits for all four calls and keeps each outcome, where `Promise.all` would stop
    // at the first rejection.
    const failures = await Promise.allSettled([
      service.writeBytes('cache', 'r.pdf', new Uint8Array([1])),
      service.makeFolder('cache', 'reports'),
      service.rename('cache', 'a.pdf', 'b.pdf'),
      service.list('cache', 'reports'),
    ]);
    expect(failures.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected', 'rejected']);
  });
});
