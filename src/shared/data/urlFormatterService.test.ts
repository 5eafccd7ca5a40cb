/*
 * Checks how placeholders in endpoint templates are filled, and that the endpoint table keeps its
 * shape. The formatter under test runs on a plain record that stands for the stored settings, so a
 * case picks its selection by the keys it puts there. Most cases share one formatter with project,
 * language and user selected; those about missing or changing selections build their own. Expected
 * addresses are written out whole, which also shows which placeholders stay in braces.
 */
import { describe, expect, it } from 'vitest';
import { urlConfig } from './urlConfig';
import { UrlFormatterService } from './urlFormatterService';

const BASE = 'https://api.test/api';
const project = { ProjectDefinedId: 'CAFE', Id: 11 };
const language = { Name: 'US', LanguageId: 1 };
const user = { Username: 'Dana.Reyes' };

/**
 * A key absent from `stored` reads as null, which the formatter takes as a missing selection. The
 * record is looked up at call time and not copied, so a test can change it after the formatter was
 * made.
 */
function formatterWith(stored: Record<string, unknown>, baseUrl = BASE) {
  return new UrlFormatterService(
    () => ({ getSettingValue: (name: string) => stored[name] ?? null }),
    baseUrl,
  );
}

const selected = formatterWith({
  'selected-project': project,
  'selected-language': language,
  'authenticated-user': user,
});

