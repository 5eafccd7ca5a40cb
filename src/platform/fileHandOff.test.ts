/*
 * Tests how a report file is handed to the device: through the share sheet on iOS, through the
 * file opener on Android. Both are mocks that succeed or throw as `setUp` is told, and each test
 * compares the outcome that `open` resolves with.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceFileHandOff } from './fileHandOff';
import type { ShareSheet } from './share';

const FILE = 'file:///cache/com.vexlo.reporting/reports/CAFE_11_202604_4_3_U-101.pdf';

function setUp(platform: 'ios' | 'android', fails = false) {
  const share: ShareSheet = {
    share: vi.fn(async () => {
      if (fails) throw new Error('The share sheet could not be opened');
      return 'shared' as const;
    }),
  };
  const opener = {
    open: vi.fn(async () => {
      // The error carries a `code`, as the share sheet's above does not; this decides the status
      // reported below.
      if (fails) throw Object.assign(new Error('No app can open this file'), { code: '8' });
    }),
  };
  return { handOff: deviceFileHandOff(platform, () => share, opener), share, opener };
}

describe('handing a report file to the device', () => {
  it('offers the one file in the share sheet on iOS', async () => {
    const { handOff, share, opener } = setUp('ios');
    expect(await handOff.open(FILE, 'application/pdf')).toEqual({ road: 'shareSheet', ok: true });
    expect(share.share).toHaveBeenCalledWith({ message: '', subject: '', files: [FILE] });
    // Each road must leave the other one untouched, or the user would be offered the file twice.
    expect(opener.open).not.toHaveBeenCalled();
  });

  it('opens the file with its content type elsewhere', async () => {
    const { handOff, share, opener } = setUp('android');
    expect(await handOff.open(FILE, 'application/vnd.ms-excel')).toEqual({ road: 'fileOpener', ok: true });
    expect(opener.open).toHaveBeenCalledWith({
      filePath: FILE,
      contentType: 'application/vnd.ms-excel',
      openWithDefault: true,
    });
    expect(share.share).not.toHaveBeenCalled();
  });

  // A failure resolves as an outcome with `ok: false` rather than rejecting. The plain error on
  // iOS has neither code nor status, so its status falls back to "unknown", while Android's keeps
  // "8".
  it.each([
    ['ios', 'shareSheet', 'unknown', 'The share sheet could not be opened'],
    ['android', 'fileOpener', '8', 'No app can open this file'],
  ] as const)('reports the failure on %s with its status and message', async (platform, road, status, message) => {
    const { handOff } = setUp(platform, true);
    expect(await handOff.open(FILE, 'application/pdf')).toEqual({ road, ok: false, status, message });
  });
});
