/*
 * Exercises the counter that decides when to prompt the user for a survey, from counting launches
 * and comments to delaying, answering and starting over after an update. The helper keeps the
 * stored record in a variable and the file writes in an array. Handing one service's stored record
 * to a second one plays the part of an app restart or update.
 */
import { describe, expect, it, vi } from 'vitest';
import { CounterService, versionNumber, type SurveyCounter } from './counterService';

function counterService(options: { version?: string; stored?: unknown; failFileWrite?: boolean } = {}) {
  let stored: unknown = options.stored ?? null;
  const files: [string, unknown][] = [];
  const service = new CounterService({
    settings: {
      // The cast checks nothing, so a test can hand in records of older forms.
      getSurveyCounter: <T>() => stored as T,
      // Cloned so that a later in-place change by the service cannot alter what counts as stored.
      setSurveyCounter: (counter) => (stored = structuredClone(counter)),
    },
    files: {
      writeFileForKey: async (key, value) => {
        if (options.failFileWrite) throw new Error('disk full');
        files.push([key, structuredClone(value)]);
      },
    },
    appVersion: options.version ?? '4.18.4',
  });
  const count = (kind: 'launches' | 'comments', times: number) => {
    for (let n = 0; n < times; n++) service.addSurveyCounter(kind);
  };
  return { service, files, count, stored: () => stored as SurveyCounter };
}

// Minor and patch take two digits each and missing parts count as 0: 4.9.12 gives 40000 + 900 + 12
// = 40912. That keeps it below 4.18.4, whereas removing the dots would give 4912 against 4184.
describe('versionNumber', () => {
  it.each([
    ['4.18.4', 41804],
    ['4.9.12', 40912],
    ['5.0.0', 50000],
    ['5', 50000],
  ])('%s is %i', (version, number) => {
    expect(versionNumber(version)).toBe(number);
  });
});

describe('counterService', () => {
  // Both limits must be reached: 5 launches and 25 comments. One comment short, or 4 launches with
  // 100 comments, opens nothing.
  it.each([
    [5, 24, false],
    [5, 25, true],
    [4, 100, false],
    [12, 30, true],
  ])('%i launches and %i comments: prompt %s', (launches, comments, opens) => {
    const { service, count } = counterService();
    count('launches', launches);
    count('comments', comments);

    expect(service.checkSurveyCounter()).toBe(opens);
  });

  it('"Remind me later" at 7 launches waits until 12; a second one adds no delay', () => {
    const { service, count } = counterService();
    count('launches', 7);
    count('comments', 25);

    // Sets the wait to 7 + 5 = 12 launches, so 11 is still too early and 12 is due.
    service.setDelay();
    count('launches', 4);
    expect(service.checkSurveyCounter()).toBe(false);
    count('launches', 1);
    expect(service.checkSurveyCounter()).toBe(true);

    service.setDelay();
    // A second delay at 12 launches does not move the limit to 17, so the prompt stays due.
    expect(service.getSurveyCounter().delayUntil).toBe(12);
    expect(service.checkSurveyCounter()).toBe(true);
  });

  it('after an answer no prompt opens until the version grows; then a new record starts at 0', () => {
    const first = counterService();
    first.count('launches', 6);
    first.count('comments', 30);
    first.service.success();
    expect(first.service.checkSurveyCounter()).toBe(false);

    // The answered record carries 41804 and the app is now 41900, so the answer and both counts
    // are discarded.
    const next = counterService({ version: '4.19.0', stored: first.stored() });

    expect(next.service.getSurveyCounter()).toEqual({
      comments: 0,
      launches: 0,
      version: 41900,
      success: false,
      delayUntil: 0,
    });
  });

  // 4184 is below both 41804 and 50000, so the old record counts as outdated. The reset must
  // happen on the first count only; repeating it would leave launches at 1 instead of 2.
  it.each([
    ['a record of the dots-removed form on the same version', '4.18.4', 4184],
    ['a record of the dots-removed form after 5.0.0', '5.0.0', 4184],
  ])('%s starts afresh once, then keeps counting', (_case, version, oldNumber) => {
    const stored = { comments: 40, launches: 9, version: oldNumber, success: true, delayUntil: 0 };
    const { service } = counterService({ version, stored });

    service.addSurveyCounter('launches');
    service.addSurveyCounter('launches');

    expect(service.getSurveyCounter()).toMatchObject({
      launches: 2,
      comments: 0,
      success: false,
      version: versionNumber(version),
    });
  });

  it('a newer record than the app (after a downgrade) is kept', () => {
    // The app runs as 41804 here, below the record's 50000, and the given answer must survive.
    const stored = { comments: 3, launches: 2, version: 50000, success: true, delayUntil: 0 };

    expect(counterService({ stored }).service.getSurveyCounter()).toEqual(stored);
  });

  it('stores every change in the settings and in the file survey-counter', async () => {
    const { service, files, stored } = counterService();

    service.addSurveyCounter('comments');
    await Promise.resolve();

    expect(stored().comments).toBe(1);
    // Compared with the settings copy, so both places must hold the same record.
    expect(files.at(-1)).toEqual(['survey-counter', stored()]);
  });

  it('a failed file write changes nothing for the run', async () => {
    const { service } = counterService({ failFileWrite: true });

    service.addSurveyCounter('launches');
    // The timeout fires after pending promise callbacks, so the failed write has settled before
    // the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(service.getSurveyCounter().launches).toBe(1);
  });

  it('logs the counts it tests', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, count } = counterService();
    count('launches', 2);

    service.checkSurveyCounter();

    expect(log).toHaveBeenCalledWith('LAUNCHES: 2 COMMENTS: 0 SUCCESS: false');
  });
});
