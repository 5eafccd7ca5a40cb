/*
 * Checks that teardown accepts a list, a single carousel or nothing at all, and passes over
 * entries without a `destroy` method.
 */
import { describe, expect, it } from 'vitest';
import { CarouselUtility, type Carousel } from './carouselUtility';

describe('destroyAllCarousels', () => {
  it('destroys, in list order, every carousel that offers it, and a single one given alone', () => {
    const destroyed: string[] = [];
    const carousel = (name: string): Carousel => ({ destroy: () => destroyed.push(name) });
    const utility = new CarouselUtility();
    // The empty object in the middle shows that such an entry doesn't stop the ones after it.
    utility.destroyAllCarousels([carousel('scores'), {}, carousel('comments')]);
    utility.destroyAllCarousels(carousel('tour'));
    utility.destroyAllCarousels({});
    utility.destroyAllCarousels();
    utility.destroyAllCarousels(null);
    expect(destroyed).toEqual(['scores', 'comments', 'tour']);
  });
});
