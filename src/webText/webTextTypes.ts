import type { WebTextName } from './defaultTexts';

export type { WebTextName };

/** The one bundle of web texts this app reads. */
export const WEB_TEXT_BUNDLE_NAME = 'Mobile_Reporting_App';

/** The language of every built-in default text. */
export const DEFAULT_LANGUAGE = 'US';

/** One named text; `LanguageId` is a language `Name` such as "US". */
export interface WebTextEntry {
  TextName: string;
  Content: string;
  LanguageId: string;
  /** True only on entries taken from the built-in defaults. */
  FromDefaults?: boolean;
}

/** Texts by name; a completed bundle holds every built-in name. */
export type WebTextBundle = Record<WebTextName, WebTextEntry> & Record<string, WebTextEntry>;

/** Texts as a screen reads them: any bundle, whose entries may be missing or without text. */
export type TextBundle = Readonly<Record<string, { readonly Content?: string } | undefined>>;

/** The named text of a bundle; empty when the bundle, the entry or its text is missing. */
export function webText(bundle: TextBundle | null | undefined, name: string): string {
  return bundle?.[name]?.Content ?? '';
}

/** What a stored copy keeps of each entry. */
export type StoredWebTextEntry = Pick<WebTextEntry, 'LanguageId' | 'TextName' | 'Content'>;

export const WEB_TEXT_KEY_PREFIX = 'WebText:Bundle[';

export function languageBundleKey(bundleName: string, language: string): string {
  return `${WEB_TEXT_KEY_PREFIX}${bundleName}]:Language[${language}]`;
}

export function projectBundleKey(bundleName: string, language: string, projectId: string): string {
  return `${languageBundleKey(bundleName, language)}:Project[${projectId}]`;
}
