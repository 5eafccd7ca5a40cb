/*
 * Tests the e-mail composer that runs on the device's plugin, with a fake plugin whose account
 * answer and `open` result each test chooses. The checks cover whether mail can be sent, how a
 * draft is translated into the plugin's options, which failures become `EmailUnavailableError`,
 * and how file addresses turn into paths.
 */
import type { OpenOptions } from 'capacitor-email-composer';
import { describe, expect, it } from 'vitest';
import {
  EmailUnavailableError,
  attachmentPath,
  pluginEmailComposer,
  type EmailComposerPort,
} from './emailComposer';

function fakePlugin(hasAccount: () => Promise<{ hasAccount: boolean }>, open?: () => Promise<void>) {
  const opened: OpenOptions[] = [];
  const plugin: EmailComposerPort = {
    hasAccount,
    // The options are recorded before the optional `open` runs, so a draft is kept even when that
    // call rejects.
    open: async (options) => {
      opened.push(options);
      await open?.();
    },
  };
  return { composer: pluginEmailComposer(plugin), opened };
}

describe('the e-mail composer on its plugin', () => {
  // In the last case the plugin's promise rejects, and the composer answers false instead of
  // passing the error on.
  it.each([
    ['has a mail account', async () => ({ hasAccount: true }), true],
    ['has none', async () => ({ hasAccount: false }), false],
    ['cannot tell', () => Promise.reject(new Error('not implemented')), false],
  ])('can send when the device %s: %s', async (_case, hasAccount, available) => {
    expect(await fakePlugin(hasAccount).composer.isAvailable()).toBe(available);
  });

  it('opens the composer with the draft, attachments as file paths', async () => {
    const { composer, opened } = fakePlugin(async () => ({ hasAccount: true }));
    await composer.open({
      to: ['mobilefeedback@vexlo-reporting.invalid'],
      subject: 'ios iPhone15,2 17.4 App Help- CAFE - dana.reyes',
      body: 'Line one\nLine two',
      isHtml: false,
      attachments: ['file:///var/mobile/Library/Caches/audio/CAFE%2077.mp3', '/data/user/0/report.pdf'],
    });
    expect(opened).toEqual([
      {
        to: ['mobilefeedback@vexlo-reporting.invalid'],
        subject: 'ios iPhone15,2 17.4 App Help- CAFE - dana.reyes',
        body: 'Line one\nLine two',
        isHtml: false,
        attachments: [
          { type: 'absolute', path: '/var/mobile/Library/Caches/audio/CAFE 77.mp3' },
          { type: 'absolute', path: '/data/user/0/report.pdf' },
        ],
      },
    ]);
  });

  it.each([
    [
      'no app takes the draft',
      'No Activity found to handle Intent { act=android.intent.action.SENDTO }',
      true,
    ],
    ['the composer fails otherwise', 'File does not exist at absolute path', false],
  ])('when %s, says whether mail is unavailable', async (_case, message, unavailable) => {
    const { composer } = fakePlugin(
      async () => ({ hasAccount: true }),
      () => Promise.reject(new Error(message)),
    );
    // Turns the rejection into a value to inspect. Had the draft opened after all, `failure` would
    // be undefined and neither case would pass.
    const failure = await composer
      .open({ to: [], subject: '', body: '', isHtml: false, attachments: [] })
      .catch((error: unknown) => error);
    expect(failure instanceof EmailUnavailableError).toBe(unavailable);
    // An error that does not mean a missing mail app must come through with its own message.
    if (!unavailable) expect(failure).toMatchObject({ message });
  });

  // The scheme is matched in either case, so "FILE:" is read as an address too.
  it.each([
    [
      'file:///storage/emulated/0/Android/data/com.vexlo.reporting/cache/a.mp3',
      '/storage/emulated/0/Android/data/com.vexlo.reporting/cache/a.mp3',
    ],
    ['FILE:///tmp/with%20blank.txt', '/tmp/with blank.txt'],
    ['/already/a/path.txt', '/already/a/path.txt'],
  ])('reads %s as the path %s', (file, path) => {
    expect(attachmentPath(file)).toBe(path);
  });
});
