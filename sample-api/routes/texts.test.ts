/*
 * Checks the web text bundles by finding a route in the sample router and calling its handler
 * directly, with no session and no database reset, as the text routes use neither. The bundles are
 * compared by text name.
 */
import { describe, expect, it } from 'vitest';
import { createSampleRouter } from '../handle.ts';

const router = createSampleRouter();

interface Entry {
  TextName: string;
  Content: string;
}

async function bundle(path: string, query: Record<string, string>): Promise<Entry[]> {
  const found = router.match('GET', path);
  if (!found) throw new Error(`no route for ${path}`);
  const answer = await found.handler({
    method: 'GET',
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: {},
    body: undefined,
  });
  return answer.body as Entry[];
}

const names = (entries: Entry[]) => entries.map((entry) => entry.TextName).sort();
/**
 * The user name matters only to the project route, which answers an empty list without one; of the
 * query, the language route reads the bundle name alone.
 */
const query = { bundleName: 'Mobile_Reporting_App', userName: 'dana.reyes' };

describe('sample web texts', () => {
  it.each(['FR', 'AR'])(
    'a project bundle in %s is the whole language bundle with the project’s texts',
    async (language) => {
      const whole = await bundle(`/Text/WebText/${language}`, query);
      const project = await bundle(`/Text/WebText/${language}/CAFE`, query);

      // Names are compared sorted, as the project's own texts come after the language's. Equality
      // also means the project replaces texts and adds none.
      expect(names(project)).toEqual(names(whole));
      const title = project.find((entry) => entry.TextName === 'Mobile_CX_PodTitle');
      expect(title?.Content).not.toBe(
        whole.find((entry) => entry.TextName === 'Mobile_CX_PodTitle')?.Content,
      );
    },
  );

  it('the French and Arabic bundles hold the same texts', async () => {
    expect(names(await bundle('/Text/WebText/AR', query))).toEqual(
      names(await bundle('/Text/WebText/FR', query)),
    );
  });

  it('a project the sample does not know has no bundle', async () => {
    expect(await bundle('/Text/WebText/FR/NOPE', query)).toEqual([]);
  });
});
