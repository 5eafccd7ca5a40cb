/*
 * Drives ProgressRadial without a browser: a recording context stands in for the canvas, and a
 * fake page supplies the clock, the frames and the resize event. The ring helper builds a drawer
 * on both, and its constructor already draws once, so the first recorded text belongs to time 0.
 * After that nothing moves until a test calls run, which advances the clock and fires the waiting
 * frame. The expected numbers follow from a speed of 100 points per 1000 ms, or 1.6 points in a 16
 * ms frame.
 */
import { describe, expect, it } from 'vitest';
import { ProgressRadial, type RadialCanvas, type RadialConfig, type RadialContext } from './progressRadial';
import { RADIAL_COLOURS } from './radialScore';

/** A 2D context that keeps what was drawn: texts with their font and colour, arcs with theirs. */
class RecordingContext {
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 0;
  lineCap = 'butt';
  font = '';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  readonly texts: { text: string; font: string; colour: string }[] = [];
  readonly strokes: { colour: string; cap: string; sweep: number; radius: number; width: number }[] = [];
  /**
   * Holds the latest arc until stroke reads it, because the drawer sets colour, width and cap only
   * after calling arc.
   */
  private arcArgs: number[] = [];
  clears = 0;
  clearRect() {
    this.clears++;
  }
  beginPath() {}
  arc(...args: number[]) {
    this.arcArgs = args;
  }
  stroke() {
    const [, , radius, start, end] = this.arcArgs;
    this.strokes.push({
      colour: this.strokeStyle,
      cap: this.lineCap,
      sweep: end - start,
      radius,
      width: this.lineWidth,
    });
  }
  /**
   * Font and colour are copied at the time of the call, as the drawer changes these fields again
   * on later draws.
   */
  fillText(text: string) {
    this.texts.push({ text, font: this.font, colour: this.fillStyle });
  }
  lastText() {
    return this.texts[this.texts.length - 1];
  }
}

/** A page with a hand-moved clock whose frames run when the test says so; null: no pixel ratio. */
function page(ratio: number | null, inLocations: boolean) {
  let time = 0;
  let nextId = 1;
  const frames = new Map<number, () => void>();
  const resizeListeners = new Set<() => void>();
  const env = {
    // The absent ratio is passed as null and turned into undefined here, because an undefined
    // argument to ring would bring back its default of 2.
    devicePixelRatio: () => ratio ?? undefined,
    now: () => time,
    requestFrame(callback: () => void) {
      frames.set(nextId, callback);
      return nextId++;
    },
    cancelFrame: (id: number) => void frames.delete(id),
    onResize(listener: () => void) {
      resizeListeners.add(listener);
      return () => void resizeListeners.delete(listener);
    },
    fontFamily: 'sans-serif',
    inLocations: () => inLocations,
  };
  return {
    env,
    frames,
    resizeListeners,
    get time() {
      return time;
    },
    /** Runs frames every `step` ms until none is asked for or `until` is reached. */
    run(step = 16, until = Number.POSITIVE_INFINITY) {
      // With until at 400 and steps of 16 this runs 25 frames and stops with the clock at exactly
      // 400, leaving the next frame waiting.
      while (frames.size && time < until) {
        time += step;
        const [[id, callback]] = frames;
        // A frame is taken out before it runs, as a browser fires it once; the callback may then
        // ask for a new one.
        frames.delete(id);
        callback();
      }
    },
  };
}

/**
 * Defaults to a 100 px percent ring at pixel ratio 2. A key given as undefined still replaces its
 * default, which is how a test leaves out the size.
 */
function ring(config: Partial<RadialConfig> = {}, ratio: number | null = 2, inLocations = false) {
  const context = new RecordingContext();
  const canvas: RadialCanvas = {
    width: 0,
    height: 0,
    style: { width: '', height: '' },
    getContext: () => context as unknown as RadialContext,
  };
  const clock = page(ratio, inLocations);
  const drawer = new ProgressRadial(
    canvas,
    {
      parent: { clientWidth: 300, clientHeight: 300 },
      value: '85.3',
      unit: 'percent',
      time: 1000,
      colour: RADIAL_COLOURS.measure,
      style: 'normal',
      width: 100,
      height: 100,
      ...config,
    },
    clock.env,
  );
  return { drawer, context, canvas, clock };
}

