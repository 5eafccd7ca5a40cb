/*
 * Covers the conversion of server texts to plain popup text and the way `showPopup` hands them to
 * the overlays. A recording overlay stands in for the platform, so the tests can read the request
 * and make it fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingOverlays } from '@/platform/overlays';
import { createAlertDialog, toPopupText } from './alertDialog';

describe('toPopupText', () => {
  // In the first case the input holds a backslash followed by the letter n, not a line break
  // character.
  it.each([
    ['backslash and n', 'First\\nSecond', 'First\nSecond'],
    ['CR LF', 'First\r\nSecond', 'First\nSecond'],
    ['lone CR', 'First\rSecond', 'First\nSecond'],
    ['lone LF', 'First\nSecond', 'First\nSecond'],
    ['<br>', 'First<br>Second', 'First\nSecond'],
    ['<BR />', 'First<BR />Second', 'First\nSecond'],
    ['<br/>', 'First<br/>Second', 'First\nSecond'],
  ])('turns %s into a line break', (_case, text, shown) => {
    expect(toPopupText(text)).toBe(shown);
  });

  // Tags are dropped before entities are decoded, so escaped markup survives as visible text.
  // Comparisons survive because a tag needs a letter right after `<` or `</`.
  it.each([
    [
      'named and numeric entities',
      'Caf&eacute; &amp; Bar&nbsp;&#39;1&#x27; &ndash; &hellip;',
      "Café & Bar\u00a0'1' – …",
    ],
    ['other markup dropped', '<b>Saved</b> <a href="x" onclick="steal()">here</a>', 'Saved here'],
    ['a script is only text', '<script>alert(1)</script>', 'alert(1)'],
    ['escaped markup shown as written', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['comparisons kept', '5 < 6 and 7 > 3', '5 < 6 and 7 > 3'],
    ['unknown entities kept', '&nosuch; &#0;', '&nosuch; &#0;'],
    ['missing text', undefined, ''],
  ])('%s', (_case, text, shown) => {
    expect(toPopupText(text)).toBe(shown);
  });
});

describe('showPopup', () => {
  // No button press is simulated: the call has already returned when the request is checked, and
  // the missing title has become an empty header.
  it('opens one button with the plain texts and returns before it is pressed', () => {
    const overlays = new RecordingOverlays();
    const result = createAlertDialog(overlays).showPopup('Line one\\nLine two', undefined, 'OK');
    expect(result).toBeUndefined();
    expect(overlays.alerts).toEqual([
      { header: '', message: 'Line one\nLine two', buttons: [{ text: 'OK' }] },
    ]);
  });

  it('keeps a failing overlay from surfacing as an unhandled rejection', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const overlays = new RecordingOverlays();
    overlays.alert = () => Promise.reject(new Error('no root element'));
    createAlertDialog(overlays).showPopup('Saved', 'Note', 'OK');
    // The rejection is handled after `showPopup` has returned, so the test has to wait for the log
    // entry.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
  });
});
