import { inputDirective, type ModelSink } from './inputDirective';

const SINGLE_QUOTES = /[\u2018\u2019]/g;
const DOUBLE_QUOTES = /[\u201C\u201D]/g;

/** Typographic quotes made straight, so a search typed on a phone keyboard finds stored texts. */
export function straightenQuotes(text: string): string {
  return text.replace(SINGLE_QUOTES, "'").replace(DOUBLE_QUOTES, '"');
}

/**
 * `v-ios-smart-quote-converter="(text) => …"` on a search field: the model gets the straightened
 * text, and the field shows it too whenever a quote was changed.
 */
export const iosSmartQuoteConverter = inputDirective<ModelSink>((text, model) => {
  const straight = straightenQuotes(text);
  model(straight);
  if (straight !== text) return straight;
});
