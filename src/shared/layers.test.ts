/*
 * Guards the import structure in two ways. Snippets are linted under made-up paths with the
 * project's own ESLint setup, and the names of the broken rules are compared exactly, for
 * forbidden and for allowed imports. Separately, the real sources below `src` are read as text,
 * turned into a graph of imports and searched depth-first for a chain that returns to itself.
 */
import { ESLint } from 'eslint';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const eslint = new ESLint({ cwd: ROOT });

/** The rules the project's lint reports for the source, read as the file at that path. */
async function rulesBroken(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, path) });
  // A parse error has no rule id, so its message stands in and shows up in the failed comparison.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the lint rule that keeps the shared layers below the features', () => {
  it.each([
    [
      'src/shared/data/fixture.ts',
      "import { AlertsService } from '@/alerts/alertsService';\nvoid AlertsService;\n",
    ],
    [
      'src/shared/core/fixture.ts',
      "import type { Registry } from '@/appModule';\nexport type R = Registry;\n",
    ],
    [
      'src/ui/Fixture.vue',
      '<script setup lang="ts">\nimport { caseFeature } from \'@/case/caseFeature\';\nvoid caseFeature;\n</script>\n',
    ],
  ])('fails %s when it imports a feature', async (path, source) => {
    expect(await rulesBroken(path, source)).toEqual(['no-restricted-imports']);
  });

  it('fails a dynamic import of a feature from the platform', async () => {
    expect(
      await rulesBroken('src/platform/fixture.ts', "export const load = () => import('@/appModule');\n"),
    ).toEqual(['no-restricted-syntax']);
  });

  it.each([
    ['src/shared/data/fixture.ts', "import { shareSheet } from '@/platform/share';\nvoid shareSheet;\n"],
    ['src/alerts/fixture.ts', "import { caseFeature } from '@/case/caseFeature';\nvoid caseFeature;\n"],
    ['src/platform/fixture.ts', "export const load = () => import('@capacitor/geolocation');\n"],
    ['src/platform/fixture.ts', "export const load = () => import('@/shared/data/httpBytes');\n"],
  ])('lets %s import what it may', async (path, source) => {
    expect(await rulesBroken(path, source)).toEqual([]);
  });
});

const SRC = join(ROOT, 'src');
/**
 * Excluding quotes and semicolons lets a match span a multi-line list of names but not run on into
 * a later statement. Imports without `from`, dynamic ones included, are not edges of the graph.
 */
const IMPORTED = /^\s*(?:import|export)\s[^'";]*?from\s+'([^']+)'/gm;

function sourcesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesBelow(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function resolved(specifier: string, from: string): string | undefined {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : specifier.startsWith('.')
      ? join(dirname(from), specifier)
      : undefined;
  // The file test matters for a folder import: the bare path exists as a directory and must be
  // passed over for its `index.ts`. A package name has no base and gives undefined.
  return (
    base &&
    [base, `${base}.ts`, join(base, 'index.ts')].find((file) => existsSync(file) && statSync(file).isFile())
  );
}

/** One chain of imports, types included, that comes back to where it started. */
function firstCycle(files: readonly string[]): string[] | undefined {
  const imports = new Map(
    files.map((file) => [
      file,
      [...readFileSync(file, 'utf8').matchAll(IMPORTED)]
        .map((match) => resolved(match[1], file))
        .filter((target): target is string => target !== undefined),
    ]),
  );
  // Files whose imports were all followed without meeting a cycle; they are not walked again when
  // another file imports them.
  const done = new Set<string>();
  const visit = (file: string, chain: string[]): string[] | undefined => {
    const at = chain.indexOf(file);
    // Cuts off the way in: with a chain of a, b, c and b met again, the result is b, c, b.
    if (at >= 0) return [...chain.slice(at), file];
    if (done.has(file)) return undefined;
    // A target outside the listed files has no entry in the map and counts as importing nothing.
    for (const next of imports.get(file) ?? []) {
      const cycle = visit(next, [...chain, file]);
      if (cycle) return cycle;
    }
    done.add(file);
    return undefined;
  };
  for (const file of files) {
    const cycle = visit(file, []);
    if (cycle) return cycle.map((path) => relative(SRC, path));
  }
  return undefined;
}

describe('the imports of the app', () => {
  it('form no cycle, type imports included: a type two modules share lives below both', () => {
    expect(firstCycle(sourcesBelow(SRC))).toBeUndefined();
  });
});
