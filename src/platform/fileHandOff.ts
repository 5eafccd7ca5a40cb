import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { defineFacility } from './facility';
import { platformName, type PlatformName } from './runtime';
import { shareSheet, type ShareSheet } from './share';

/** How handing a file to the device ended; a failure carries what the device said. */
export type HandOffOutcome = { ok: true } | { ok: false; status: string; message: string };

/** Gives a downloaded file to the device's own apps: the share sheet on iOS, the file opener elsewhere. */
export interface FileHandOff {
  open(filePath: string, contentType: string): Promise<HandOffOutcome>;
}

export type FileOpenerPort = Pick<FileOpenerPlugin, 'open'>;

function failure(error: unknown): HandOffOutcome {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const status = record.code ?? record.status ?? 'unknown';
  const message = error instanceof Error ? error.message : String(record.message ?? error);
  return { ok: false, status: String(status), message };
}

async function outcomeOf(handing: Promise<unknown>): Promise<HandOffOutcome> {
  try {
    await handing;
    return { ok: true };
  } catch (error) {
    return failure(error);
  }
}

export function deviceFileHandOff(
  platform: PlatformName,
  share: () => ShareSheet,
  opener: FileOpenerPort,
): FileHandOff {
  if (platform === 'ios')
    return { open: (filePath) => outcomeOf(share().share({ message: '', subject: '', files: [filePath] })) };
  return {
    open: (filePath, contentType) => outcomeOf(opener.open({ filePath, contentType, openWithDefault: true })),
  };
}

export const fileHandOff = defineFacility<FileHandOff>('fileHandOff', () =>
  deviceFileHandOff(platformName(), () => shareSheet.get(), FileOpener),
);
