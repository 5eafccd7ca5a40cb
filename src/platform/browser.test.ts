/*
 * Checks which addresses may be handed to the system and in what form they come back.
 */
import { describe, expect, it } from 'vitest';
import { assertExternalAddress } from './browser';

describe('addresses handed to the system', () => {
  it.each([
    ['a web address', 'https://maps.example.test/dir?daddr=1,2', 'https://maps.example.test/dir?daddr=1,2'],
    ['the Google Maps app', 'comgooglemaps://?daddr=42.1,-71.2', 'comgooglemaps://?daddr=42.1,-71.2'],
    ['the Google Maps app in capitals', 'COMGOOGLEMAPS://?daddr=1,2', 'COMGOOGLEMAPS://?daddr=1,2'],
  ])('passes %s', (_case, url, passed) => {
    expect(assertExternalAddress(url)).toBe(passed);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<p>hi</p>',
    'file:///etc/hosts',
    'tel:18005550142',
    'comgooglemapsx://?daddr=1,2',
    'comgooglemaps:?daddr=1,2',
    'maps://?daddr=1,2',
  ])('refuses %s', (url) => {
    expect(() => assertExternalAddress(url)).toThrow();
  });
});
