/*
 * Checks how the device file store calls the Capacitor file plugin, which is replaced by bare
 * mocks, so no file is written. One test decodes what a byte write handed over; the table test
 * sets what `mkdir` and `stat` answer and looks at how `makeFolder` settles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceFileSystem } from './files';

const plugin = vi.hoisted(() => ({
  writeFile: vi.fn(),
  mkdir: vi.fn(),
  stat: vi.fn(),
  rename: vi.fn(),
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: plugin,
  Directory: { Data: 'DATA', Cache: 'CACHE', ExternalCache: 'EXTERNAL_CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

beforeEach(() => {
  // Resetting drops recorded calls and implementations alike; otherwise one case's failing `mkdir`
  // would carry over into the next.
  for (const call of Object.values(plugin)) call.mockReset();
});

describe('the device file store', () => {
  it('hands bytes to the plugin as base64 without an encoding, also past its chunk size', async () => {
    // With chunks of 32,768 bytes, 100,000 bytes take three full chunks and one of 1,696.
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7) % 256);
    await deviceFileSystem().writeBytes('cache', 'com.vexlo.reporting/reports/r.pdf', bytes);
    const [options] = plugin.writeFile.mock.calls[0];
    expect(options).toMatchObject({
      path: 'com.vexlo.reporting/reports/r.pdf',
      directory: 'CACHE',
      recursive: true,
    });
    expect(options.encoding).toBeUndefined();
    expect(Buffer.from(options.data, 'base64').equals(bytes)).toBe(true);
  });

  it.each([
    ['a new folder', undefined, undefined, 'resolves'],
    ['a folder that is there already', new Error('Directory exists'), { type: 'directory' }, 'resolves'],
    ['a file in the way', new Error('Directory exists'), { type: 'file' }, 'rejects'],
    ['a folder that cannot be made', new Error('Permission denied'), undefined, 'rejects'],
  ])('makes %s', async (_, mkdirError, found, outcome) => {
    plugin.mkdir.mockImplementation(async () => {
      if (mkdirError) throw mkdirError;
    });
    plugin.stat.mockImplementation(async () => {
      if (!found) throw new Error('does not exist');
      return found;
    });
    const made = deviceFileSystem().makeFolder('cache', 'com.vexlo.reporting/reports');
    // The rejection must be the very error `mkdir` threw, even where the follow-up `stat` fails
    // with its own.
    if (outcome === 'resolves') await expect(made).resolves.toBeUndefined();
    else await expect(made).rejects.toBe(mkdirError);
    expect(plugin.mkdir).toHaveBeenCalledWith({
      path: 'com.vexlo.reporting/reports',
      directory: 'CACHE',
      recursive: true,
    });
  });
});
