/*
 * Animates a score on a canvas. A new value sets a numeric target and the text to end on; every
 * draw first moves the current number towards that target by the time passed, then paints, and
 * asks for another frame while the two differ. Resizes and colour changes go through the same
 * draw, so one pending frame id keeps them from starting parallel loops. The clock, frames and
 * resize events come in through RadialEnvironment, which lets the drawer run without a browser.
 * The owner must call destroy when the ring goes away.
 */
import type { Unsubscribe } from '@/shared/core/events';
import { RADIAL_COLOURS } from './radialScore';

/** The parts of a 2D context the ring draws with. */
export type RadialContext = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fillText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
> & { backingStorePixelRatio?: number };

/**
 * Width and height count the pixels of the drawing buffer; the style holds the size on the page in
 * CSS pixels.
 */
export interface RadialCanvas {
  width: number;
  height: number;
  style: { width: string; height: string };
  getContext(kind: '2d'): RadialContext | null;
}

/** What the ring needs of the page around it. */
export interface RadialEnvironment {
  /** The device pixel ratio, undefined where the platform gives none. */
  devicePixelRatio(): number | undefined;
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  onResize(listener: () => void): Unsubscribe;
  fontFamily: string;
  /** The percent text of a thin ring is smaller still on the locations tab. */
  inLocations(): boolean;
}

export type RadialStyle = 'small' | 'normal';

export interface RadialConfig {
  parent: { clientWidth: number; clientHeight: number };
  value: string;
  unit: string;
  /**
   * Milliseconds for 100 points, not for the whole count: at 1000, a value of 85.3 takes about 853
   * ms.
   */
  time?: number;
  colour: string;
  trackColour?: string;
  style: RadialStyle;
  width?: number;
  height?: number;
}

export const DEFAULT_RADIAL_TIME = 1000;

/**
 * Canvas angles start at three o'clock, so a quarter turn back puts the start of the arc at the
 * top.
 */
const START_ANGLE = -Math.PI / 2;

/**
 * Also catches zero, negative numbers and NaN; a time of 0 would make the step divide by zero.
 */
const positiveOr = (value: number | undefined, fallback: number) =>
  typeof value === 'number' && value > 0 ? value : fallback;

// Reading the parent's size forces a layout, one per ring as a card mounts: only when no size is given.
const sideOr = (value: number | undefined, measure: () => number) =>
  typeof value === 'number' && value > 0 ? value : measure();

/** Decimals as the font table counts them: 85.0 counts 0, 85.00 and 85.25 count 2, 85.5 counts 1. */
export function fontDecimals(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return 0;
  const fraction = text.slice(point + 1);
  return /^0+$/.test(fraction) && fraction !== '00' ? 0 : fraction.length;
}

/**
 * Draws one score as a ring on a canvas: a track, an arc for a percentage and the text in the
 * middle, counting towards the value. Frames are asked for only while the value moves.
 */
export class ProgressRadial {
  private target = 0;
  /**
   * The value as it was given, since the number loses trailing zeros: 12.50 has the target 12.5
   * but must end as 12.50.
   */
  private endText = '';
  private time: number;
  private lastFrame: number;
  private current = 0;
  private colour: string;
  private readonly trackColour: string;
  private unit: string;
  private readonly style: RadialStyle;
  private readonly context: RadialContext;
  private readonly radius: number;
  private readonly lineWidth: number;
  /**
   * Set while a frame is waiting, undefined otherwise; draw asks for a new one only in the second
   * case.
   */
  private pendingFrame: number | undefined;
  private readonly offResize: Unsubscribe;

  constructor(
    private readonly canvas: RadialCanvas,
    config: RadialConfig,
    private readonly env: RadialEnvironment,
  ) {
    this.time = positiveOr(config.time, DEFAULT_RADIAL_TIME);
    this.colour = config.colour;
    this.trackColour = config.trackColour ?? RADIAL_COLOURS.track;
    this.unit = config.unit;
    this.style = config.style;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The ring needs a 2D canvas');
    this.context = context;
    const size = Math.min(
      sideOr(config.width, () => config.parent.clientWidth),
      sideOr(config.height, () => config.parent.clientHeight),
    );
    // Buffer pixels per CSS pixel. A size of 100 at ratio 2 gives a buffer of 200 shown at 100px,
    // which keeps the lines sharp.
    const ratio = (env.devicePixelRatio() ?? 1) / (context.backingStorePixelRatio ?? 1);
    canvas.width = size * ratio;
    canvas.height = size * ratio;
    canvas.style.width = `${size}px`;
    canvas.style.height = `${size}px`;
    this.radius = canvas.width / 2;
    this.lineWidth = this.radius / (this.style === 'small' ? 6 : 5);
    // Must be set before the first draw, whose step measures the time passed since then.
    this.lastFrame = env.now();
    // A resize repaints at the size worked out above; the parent is not measured again.
    this.offResize = env.onResize(() => this.draw());
    this.setTarget(config.value);
    this.draw();
  }

