import { Share } from '@capacitor/share';
import { defineFacility } from './facility';
import { isDeviceWebView } from './runtime';

/** What goes into the share sheet: the text, its subject (the mail subject) and files to attach. */
export interface ShareContent {
  message: string;
  subject: string;
  /** File addresses on the device. */
  files: string[];
}

/**
 * How a share ended: handed to another app, closed by the user, or only written to the console
 * where there is no share sheet. A failure rejects.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'logged';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

// The plugin rejects a closed sheet with a message of its own, on both platforms.
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const deviceShareSheet: ShareSheet = {
  async share({ message, subject, files }) {
    try {
      await Share.share({ text: message, title: subject, files: files.length > 0 ? files : undefined });
      return 'shared';
    } catch (error) {
      if (isCancellation(error)) return 'cancelled';
      throw error;
    }
  },
};

/** A browser has no share sheet of the app's: the text goes to the console for the developer. */
const pageShareSheet: ShareSheet = {
  async share({ message }) {
    console.log(message);
    return 'logged';
  },
};

export const shareSheet = defineFacility<ShareSheet>('share', () =>
  isDeviceWebView() ? deviceShareSheet : pageShareSheet,
);
