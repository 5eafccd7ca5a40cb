import { defaultTextContent } from './defaultTexts';
import { DEFAULT_LANGUAGE, type WebTextBundle, type WebTextEntry } from './webTextTypes';

export const WEB_TEXT_ERROR_MARK = '[WEBTEXT ERROR] ';

function freezeTable(contentOf: (text: string) => string): Readonly<WebTextBundle> {
  const table: Record<string, WebTextEntry> = {};
  for (const [name, text] of Object.entries(defaultTextContent)) {
    table[name] = Object.freeze({
      TextName: name,
      Content: contentOf(text),
      LanguageId: DEFAULT_LANGUAGE,
      FromDefaults: true,
    });
  }
  return Object.freeze(table) as WebTextBundle;
}

/** The built-in texts, plain and marked as errors for languages that should have had their own. */
export class WebTextDefaultsService {
  private readonly defaultText = freezeTable((text) => text);
  // Only a language without texts of its own needs the marked copy: built on its first use.
  private defaultTextWithError: Readonly<WebTextBundle> | undefined;

  getDefaultText(): Readonly<WebTextBundle> {
    return this.defaultText;
  }

  getDefaultTextWithError(): Readonly<WebTextBundle> {
    this.defaultTextWithError ??= freezeTable((text) => WEB_TEXT_ERROR_MARK + text);
    return this.defaultTextWithError;
  }
}
