const DEFINES =
  /import \{ defineCustomElement as \w+ \} from '@ionic\/core\/components\/(ion-[a-z-]+)\.js';/g;

/**
 * Toolkit elements that only later screens show. The toolkit's Vue components all live in one
 * module, which the first screen loads, and each would bring its element's code along with it.
 * A view that shows such an element defines it with the element's own `defineCustomElement`, so
 * its code comes with the view's feature; the build then leaves the definition out of that module.
 * The elements are those the views define: a feature's views name their own.
 */
export function screenElementsOf(viewSources: Iterable<string>): string[] {
  const tags = new Set<string>();
  for (const source of viewSources) for (const match of source.matchAll(DEFINES)) tags.add(match[1]);
  return [...tags].sort();
}
