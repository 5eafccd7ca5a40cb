import { ESLint } from 'eslint';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '..', '..');
const eslint = new ESLint({ cwd: ROOT });

/** The rules the project's lint reports for the source, read as the file at that path. */
async function rulesBroken(path: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(ROOT, path) });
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
  ])('lets %s import what it may', async (path, source) => {
    expect(await rulesBroken(path, source)).toEqual([]);
  });
});
