/*
 * Checks the number counter's written output step by step under fake timers. A helper collects the
 * texts the counter writes and moves the clock in units of STEP_MS, so a case reads as a number of
 * steps. The cases cover counting up and down, abbreviation, restarting, stopping, and durations
 * or numbers that cannot be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbbreviationService } from '@/shared/ui/abbreviationService';
import { NumberCounter, STEP_MS, type CountToSettings } from './countTo';

/**
 * An empty text bundle leaves the real abbreviation service without any project texts.
 */
const abbreviations = new AbbreviationService({ webTextService: { getCachedWebTextBundle: () => ({}) } });

function counter() {
  const written: string[] = [];
  const count = new NumberCounter({
    write: (text) => written.push(text),
    abbreviateNumber: (value, precision) => abbreviations.abbreviateNumber(value, precision),
  });
  return { count, written, steps: (n: number) => vi.advanceTimersByTime(n * STEP_MS) };
}

const comments: CountToSettings = {
  countTo: 2000,
  value: 0,
  duration: 1000,
  abbreviate: 'true',
  precision: 1,
};

describe('countTo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 0 to 2000 abbreviated in 17 steps: 941 at step 8, 1K at step 9, 2K at the end', () => {
    const { count, written, steps } = counter();
    count.start(comments);
    steps(17);
    // 2000 / 17 is about 117.6 a step: eight steps make 941.2, still written in full, and nine
    // make 1058.8, written as 1K.
    expect(written).toHaveLength(17);
    expect([written[7], written[8], written[16]]).toEqual(['941', '1K', '2K']);
    // Further time adds no text, so the count ends itself at the target.
    steps(5);
    expect(written).toHaveLength(17);
  });

  it('writes plain whole numbers without abbreviation, ending exactly on the target', () => {
    const { count, written, steps } = counter();
    count.start({ countTo: '25.9', value: 0, duration: 1000 });
    steps(17);
    // The target's fraction never shows: '25.9' ends as 25, not 26.
    expect([written[0], written[15], written[16]]).toEqual(['1', '24', '25']);
  });

  it('restarts from value when the target changes mid-count, the pending step cancelled', () => {
    const { count, written, steps } = counter();
    count.start(comments);
    steps(5);
    count.start({ ...comments, countTo: 1000 });
    steps(1);
    // 1000 / 17 is about 58.8, hence 59. Going on from the old count would give a value above 588,
    // and a step left pending would add a second entry.
    expect(written.slice(5)).toEqual(['59']);
    steps(16);
    expect(written).toHaveLength(5 + 17);
    expect(written.at(-1)).toBe('1K');
  });

  it.each([
    ['no duration', undefined],
    ['a zero duration', 0],
    ['a duration that is no number', 'soon'],
  ])('with %s writes the target after one step', (_case, duration) => {
    const { count, written, steps } = counter();
    count.start({ countTo: 40, value: 10, duration });
    // Half a step passes with nothing written: even without a usable duration the target waits for
    // the first step, and the start value 10 never appears.
    steps(0.5);
    expect(written).toEqual([]);
    steps(1);
    expect(written).toEqual(['40']);
  });

  it('counts down, and from 0 when the numbers are no numbers', () => {
    const down = counter();
    down.count.start({ countTo: 0, value: 120, duration: 120 });
    down.steps(2);
    // A duration of 120 takes two steps, so 120 falls by 60 each time.
    expect(down.written).toEqual(['60', '0']);
    const unreadable = counter();
    unreadable.count.start({ countTo: 'many', value: 'few', duration: 60 });
    unreadable.steps(1);
    expect(unreadable.written).toEqual(['0']);
  });

  it('writes nothing more once stopped', () => {
    const { count, written, steps } = counter();
    count.start(comments);
    steps(3);
    count.stop();
    // Twenty steps would be more than enough for the 14 that remained of the 17.
    steps(20);
    expect(written).toHaveLength(3);
  });
});