describe('formatUrl', () => {
  // The scan goes left to right and resumes behind the inserted text, which is why the value
  // "{search}" is not filled again. The closing brace is searched from the opening one onwards: in
  // "/a}b/{LanguageId}" the scan opens at index 5 and never meets the brace at index 2. The
  // "{constructor}" row holds because both lookups ask for own properties; a plain property read
  // would find the inherited function and insert its source text.
  it.each([
    [
      'stored project and language',
      urlConfig.getCommentsCount,
      undefined,
      '/Reporting/Comments/CAFE/Count?language=US',
    ],
    [
      'a caller value wins',
      urlConfig.getCommentsCount,
      { ProjectDefinedId: 'AUTO' },
      '/Reporting/Comments/AUTO/Count?language=US',
    ],
    ['null is inserted as text', '/p/{ProjectDefinedId}', { ProjectDefinedId: null }, '/p/null'],
    [
      'numbers and booleans as text',
      '/a/{n}?b={b}&f={f}',
      { n: 12.5, b: true, f: false },
      '/a/12.5?b=true&f=false',
    ],
    [
      'an unknown placeholder stays, later ones are filled',
      '/x/{skey}/{ProjectDefinedId}',
      {},
      '/x/{skey}/CAFE',
    ],
    [
      'a value holding braces is inserted once',
      urlConfig.searchComments,
      { language: 'US', date: 'd', page: 1, count: 20, search: '{search}' },
      '/Reporting/Comments/CAFE?language=US&latestDateTime=d&pageNumber=1&numberPerPage=20&searchText={search}',
    ],
    [
      'names keep their case',
      urlConfig.socialFilteredDrilldown,
      undefined,
      '/Social/DetailData/{projectDefinedId}',
    ],
    [
      'a lower-case name takes only a caller value',
      urlConfig.socialFilteredDrilldown,
      { projectDefinedId: 'cafe' },
      '/Social/DetailData/cafe',
    ],
    ['a closing brace before any opening one is left alone', '/a}b/{LanguageId}', undefined, '/a}b/1'],
    [
      'an opening brace without a closing one ends the scan',
      '/{Username}/{open',
      undefined,
      '/Dana.Reyes/{open',
    ],
    ['values are not encoded', '/s?q={q}', { q: 'a b&c' }, '/s?q=a b&c'],
    ['an undefined caller value counts as none', '/{LanguageName}', { LanguageName: undefined }, '/US'],
    ['an inherited name is not a caller value', '/{constructor}', {}, '/{constructor}'],
  ])('%s', (_case, url, values, expected) => {
    // The rows carry values of different shapes, null and undefined among them, so the cast brings
    // them to the one type the method accepts.
    expect(selected.formatUrl(url, values as Record<string, unknown> | undefined)).toBe(expected);
  });

  it('fills BaseURL from the configuration', () => {
    // The inserted base address is 20 characters long, so the scan goes on at index 20 and still
    // finds `{Username}` behind it.
    expect(selected.formatUrl('{BaseURL}/Users/{Username}')).toBe(`${BASE}/Users/Dana.Reyes`);
  });

  // Stopping differs from skipping. In the last row `{a}` becomes 1, `{b}` is unknown and is
  // stepped over, then `{LanguageId}` has a stored source but no stored language, so the scan ends
  // there and `{ProjectDefinedId}` stays in braces although a project is stored.
  it.each([
    [
      'no selected project',
      { 'selected-language': language },
      urlConfig.locations,
      '/Hierarchy/UnitInfo/{ProjectDefinedId}?language={LanguageName}',
    ],
    [
      'an empty stored text',
      { 'selected-project': '', 'selected-language': language },
      urlConfig.locations,
      '/Hierarchy/UnitInfo/{ProjectDefinedId}?language={LanguageName}',
    ],
    [
      'a stored record lacking the property',
      { 'selected-project': { Id: 11 }, 'selected-language': language },
      urlConfig.locations,
      '/Hierarchy/UnitInfo/{ProjectDefinedId}?language={LanguageName}',
    ],
    [
      'a property that is null',
      { 'selected-project': project, 'selected-language': { Name: null } },
      urlConfig.locations,
      '/Hierarchy/UnitInfo/CAFE?language={LanguageName}',
    ],
    [
      'no stored language after a caller value and a kept placeholder',
      { 'selected-project': project },
      '/{a}/{b}/{LanguageId}/{ProjectDefinedId}',
      '/1/{b}/{LanguageId}/{ProjectDefinedId}',
    ],
  ])('a missing stored value stops the filling: %s', (_case, stored, url, expected) => {
    // The value for `a` matters to the last row alone; the other templates have no such
    // placeholder, and a value without a placeholder is ignored.
    expect(formatterWith(stored).formatUrl(url, { a: 1 })).toBe(expected);
  });

  // An empty base address counts as missing, so it stops the scan like an absent selection and the
  // stored project behind it is not inserted.
  it('stops at BaseURL when the configuration has none', () => {
    expect(formatterWith({ 'selected-project': project }, '').formatUrl('{BaseURL}/{ProjectDefinedId}')).toBe(
      '{BaseURL}/{ProjectDefinedId}',
    );
  });

  it('reads the selection at each call', () => {
    const stored: Record<string, unknown> = { 'selected-project': project };
    const formatter = formatterWith(stored);
    expect(formatter.formatUrl('/{ProjectDefinedId}')).toBe('/CAFE');
    // The same formatter must see the new project. Keeping the first selection in the formatter
    // would send later requests to the project chosen before.
    stored['selected-project'] = { ProjectDefinedId: 'AUTO' };
    expect(formatter.formatUrl('/{ProjectDefinedId}')).toBe('/AUTO');
  });
});

describe('endpoint table', () => {
  it('holds 97 path templates, each beginning with a slash, and the two store links', () => {
    // The store links are taken out because they come from the build's settings and need not begin
    // with a slash. `reassignment` is taken out because it is an object: its 5 paths are added
    // back to the 92 flat ones, which gives 97.
    const { AppStoreUrl, GooglePlayUrl, reassignment, ...templates } = urlConfig;
    const all = [...Object.values(templates), ...Object.values(reassignment)];
    expect(all).toHaveLength(97);
    expect(all.every((template) => template.startsWith('/'))).toBe(true);
    // An unset variable reads as undefined here but as an empty text in the table, so both
    // variables must be set in the test environment for these two checks to hold.
    expect(AppStoreUrl).toBe(import.meta.env.VITE_APP_STORE_URL);
    expect(GooglePlayUrl).toBe(import.meta.env.VITE_GOOGLE_PLAY_URL);
  });
});
