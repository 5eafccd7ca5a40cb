/*
 * Checks the two ways a foreign value becomes usable: acceptOutsideKey refuses what could alter a
 * path and logs each refusal once, while pathSegment encodes what it can.
 */
import { describe, expect, it, vi } from 'vitest';
import { acceptOutsideKey, pathSegment } from './outsideKey';

describe('keys from outside the app', () => {
  it.each`
    value         | accepted
    ${'C-1042'}   | ${'C-1042'}
    ${4411}       | ${'4411'}
    ${'A 7?x#y'}  | ${'A 7?x#y'}
    ${''}         | ${undefined}
    ${'   '}      | ${undefined}
    ${'12/34'}    | ${undefined}
    ${'12\\34'}   | ${undefined}
    ${'..'}       | ${undefined}
    ${'C\u00001'} | ${undefined}
    ${NaN}        | ${undefined}
    ${undefined}  | ${undefined}
    ${{ id: 1 }}  | ${undefined}
  `('$value is taken as $accepted', ({ value, accepted }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(acceptOutsideKey(value, 'a key')).toBe(accepted);
    expect(log).toHaveBeenCalledTimes(accepted === undefined ? 1 : 0);
  });

  // '12/34' is refused as a key above but passes here, because encoding turns its slash into %2F.
  // Three dots are an ordinary name; only '.' and '..' are dot segments, which encoding cannot
  // disarm.
  it.each`
    value         | segment
    ${'A 7?x#y%'} | ${'A%207%3Fx%23y%25'}
    ${'12/34'}    | ${'12%2F34'}
    ${50231}      | ${'50231'}
    ${'...'}      | ${'...'}
    ${'.'}        | ${undefined}
    ${'..'}       | ${undefined}
    ${undefined}  | ${undefined}
  `('puts $value into a path as the one segment $segment', ({ value, segment }) => {
    expect(pathSegment(value)).toBe(segment);
  });
});
