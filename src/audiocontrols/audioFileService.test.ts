/*
 * Checks how recorded comments are fetched into the audio folder of the external cache and
 * answered from there. An in-memory file system plays both the device and the network: `remote`
 * holds what can be downloaded by address, and `downloads` records the requests made. Each test
 * builds its service with `setup`, fills one of the two sides, and compares the returned address,
 * the requests or the folder's content.
 */
import { describe, expect, it } from 'vitest';
import { createHttpClient, setDefaultHeader } from '@/shared/data/http';
import { browserFileSystem } from '@/platform/files';
import { MemoryFileSystem } from '@/platform/memoryFileSystem';
import { AUDIO_COMMENT_FOLDER } from '@/storage/fileStorageService';
import { AudioFileService } from './audioFileService';

const BASE = 'https://api.test/api';

function setup(files = new MemoryFileSystem()) {
  const http = createHttpClient({ baseUrl: BASE, isDeviceWebView: () => true });
  // Set on the HTTP client, yet expected on the file download too, which goes through the file
  // system.
  setDefaultHeader(http, 'User-Authentication-Token', 'tok');
  setDefaultHeader(http, 'Platform', 'ios');
  const service = new AudioFileService({
    files: () => files,
    http,
    baseUrl: BASE,
    templates: {
      getAudioFile: '/Reporting/Comments/Files/{ProjectDefinedId}/{commentId}?format=mp3',
      getPanorAudioFile: '/panor/Audio?fileName={fileName}',
    },
    // Given values win over the default project: with comment 9001 the first template becomes
    // `/Reporting/Comments/Files/CAFE/9001?format=mp3`.
    formatUrl: (url, values) =>
      Object.entries({ ProjectDefinedId: 'CAFE', ...values }).reduce(
        (text, [name, value]) => text.replace(`{${name}}`, String(value)),
        url,
      ),
  });
  return { service, files };
}

describe('recorded comment files', () => {
  it('downloads a classic recording once with the common headers, then answers from the folder', async () => {
    const { service, files } = setup();
    const url = `${BASE}/Reporting/Comments/Files/CAFE/9001?format=mp3`;
    files.remote.set(url, 'mp3');
    const first = await service.getAudioFile('CAFE', 9001);
    const again = await service.getAudioFile('CAFE', 9001);
    expect(first).toBe(`memory://externalCache:${AUDIO_COMMENT_FOLDER}CAFE_9001.mp3`);
    expect(again).toBe(first);
    // Two requests but a single download, written under a temporary name that ends in `.part`.
    expect(files.downloads).toEqual([
      {
        url,
        path: expect.stringMatching(new RegExp(`^${AUDIO_COMMENT_FOLDER}CAFE_9001\\.mp3\\..+\\.part$`)),
        headers: { 'User-Authentication-Token': 'tok', Platform: 'ios' },
      },
    ]);
    // Only the final name is left, so the temporary file is gone once the download is complete.
    expect(await files.list('externalCache', AUDIO_COMMENT_FOLDER)).toEqual([{ name: 'CAFE_9001.mp3' }]);
  });

  it('answers a file already in the folder without the network', async () => {
    const { service, files } = setup();
    // The name joins project and comment with an underscore; a file stored under it is found
    // without a request.
    await files.writeText('externalCache', `${AUDIO_COMMENT_FOLDER}panor_C-1.mp3`, 'mp3');
    expect(await service.getAudioFile('panor', 'C-1', 'ivr/1.mp3')).toBe(
      `memory://externalCache:${AUDIO_COMMENT_FOLDER}panor_C-1.mp3`,
    );
    expect(files.downloads).toEqual([]);
  });

  it.each([
    ['refused', (files: MemoryFileSystem) => files],
    [
      'cut off after writing part of the file',
      (files: MemoryFileSystem) => {
        files.download = async (_url, dir, path) => {
          // Leaves two of the three characters behind before failing, so there is a partial file
          // to clear away.
          await files.writeText(dir, path, 'mp');
          throw new Error('connection lost');
        };
        return files;
      },
    ],
  ])('leaves no file when the download is %s, so the next request downloads again', async (_case, broken) => {
    const { service, files } = setup(broken(new MemoryFileSystem()));
    await expect(service.getAudioFile('CAFE', 7)).rejects.toThrow();
    // A listing that rejects counts as empty, so the check also holds if the folder was never
    // made.
    expect(await files.list('externalCache', AUDIO_COMMENT_FOLDER).catch(() => [])).toEqual([]);
  });

  it('asks the panor endpoint with the file name, the whole address encoded as a URI', async () => {
    const { service, files } = setup();
    // Encoding the address as a whole turns the space into `%20` but keeps the slashes of the file
    // name, which encoding it as a single component would turn into `%2F`.
    const url = `${BASE}/panor/Audio?fileName=calls/2026/rec%20one.wav`;
    files.remote.set(url, 'mp3');
    await service.getAudioFile('panor', 'C-17_0', 'calls/2026/rec one.wav');
    expect(files.downloads[0].url).toBe(url);
  });

  // The 404 is a comment id, not a status: that download fails because `remote` has no entry for
  // its address.
  it.each([
    ['outside a device', browserFileSystem, 'CAFE', 1],
    ['for an id that would leave the audio folder', new MemoryFileSystem(), 'panor', '../../secrets'],
    ['when the download fails', new MemoryFileSystem(), 'CAFE', 404],
  ])('fails %s', async (_case, files, project, comment) => {
    const { service } = setup(files as MemoryFileSystem);
    await expect(service.getAudioFile(project, comment)).rejects.toThrow();
  });
});
