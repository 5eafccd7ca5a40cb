import { Share } from '@capacitor/share';
import { mailtoAddress, openMailtoAddress } from './emailComposer';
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
 * How a share ended: handed to another app, closed by the user, or opened as an e-mail draft
 * whose sending the page cannot learn of. A failure rejects.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'drafted';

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

/** What a page offers for sharing: the browser's own share sheet where it has one. */
export interface PageShareHost {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  openAddress(address: string): void;
}

// The browser's sheet rejects a closed sheet as an abort; any other refusal (no tap left to
// answer, a blocked page) falls back to the e-mail draft.
function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * In a browser the text goes to the browser's share sheet, or else into an e-mail draft, so a
 * tap on Forward always opens something. Files stay behind: a page cannot attach device files.
 */
export function pageShareSheet(host: PageShareHost): ShareSheet {
  return {
    async share({ message, subject }) {
      const data: ShareData = { title: subject, text: message };
      if (host.share && (host.canShare?.(data) ?? true)) {
        try {
          await host.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
          console.log('the browser did not share; opening an e-mail draft', error);
        }
      }
      host.openAddress(mailtoAddress({ to: [], subject, body: message }));
      return 'drafted';
    },
  };
}

function browserShareHost(): PageShareHost {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: browser?.share ? (data) => browser.share(data) : undefined,
    canShare: browser?.canShare ? (data) => browser.canShare(data) : undefined,
    openAddress: openMailtoAddress,
  };
}

export const shareSheet = defineFacility<ShareSheet>('share', () =>
  isDeviceWebView() ? deviceShareSheet : pageShareSheet(browserShareHost()),
);
