/*
 * Checks that a web link finds its route by host and path and that its query becomes plain
 * arguments.
 */
import { describe, expect, it } from 'vitest';
import { matchDeepLink } from './deepLinks';

const routes = { '/divizovivo/': { target: 'tabs.item-detail-view', parent: 'tabs.case-list-view' } };
const host = 'reporting.example.test';

describe('matchDeepLink', () => {
  it.each`
    url                                                           | args
    ${'https://reporting.example.test/divizovivo/?caseKey=C-1'}   | ${{ caseKey: 'C-1' }}
    ${'https://Reporting.Example.test/divizovivo?alertKey=A%2F2'} | ${{ alertKey: 'A/2' }}
    ${'https://reporting.example.test/DIVIZOVIVO/'}               | ${{}}
  `('matches $url', ({ url, args }) => {
    // Case and outer slashes are ignored on both sides, so `/DIVIZOVIVO/` and `/divizovivo` meet
    // the same key; `A%2F2` arrives decoded.
    expect(matchDeepLink(url, routes, host)).toEqual({ $route: routes['/divizovivo/'], $args: args });
  });

  // The whole path must match, so `/divizovivo/more/` fails; unparsable text gives undefined
  // rather than an exception.
  it.each([
    'https://elsewhere.example.test/divizovivo/?caseKey=C-1',
    'https://reporting.example.test/divizovivo/more/?caseKey=C-1',
    'https://reporting.example.test/?caseKey=C-1',
    'not a link',
  ])('does not match %s', (url) => {
    expect(matchDeepLink(url, routes, host)).toBeUndefined();
  });
});
