/*
 * Checks how the page's share sheet picks between the browser's sheet and an e-mail draft. Each
 * test builds a host with or without the browser's calls, then compares the outcome with the
 * addresses opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageShareSheet, type PageShareHost } from './share';

const content = {
  message: 'Review Date: 5/29/2026\nSource: Reviewly',
  subject: 'Review: Harbor & Co',
  files: [],
};
/**
 * The `&` in the subject must become `%26`, or it would end the subject field early; the line
 * break becomes `%0A`.
 */
const draft =
  'mailto:?subject=Review%3A%20Harbor%20%26%20Co&body=Review%20Date%3A%205%2F29%2F2026%0ASource%3A%20Reviewly';

function host(share?: PageShareHost['share'], canShare?: PageShareHost['canShare']) {
  const opened: string[] = [];
  const page: PageShareHost = { share, canShare, openAddress: (address) => opened.push(address) };
  return { sheet: pageShareSheet(page), opened };
}

/**
 * The sheet tells a closed share from a refused one by the error's `name`, so that is what the
 * fake errors set.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing from a page', () => {
  it("hands the text and subject to the browser's share sheet where there is one", async () => {
    const share = vi.fn(async () => undefined);
    const { sheet, opened } = host(share, () => true);
    expect(await sheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: content.subject, text: content.message });
    expect(opened).toEqual([]);
  });

  it('reports a sheet the user closed as cancelled, and opens nothing else', async () => {
    const { sheet, opened } = host(() => Promise.reject(named('AbortError')));
    expect(await sheet.share(content)).toBe('cancelled');
    expect(opened).toEqual([]);
  });

  // In the second case `share` would succeed, so a draft there proves that `canShare` was asked
  // first.
  it.each([
    ['the browser has no share sheet', undefined, undefined],
    ['the browser cannot share such text', async () => undefined, () => false],
    ['the browser refuses the share', () => Promise.reject(named('NotAllowedError')), undefined],
  ])('opens an e-mail draft with the text when %s', async (_case, share, canShare) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { sheet, opened } = host(share, canShare);
    expect(await sheet.share(content)).toBe('drafted');
    expect(opened).toEqual([draft]);
  });
});
