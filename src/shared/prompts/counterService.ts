import { versionParts } from '@/shared/appVersion/appVersionCompare';

/** The per-device counters of the rating prompt. */
export interface SurveyCounter {
  comments: number;
  launches: number;
  /** The app version the record was made for, as `versionNumber` gives it. */
  version: number;
  /** The user answered the survey, declined, or went to the store. */
  success: boolean;
  /** The launch count from which a postponed prompt may open again; 0 when never postponed. */
  delayUntil: number;
}

export type CounterKind = 'launches' | 'comments';

export const SURVEY_COUNTER_FILE = 'survey-counter';
export const LAUNCHES_NEEDED = 5;
export const COMMENTS_NEEDED = 25;
export const DELAY_LAUNCHES = 5;

/**
 * A number that grows with every version: "4.18.4" is 41804 and "5.0.0" is 50000. A record of
 * the older dots-removed form (4184) is smaller than any such number and so starts afresh once.
 */
export function versionNumber(version: string): number {
  const [major = 0, minor = 0, patch = 0] = versionParts(version) ?? [];
  return major * 10000 + minor * 100 + patch;
}

function isCounter(value: unknown): value is SurveyCounter {
  const record = value as SurveyCounter;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof record.version === 'number' &&
    typeof record.launches === 'number' &&
    typeof record.comments === 'number'
  );
}

export interface CounterServiceDeps {
  settings: { getSurveyCounter<T>(): T | null; setSurveyCounter<T>(counter: T): void };
  files: { writeFileForKey(key: string, value: unknown): Promise<unknown> };
  appVersion: string;
}

/** Launches and read comments decide when the rating prompt may open; the record lives per device. */
export class CounterService {
  constructor(private readonly deps: CounterServiceDeps) {}

  getVersionAsInt(): number {
    return versionNumber(this.deps.appVersion);
  }

  getSurveyCounter(): SurveyCounter {
    const stored = this.deps.settings.getSurveyCounter<SurveyCounter>();
    const current = this.getVersionAsInt();
    if (!isCounter(stored) || stored.version < current) return this.resetCounters(current);
    return stored;
  }

  addSurveyCounter(kind: CounterKind): void {
    const counter = this.getSurveyCounter();
    counter[kind] += 1;
    this.store(counter);
  }

  /** Postpones the prompt by some launches; a second postponement of the same record adds nothing. */
  setDelay(): void {
    const counter = this.getSurveyCounter();
    if (!counter.delayUntil) counter.delayUntil = counter.launches + DELAY_LAUNCHES;
    this.store(counter);
  }

  success(): void {
    const counter = this.getSurveyCounter();
    counter.success = true;
    this.store(counter);
  }

  resetCounters(version: number): SurveyCounter {
    const counter: SurveyCounter = { comments: 0, launches: 0, version, success: false, delayUntil: 0 };
    this.store(counter);
    return counter;
  }

  checkSurveyCounter(): boolean {
    const { launches, comments, success, delayUntil } = this.getSurveyCounter();
    console.log(`LAUNCHES: ${launches} COMMENTS: ${comments} SUCCESS: ${success}`);
    return (
      launches >= LAUNCHES_NEEDED && comments >= COMMENTS_NEEDED && launches >= (delayUntil || 0) && !success
    );
  }

  /** The synchronous store is the copy that is read; the file only brings it back at the next start. */
  private store(counter: SurveyCounter): void {
    this.deps.settings.setSurveyCounter(counter);
    void this.deps.files.writeFileForKey(SURVEY_COUNTER_FILE, counter).catch(() => undefined);
  }
}
