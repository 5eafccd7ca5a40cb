import { FileOpener, type FileOpenerPlugin } from '@capacitor-community/file-opener';
import { defineFacility } from './facility';
import { platformName, type PlatformName } from './runtime';
import { shareSheet, type ShareSheet } from './share';

/** Which of the device's roads took the file. */
export type HandOffRoad = 'shareSheet' | 'fileOpener';

/** How handing a file to the device ended; a failure carries what the device said. */
export type HandOffOutcome = { road: HandOffRoad } & (
  | { ok: true }
  | { ok: false; status: string; message: string }
);

/** Gives a downloaded file to the device's own apps: the share sheet on iOS, the file opener elsewhere. */
export interface FileHandOff {
  open(filePath: string, contentType: string): Promise<HandOffOutcome>;
}

export type FileOpenerPort = Pick<FileOpenerPlugin, 'open'>;

function failure(road: HandOffRoad, error: unknown): HandOffOutcome {
  const record = typeof error === 'object' && error !== null ? (error as Record<string, unknown>) : {};
  const status = record.code ?? record.status ?? 'unknown';
  const message = error instanceof Error ? error.message : String(record.message ?? error);
  return { road, ok: false, status: String(status), message };
}

async function outcomeOf(road: HandOffRoad, handing: Promise<unknown>): Promise<HandOffOutcome> {
  try {
    await handing;
    return { road, ok: true };
  } catch (error) {
    return failure(road, error);
  }
}

export function deviceFileHandOff(
  platform: PlatformName,
  share: () => ShareSheet,
  opener: FileOpenerPort,
): FileHandOff {
  if (platform === 'ios')
    return {
      open: (filePath) =>
        outcomeOf('shareSheet', share().share({ message: '', subject: '', files: [filePath] })),
    };
  return {
    open: (filePath, contentType) =>
      outcomeOf('fileOpener', opener.open({ filePath, contentType, openWithDefault: true })),
  };
}

export const fileHandOff = defineFacility<FileHandOff>('fileHandOff', () =>
  deviceFileHandOff(platformName(), () => shareSheet.get(), FileOpener),
);
