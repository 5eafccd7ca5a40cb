import { webText, type WebTextBundle } from '@/webText/webTextTypes';

/** The cached web texts of the chain, read once when a modal opens. */
export function promptTexts(bundle: WebTextBundle | undefined): (name: string) => string {
  return (name) => webText(bundle, name);
}
