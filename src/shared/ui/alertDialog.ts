import type { Overlays } from '@/platform/overlays';
import { decodeEntities } from './htmlReferences';

export interface AlertDialog {
  /** Opens the one-button popup and returns at once; nothing waits for the button. */
  showPopup(message: string, title: string | undefined, buttonText: string): void;
}

/**
 * Server and app texts carry line breaks as CR/LF, "\n" or <br>; they become real line breaks,
 * other markup is dropped and entities decoded, so the popup shows plain text only.
 */
export function toPopupText(text: string | undefined | null): string {
  if (!text) return '';
  const withBreaks = text.replace(/\r\n|\r|\n|\\n|<br\s*\/?>/gi, '\n');
  return decodeEntities(withBreaks.replace(/<\/?[a-z][^<>]*>/gi, ''));
}

export function createAlertDialog(overlays: Overlays): AlertDialog {
  return {
    showPopup(message, title, buttonText) {
      overlays
        .alert({ header: toPopupText(title), message: toPopupText(message), buttons: [{ text: buttonText }] })
        .catch((error: unknown) => console.log('popup could not be shown', error));
    },
  };
}
