import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicOverlays, type AlertButton } from './overlays';

interface ToolkitButton {
  text: string;
  role?: string;
  data?: unknown;
  handler?: () => unknown;
}

/**
 * The toolkit's overlay as far as the seam uses it. `press` acts as the toolkit does on a tap: a
 * cancel button closes at once, any other runs its handler first; the action sheet hands back the
 * button's data, the alert its input values. `closeOutside` is a tap on the backdrop.
 */
function toolkitOverlay(kind: 'sheet' | 'alert', settings: { buttons: ToolkitButton[] }) {
  let dismissed!: (detail: { data?: unknown; role?: string }) => void;
  // The executor runs at once, so dismissed is set before anything can call it. The promise
  // settles once, so only the first dismissal decides the outcome.
  const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (dismissed = resolve));
  return {
    settings,
    present: vi.fn(async () => undefined),
    onDidDismiss: () => didDismiss,
    press(text: string) {
      const button = settings.buttons.find((b) => b.text === text) as ToolkitButton;
      // A handler answering false keeps the overlay open.
      if (button.role !== 'cancel' && button.handler?.() === false) return;
      dismissed({ data: kind === 'sheet' ? button.data : { values: {} }, role: button.role });
    },
    closeOutside: () => dismissed({ role: 'backdrop' }),
    dismiss: vi.fn(async () => dismissed({})),
  };
}

/**
 * Hoisted for the mock factory below; make is filled in before each test, because this block runs
 * ahead of the rest of the module.
 */
const toolkit = vi.hoisted(() => ({
  shown: [] as ReturnType<typeof toolkitOverlay>[],
  make: undefined as unknown as typeof toolkitOverlay,
}));
vi.mock('./toolkitOverlays', () => ({
  createActionSheet: async (settings: { buttons: ToolkitButton[] }) => {
    const overlay = toolkit.make('sheet', settings);
    toolkit.shown.push(overlay);
    return overlay;
  },
  createAlert: async (settings: { buttons: ToolkitButton[] }) => {
    const overlay = toolkit.make('alert', settings);
    toolkit.shown.push(overlay);
    return overlay;
  },
}));

beforeEach(() => {
  toolkit.shown = [];
  toolkit.make = toolkitOverlay;
});

async function shown() {
  // The seam loads the toolkit and creates the overlay asynchronously, so the overlay is not there
  // yet when the call returns.
  await vi.waitFor(() => expect(toolkit.shown.at(-1)?.present).toHaveBeenCalled(), { interval: 1 });
  return toolkit.shown.at(-1) as ReturnType<typeof toolkitOverlay>;
}

const share = { text: 'Share', id: 'share' };
const remove = { text: 'Delete', role: 'destructive', id: 'delete' };
/**
 * Shares its role with the delete button, so an answer looked up by role would return the wrong
 * one of the two.
 */
const archive = { text: 'Archive', role: 'destructive', id: 'archive' };
const cancel = { text: 'Cancel', role: 'cancel', id: 'cancel' };

describe('an action sheet', () => {
  it.each([
    ['an ordinary button', 'Share', share],
    ['one of two buttons with the same role', 'Archive', archive],
    ['the cancel button', 'Cancel', undefined],
  ])('answers the chosen button for %s', async (_, pressed, expected) => {
    const answer = ionicOverlays().actionSheet({
      header: 'Comment',
      buttons: [share, remove, archive, cancel],
    });
    (await shown()).press(pressed);
    await expect(answer).resolves.toBe(expected);
  });

  it('answers nothing when closed by a tap outside', async () => {
    const answer = ionicOverlays().actionSheet({ buttons: [share, cancel] });
    const sheet = await shown();
    expect(sheet.settings.buttons.map((b) => [b.text, b.role])).toEqual([
      ['Share', undefined],
      ['Cancel', 'cancel'],
    ]);
    sheet.closeOutside();
    await expect(answer).resolves.toBeUndefined();
  });

  it('runs a button that keeps it open as often as tapped, until its opener closes it', async () => {
    const calls = vi.fn();
    const closer = new AbortController();
    let settled = false;
    const answer = ionicOverlays().actionSheet({
      buttons: [share, { text: 'Call', whileOpen: calls }, cancel],
      signal: closer.signal,
    });
    void answer.then(() => (settled = true));
    const sheet = await shown();
    sheet.press('Call');
    sheet.press('Call');
    // Lets pending promise callbacks run, so an answer given too early would show up in settled.
    await Promise.resolve();
    // Two taps ran the callback twice, and the sheet neither answered nor closed.
    expect([calls.mock.calls.length, settled, sheet.dismiss.mock.calls.length]).toEqual([2, false, 0]);
    // Aborting dismisses the sheet without data, which resolves the answer to undefined.
    closer.abort();
    await expect(answer).resolves.toBeUndefined();
    expect(sheet.dismiss).toHaveBeenCalled();
  });
});

describe('a confirmation', () => {
  const stay: AlertButton & { id: string } = { text: 'Stay', id: 'stay' };
  const leave = { text: 'Leave', role: 'destructive', id: 'leave' };

  // Unlike a sheet, a confirmation answers its cancel button itself. That button's handler does
  // not run, so the answer comes from the fallback to the cancel role; the others are recorded by
  // their handlers.
  it.each<[string, [AlertButton, AlertButton], string, AlertButton]>([
    ['the first button', [stay, leave], 'Stay', stay],
    ['the second button', [stay, leave], 'Leave', leave],
    ['one of two buttons with the same role', [remove, archive], 'Archive', archive],
    ['its cancel button', [cancel, leave], 'Cancel', cancel],
  ])('answers %s when it is chosen', async (_, buttons, pressed, expected) => {
    const answer = ionicOverlays().confirm({
      message: 'Leave without saving?',
      buttons,
    });
    (await shown()).press(pressed);
    await expect(answer).resolves.toBe(expected);
  });

  it('cannot be closed by a tap outside', async () => {
    void ionicOverlays().confirm({ message: 'Sure?', buttons: [stay, leave] });
    expect((await shown()).settings).toMatchObject({ backdropDismiss: false });
  });

  it('answers its cancel button when its opener closes it without a choice', async () => {
    // Cancel stands second, which shows that the fallback goes by role before it takes the first
    // button.
    const answer = ionicOverlays().confirm({ message: 'Sure?', buttons: [leave, cancel] });
    // Used here for any closing without a button; no handler runs, so nothing was chosen.
    (await shown()).closeOutside();
    await expect(answer).resolves.toBe(cancel);
  });

  it('refuses fewer than two buttons', async () => {
    // The cast gets past the tuple type, which already rules out a single button at compile time.
    await expect(
      ionicOverlays().confirm({ message: 'Sure?', buttons: [stay] as unknown as [AlertButton, AlertButton] }),
    ).rejects.toThrow('two buttons');
    // The refusal comes before the alert is created, so nothing appears on the screen.
    expect(toolkit.shown).toEqual([]);
  });
});