describe('ProgressRadial', () => {
  it('counts up in whole numbers over the share of the animation time and ends on the text with "%"', () => {
    const { context, clock } = ring();
    clock.run();
    const texts = context.texts.map(({ text }) => text);
    expect(texts[0]).toBe('0%');
    // 1.6, 3.2 and 4.8 points after the first three frames, rounded.
    expect(texts.slice(1, 4)).toEqual(['2%', '3%', '5%']);
    expect(texts[texts.length - 1]).toBe('85.3%');
    expect(texts[texts.length - 2]).toBe('85%');
    // 85.3 points at 1.6 a frame take 54 frames, so the count ends at 864 ms; the frame before
    // stands at 84.8 and reads 85%.
    expect(clock.time).toBeGreaterThanOrEqual(850);
    expect(clock.time).toBeLessThan(870);
    const arcs = context.strokes.filter(({ colour }) => colour === RADIAL_COLOURS.measure);
    expect(arcs[arcs.length - 1]).toMatchObject({
      cap: 'round',
      sweep: expect.closeTo(2 * Math.PI * 0.853, 6),
    });
    // Each draw of a percentage above zero strokes the track and the arc once, so the two colours
    // must occur equally often.
    expect(context.strokes.filter(({ colour }) => colour === RADIAL_COLOURS.track)).toHaveLength(arcs.length);
  });

  it('goes on from where it stands when a new value comes, and counts from 0 again after reset', () => {
    const { drawer, context, clock } = ring();
    clock.run(16, 400);
    drawer.setValue('20');
    const afterChange = context.texts.length;
    clock.run();
    // Starts one text earlier to include the draw made by setValue itself, which must still show
    // the 40 reached after 400 ms.
    const down = context.texts.slice(afterChange - 1).map(({ text }) => text);
    expect(down[0]).toBe('40%');
    expect(down[down.length - 1]).toBe('20%');
    // The 20 points down take 13 frames, or 208 ms, so the way back runs at the same speed as the
    // way up.
    expect(clock.time).toBeLessThan(400 + 216);
    drawer.reset();
    expect(context.lastText().text).toBe('0%');
    clock.run();
    expect(context.lastText().text).toBe('20%');
  });

  it('asks for one frame at a time, and none once the value stands', () => {
    const { drawer, clock } = ring();
    // The constructor has already asked for a frame, so these two calls draw at once but must not
    // add a second.
    drawer.setValue('50');
    drawer.setColor(RADIAL_COLOURS.low);
    expect(clock.frames.size).toBe(1);
    clock.run();
    expect(clock.frames.size).toBe(0);
  });

  it('shows a text that is no number at once, without track or arc', () => {
    const { context, clock } = ring({ value: '05:30', unit: 'time' });
    // Number('05:30') is NaN, which makes the target 0. The count starts at 0 too, so the end text
    // appears on the first draw.
    expect(context.texts.map(({ text }) => text)).toEqual(['05:30']);
    expect(context.strokes).toEqual([]);
    expect(clock.frames.size).toBe(0);
  });

  it('puts "$" before money and draws only the track for a zero percentage', () => {
    const money = ring({ value: '12.50', unit: 'money' });
    money.clock.run();
    expect(money.context.lastText().text).toBe('$12.50');
    expect(money.context.strokes).toEqual([]);
    const zero = ring({ value: '0.0', colour: RADIAL_COLOURS.low });
    // The fraction of 0.0 counts as no decimals for the font, giving 19 times the ratio of 2.
    expect(zero.context.texts).toEqual([
      { text: '0.0%', font: 'normal 38px sans-serif', colour: RADIAL_COLOURS.low },
    ]);
    // 100 px at ratio 2 gives a radius of 100; a fifth of it is the line width of 20, and the
    // circle runs at 100 - 20 = 80.
    expect(zero.context.strokes).toEqual([
      { colour: RADIAL_COLOURS.track, cap: 'butt', sweep: 2 * Math.PI, radius: 80, width: 20 },
    ]);
  });

  it.each<[string, Partial<RadialConfig>, number | null, boolean, string, string]>([
    ['a normal ring', {}, 2, false, 'normal 38px sans-serif', 'normal 34px sans-serif'],
    ['a thin ring', { style: 'small' }, 2, false, 'bold 28px sans-serif', 'bold 25px sans-serif'],
    [
      'a thin ring on the locations tab',
      { style: 'small' },
      2,
      true,
      'bold 28px sans-serif',
      'bold 23px sans-serif',
    ],
    ['a ring without pixel ratio', {}, null, false, 'normal 24px sans-serif', 'normal 24px sans-serif'],
    ['a money ring', { unit: 'money' }, 3, false, 'normal 63px sans-serif', 'normal 63px sans-serif'],
  ])(
    '%s counts in one size and ends 85.25 in the one for two decimals',
    (_case, config, ratio, inLocations, counting, ending) => {
      const { context, clock } = ring({ value: '85.25', ...config }, ratio, inLocations);
      clock.run();
      // Text 0 comes from the constructor, so text 1 is the first counted whole number. The last
      // one has two decimals and so may take a smaller size: 19 * 2 = 38 while counting, 17 * 2 =
      // 34 at the end.
      expect([context.texts[1].font, context.lastText().font]).toEqual([counting, ending]);
    },
  );

  it('is square at the device pixel density and draws again on a resize until it is gone', () => {
    const { drawer, canvas, context, clock } = ring({ width: 100, height: 80 }, 2);
    expect([canvas.width, canvas.height, canvas.style.width, canvas.style.height]).toEqual([
      160,
      160,
      '80px',
      '80px',
    ]);
    const sized = ring(
      { width: undefined, height: undefined, parent: { clientWidth: 120, clientHeight: 90 } },
      1,
    );
    expect([sized.canvas.width, sized.canvas.style.height]).toEqual([90, '90px']);
    // Getters that throw prove that the parent is left unread when both sides are given.
    const unmeasured = {
      get clientWidth(): number {
        throw new Error('a given size must not read the layout');
      },
      get clientHeight(): number {
        throw new Error('a given size must not read the layout');
      },
    };
    expect(ring({ parent: unmeasured }, 1).canvas.width).toBe(100);
    const clears = context.clears;
    clock.resizeListeners.forEach((listener) => listener());
    expect(context.clears).toBe(clears + 1);
    // The count was never run here, so a frame is still waiting and destroy has both a listener
    // and a frame to drop.
    drawer.destroy();
    expect([clock.resizeListeners.size, clock.frames.size]).toEqual([0, 0]);
  });
});
