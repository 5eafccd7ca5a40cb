/*
 * Checks that a direction reaches the document element and that a missing document is tolerated,
 * using a stubbed global that is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPageDirection } from './pageDirection';

describe('setPageDirection', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('sets dir on the document element', () => {
    const documentElement = { dir: 'ltr' };
    vi.stubGlobal('document', { documentElement });
    setPageDirection('rtl');
    expect(documentElement.dir).toBe('rtl');
  });

  it('does nothing without a document', () => {
    expect(() => setPageDirection('rtl')).not.toThrow();
  });
});
