/*
 * Reads every Vue view under the source folder and checks that a view showing one of the collected
 * toolkit elements also defines it. The views are read while the module loads, because `it.each`
 * needs the list of tags before any test runs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screenElementsOf } from './screenElements';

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

const screenElements = screenElementsOf(views.map(([, source]) => source));

describe('an element only later screens show', () => {
  it('is found in the views that define it', () => {
    expect(screenElements).toEqual(
      expect.arrayContaining(['ion-datetime', 'ion-refresher', 'ion-searchbar']),
    );
  });

  it.each(screenElements.map((tag) => [tag]))('%s is defined by every view that shows it', (tag) => {
    // The character after the tag must end the name, so 'ion-datetime' does not match
    // `<ion-datetime-button>`.
    const showing = views.filter(([, source]) => new RegExp(`<${tag}[\\s>/]`).test(source));
    // The `\1` requires the imported name to be called at the start of a later line; the import
    // alone is not enough.
    const defining = new RegExp(
      `import \\{ defineCustomElement as (\\w+) \\} from '@ionic/core/components/${tag}\\.js';[\\s\\S]*\\n\\1\\(\\);`,
    );
    expect(showing.length).toBeGreaterThan(0);
    expect(showing.filter(([, source]) => !defining.test(source)).map(([file]) => file)).toEqual([]);
  });
});
