/** A stored value that fills a placeholder the caller left open, and the property inserted. */
interface StoredReplacement {
  setting: string;
  property: string;
}

export const searchPatternReplacements: Readonly<Record<string, StoredReplacement | 'baseUrl'>> =
  Object.freeze({
    BaseURL: 'baseUrl',
    ProjectDefinedId: { setting: 'selected-project', property: 'ProjectDefinedId' },
    LanguageName: { setting: 'selected-language', property: 'Name' },
    Username: { setting: 'authenticated-user', property: 'Username' },
    LanguageId: { setting: 'selected-language', property: 'LanguageId' },
  });

export type UrlValues = Record<string, unknown>;

export interface UrlSettingsReader {
  getSettingValue(name: string): unknown;
}

const STOP = Symbol('stop');

// Callers encode the text they insert (braces become %7B and %7D), so a name in braces left in a
// finished address is a placeholder that nothing filled.
const UNFILLED = /\{([A-Za-z_][A-Za-z0-9_]*)\}/;

/** The name of the first placeholder a finished address still holds, if any. */
export function unfilledPlaceholder(url: string): string | undefined {
  return UNFILLED.exec(url)?.[1];
}

/** Fills the `{Name}` placeholders of a URL, without encoding the values. */
export class UrlFormatterService {
  constructor(
    private readonly settings: () => UrlSettingsReader,
    private readonly baseUrl: string,
  ) {}

  /**
   * A caller's value wins; the five stored placeholders fill the rest. A stored selection that is
   * missing stops the filling there, leaving that placeholder and every later one in braces.
   */
  formatUrl(url: string, values?: UrlValues): string {
    let text = url;
    let from = 0;
    for (;;) {
      const open = text.indexOf('{', from);
      const close = open < 0 ? -1 : text.indexOf('}', open);
      if (close < 0) return text;
      const name = text.slice(open + 1, close);
      const value = this.valueFor(name, values);
      if (value === STOP) return text;
      if (value === undefined) {
        from = close + 1;
        continue;
      }
      text = text.slice(0, open) + value + text.slice(close + 1);
      from = open + value.length;
    }
  }

  /** The text to insert, undefined to leave the placeholder, or STOP. */
  private valueFor(name: string, values: UrlValues | undefined): string | undefined | typeof STOP {
    if (values && Object.hasOwn(values, name) && values[name] !== undefined) return String(values[name]);
    if (!Object.hasOwn(searchPatternReplacements, name)) return undefined;
    const replacement = searchPatternReplacements[name];
    if (replacement === 'baseUrl') return this.baseUrl ? this.baseUrl : STOP;
    const stored = this.settings().getSettingValue(replacement.setting);
    if (typeof stored !== 'object' || stored === null) return STOP;
    const property = (stored as Record<string, unknown>)[replacement.property];
    return property === null || property === undefined ? STOP : String(property);
  }
}
