import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCREEN_ELEMENTS } from './screenElements';

const SRC = join(__dirname, '..');

function viewsBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? viewsBelow(join(dir, entry.name))
      : entry.name.endsWith('.vue')
        ? [join(dir, entry.name)]
        : [],
  );
}

const views = viewsBelow(SRC).map((file) => [relative(SRC, file), readFileSync(file, 'utf8')] as const);

describe('an element only later screens show', () => {
  it.each(SCREEN_ELEMENTS.map((tag) => [tag]))('%s is defined by every view that shows it', (tag) => {
    const showing = views.filter(([, source]) => new RegExp(`<${tag}[\\s>/]`).test(source));
    const defining = new RegExp(
      `import \\{ defineCustomElement as (\\w+) \\} from '@ionic/core/components/${tag}\\.js';[\\s\\S]*\\n\\1\\(\\);`,
    );
    expect(showing.length).toBeGreaterThan(0);
    expect(showing.filter(([, source]) => !defining.test(source)).map(([file]) => file)).toEqual([]);
  });
});
