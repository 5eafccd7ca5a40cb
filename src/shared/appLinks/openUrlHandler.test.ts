/*
 * Cuts the inline handler script out of the host page's HTML and runs it in a separate VM context
 * with its own window and localStorage. Each loadHandler call builds both afresh, so no test sees
 * a link left by another. A test passes a URL to handleOpenURL and then checks two results: the
 * query stored as JSON under openUrlParams, and a handleUrl event sent on the window.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { decodeAppLinkCode } from '@/authentication/authenticationCtrl';
import { MemoryTextStore } from '@/platform/syncStore';

// The handler is the host page's first script; it is run here as the page runs it.
const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
/**
 * The pattern needs the id to be the script tag's only attribute, and the lazy group stops at the
 * first closing tag.
 */
const script = /<script id="open-url-handler">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

function loadHandler() {
  const localStorage = new MemoryTextStore();
  const window = new EventTarget() as EventTarget & { handleOpenURL?: (url: string) => void };
  const events: string[] = [];
  window.addEventListener('handleUrl', (event) => events.push(event.type));
  // setTimeout is read when this line runs, so fake timers reach the script only if they are
  // installed before loadHandler is called.
  runInNewContext(script, { window, localStorage, setTimeout, Event });
  const open = async (url: string) => {
    window.handleOpenURL?.(url);
    // This timer is queued after the handler has run, so an event it put off with a zero delay has
    // fired once open resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const stored = () => {
    const text = localStorage.getItem('openUrlParams');
    return text === null ? null : JSON.parse(text);
  };
  return { open, stored, events };
}

describe('the URL scheme handler of the host page', () => {
  it('is defined by the first script of the page, before the app', () => {
    expect(script).toContain('window.handleOpenURL');
    expect(page.indexOf('open-url-handler')).toBeLessThan(page.indexOf('/src/main.ts'));
  });

  // Without a "?" the text after "//" is the query. A second "?" ends it, an unescaped trailing
  // "=" is lost while %3D survives, "+" stays a plus, and the last of two equal names wins.
  it.each`
    url                                                       | params
    ${'vexlo-mobileapp://login?appLinkCode=QUJDMTIz&lang=fr'} | ${{ appLinkCode: 'QUJDMTIz', lang: 'fr' }}
    ${'vexlo-mobileapp://appLinkCode=QUJDMTIz'}               | ${{ appLinkCode: 'QUJDMTIz' }}
    ${'vexlo-mobileapp://appLinkCode=QUJD//rest'}             | ${{ appLinkCode: 'QUJD' }}
    ${'vexlo-mobileapp://x?a=1?b=2'}                          | ${{ a: '1' }}
    ${'vexlo-mobileapp://x?code=QUJDMTI%3D'}                  | ${{ code: 'QUJDMTI=' }}
    ${'vexlo-mobileapp://x?code=QUJDMTI='}                    | ${{ code: 'QUJDMTI' }}
    ${'vexlo-mobileapp://x?name=a+b%20c'}                     | ${{ name: 'a+b c' }}
    ${'vexlo-mobileapp://x?flag&a=1&a=2'}                     | ${{ flag: '', a: '2' }}
  `('keeps the query of $url', async ({ url, params }) => {
    const { open, stored, events } = loadHandler();
    await open(url);
    expect(stored()).toEqual(params);
    expect(events).toEqual(['handleUrl']);
  });

  it.each`
    case                            | url
    ${'another scheme'}             | ${'otherapp://login?appLinkCode=QUJD'}
    ${'neither "?" nor "//"'}       | ${'vexlo-mobileapp:login'}
    ${'a malformed percent-escape'} | ${'vexlo-mobileapp://x?appLinkCode=QU%ZZ'}
  `('ignores $case', async ({ url }) => {
    const { open, stored, events } = loadHandler();
    await open(url);
    expect(stored()).toBeNull();
    expect(events).toEqual([]);
  });

  it('announces the link only on the next turn of the event loop', () => {
    vi.useFakeTimers();
    try {
      const { open, stored, events } = loadHandler();
      // Not awaited: open itself waits on a timer, which is faked here and fires only in
      // runAllTimers below.
      void open('vexlo-mobileapp://x?appLinkCode=QUJD');
      expect(stored()).toEqual({ appLinkCode: 'QUJD' });
      expect(events).toEqual([]);
      vi.runAllTimers();
      expect(events).toEqual(['handleUrl']);
    } finally {
      vi.useRealTimers();
    }
  });

  // The first URL stores QUJDMTI= and the second QUJDMTI. In both, QUJD gives ABC and MTI gives
  // 12.
  it.each(['vexlo-mobileapp://x?appLinkCode=QUJDMTI%3D', 'vexlo-mobileapp://x?appLinkCode=QUJDMTI='])(
    'a Base64 code in %s decodes with or without its padding',
    async (url) => {
      const { open, stored } = loadHandler();
      await open(url);
      expect(decodeAppLinkCode(stored().appLinkCode)).toBe('ABC12');
    },
  );
});
