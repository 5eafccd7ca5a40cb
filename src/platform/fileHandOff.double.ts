// The facility is defined by its module, which otherwise loads only with the Reports screen.
import './fileHandOff';
import type { FileHandOff, HandOffOutcome } from './fileHandOff';
import { registerTestDouble } from './testing/installTestHook';

/** Records every file handed to the device; a test decides whether the next ones fail. */
export function createFileHandOffDouble() {
  const opened: { filePath: string; contentType: string }[] = [];
  let next: HandOffOutcome = { road: 'fileOpener', ok: true };
  const impl: FileHandOff = {
    async open(filePath, contentType) {
      opened.push({ filePath, contentType });
      return next;
    },
  };
  return {
    impl,
    opened: () => opened.map((file) => ({ ...file })),
    failWith: (status: string, message: string) => {
      next = { road: 'fileOpener', ok: false, status, message };
    },
    succeed: () => {
      next = { road: 'fileOpener', ok: true };
    },
  };
}

registerTestDouble('fileHandOff', () => createFileHandOffDouble());
