/*
 * Checks that the zoom locks are cut from a viewport string, whatever their case or the spaces
 * round the equals sign, while the other settings keep their order.
 */
import { describe, expect, it } from 'vitest';
import { zoomableViewport } from './viewportZoom';

describe('the viewport in a browser', () => {
  it.each([
    [
      'viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no',
      'viewport-fit=cover, width=device-width, initial-scale=1.0',
    ],
    ['width=device-width,User-Scalable = no', 'width=device-width'],
    ['width=device-width, initial-scale=1', 'width=device-width, initial-scale=1'],
  ])('%s lets the user zoom as %s', (content, zoomable) => {
    expect(zoomableViewport(content)).toBe(zoomable);
  });
});