  setValue(text: string): void {
    this.setTarget(text);
    // After a rest the last frame may be long ago. Without this the first step would count the
    // whole pause and jump straight to the new value.
    this.lastFrame = this.env.now();
    this.draw();
  }

  setTime(milliseconds: number): void {
    this.time = positiveOr(milliseconds, DEFAULT_RADIAL_TIME);
  }

  /**
   * Does not draw. The new unit shows with the next draw, so set it before a call such as
   * setValue.
   */
  setUnit(unit: string): void {
    this.unit = unit;
  }

  setColor(colour: string): void {
    this.colour = colour;
    this.draw();
  }

  /**
   * Keeps the target, so the count runs again from 0 to the same value.
   */
  reset(): void {
    this.current = 0;
    this.lastFrame = this.env.now();
    this.draw();
  }

  /** Drops the resize listener and any frame still asked for. */
  destroy(): void {
    this.offResize();
    if (this.pendingFrame !== undefined) this.env.cancelFrame(this.pendingFrame);
    this.pendingFrame = undefined;
  }

  private setTarget(text: string): void {
    // Text that is no finite number counts as 0. If the current number is above 0, it first counts
    // down to 0 and then shows that text.
    const number = text.trim() === '' ? 0 : Number(text);
    this.target = Number.isFinite(number) ? number : 0;
    this.endText = text;
  }

  private step(): void {
    const now = this.env.now();
    const direction = this.current < this.target ? 1 : -1;
    // A frame of 16 ms at a time of 1000 moves the number by 1.6 points, however far the target
    // is.
    this.current += (direction * 100 * (now - this.lastFrame)) / this.time;
    this.lastFrame = now;
    // Stops an overshoot exactly on the target, which the equality tests in draw rely on. It also
    // holds a resting ring still: there the direction is -1, and a later redraw would otherwise
    // push the number below its target.
    if ((direction > 0 && this.current > this.target) || (direction < 0 && this.current < this.target)) {
      this.current = this.target;
    }
  }

  private draw(): void {
    this.step();
    const text = this.current === this.target ? this.endText : String(Math.round(this.current));
    const { context } = this;
    const centre = this.canvas.width / 2;
    const middle = this.canvas.height / 2;
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.font = `${this.style === 'small' ? 'bold' : 'normal'} ${this.fontSize(text)}px ${this.env.fontFamily}`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillStyle = this.colour;
    if (this.unit === 'percent') {
      // The track goes first so that the arc lies on top of it.
      this.strokeCircle(this.trackColour, 'butt', 2 * Math.PI);
      // Tests the target, not the current number: on the way down to 0 the arc is gone from the
      // first draw while the text still counts.
      if (this.target > 0) this.strokeCircle(this.colour, 'round', (2 * Math.PI * this.current) / 100);
      context.fillText(`${text}%`, centre, middle);
    } else if (this.unit === 'money') {
      context.fillText(`$${text}`, centre, middle);
    } else {
      context.fillText(text, centre, middle);
    }
    if (this.current !== this.target && this.pendingFrame === undefined) {
      this.pendingFrame = this.env.requestFrame(() => {
        // Cleared before drawing, or the draw would take this frame for one still waiting and the
        // count would stop after a single step.
        this.pendingFrame = undefined;
        this.draw();
      });
    }
  }

  /**
   * The line is centred one line width inside the edge. With a radius of 100 and a line of 20 it
   * covers 70 to 90, so the stroke is not cut off by the canvas.
   */
  private strokeCircle(colour: string, cap: CanvasLineCap, sweep: number): void {
    const { context } = this;
    context.beginPath();
    context.arc(
      this.canvas.width / 2,
      this.canvas.height / 2,
      this.radius - this.lineWidth,
      START_ANGLE,
      START_ANGLE + sweep,
    );
    context.strokeStyle = colour;
    context.lineWidth = this.lineWidth;
    context.lineCap = cap;
    context.stroke();
  }

  private fontSize(text: string): number {
    const ratio = this.env.devicePixelRatio();
    const ring = this.radius - this.lineWidth;
    const decimals = fontDecimals(text);
    // Sizes are in buffer pixels: a fixed size times the ratio, or a share of the ring's radius
    // where the platform gives no ratio.
    if (this.unit !== 'percent') return Math.round(ratio === undefined ? 0.75 * ring : 21 * ratio);
    if (ratio === undefined) return Math.round(0.6 * ring);
    if (this.style === 'small') {
      if (decimals === 2) return Math.round((this.env.inLocations() ? 11.5 : 12.5) * ratio);
      return Math.round(14 * ratio);
    }
    return Math.round((decimals === 2 ? 17 : 19) * ratio);
  }
}
