import texts from '../fixtures/texts.json' with { type: 'json' };
import { json, type SampleRouter } from '../router.ts';

const WEB_TEXT_BUNDLE = 'Mobile_Reporting_App';
const I18N_BUNDLE = 'ZEDADARIZOZedevo';
const DEFAULT_ISO = 'en-US';

type Entries = (typeof texts.webText.languages)['US'];
const languageBundles: Record<string, Entries> = texts.webText.languages;
const projectBundles: Record<string, Record<string, Entries>> = texts.webText.projects;
const i18nBundles: Record<string, Record<string, string>> = texts.i18n;

/**
 * A project's bundle is the whole bundle of the language with the project's own texts in place
 * of the language's; a project the sample does not know has none.
 */
function projectBundle(projectId: string, language: string): Entries {
  const own = projectBundles[projectId]?.[language];
  if (!projectBundles[projectId]) return [];
  const names = new Set((own ?? []).map((entry) => entry.TextName));
  return [...(languageBundles[language] ?? []).filter((entry) => !names.has(entry.TextName)), ...(own ?? [])];
}

/** The sample answers for web text and i18n bundles; unknown bundles, languages and projects are empty. */
export function textRoutes(router: SampleRouter): void {
  router
    .get('/Text/WebText/:language', ({ params, query }) =>
      json(query.get('bundleName') === WEB_TEXT_BUNDLE ? (languageBundles[params.language] ?? []) : []),
    )
    .get('/Text/WebText/:language/:projectId', ({ params, query }) =>
      json(
        query.get('bundleName') === WEB_TEXT_BUNDLE && query.get('userName')
          ? projectBundle(params.projectId, params.language)
          : [],
      ),
    )
    // The server takes the language from the request's language header.
    .get('/Text/Internationalization/bundle', ({ query, headers }) =>
      json(
        query.get('bundleName') === I18N_BUNDLE
          ? (i18nBundles[headers['vexlo-languageiso'] ?? DEFAULT_ISO] ?? i18nBundles[DEFAULT_ISO])
          : {},
      ),
    );
}
