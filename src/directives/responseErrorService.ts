import type { MobileAppSettings } from '@/settings/serverSettingsTypes';
import type { BenchmarkScore, CountedRecord } from './scoreRecords';

export interface ResponseErrorServiceDeps {
  readonly settingsService: { getCachedMobileAppSettings(): MobileAppSettings | undefined };
}

/** A response minimum; null or absent makes every record low against it. */
export type ResponseMinimum = number | null | undefined;

/** The group and project response minimums of the current project's settings. */
export interface ResponseThresholds {
  group: ResponseMinimum;
  project: ResponseMinimum;
}

export function responseThresholds(settings: MobileAppSettings | undefined): ResponseThresholds {
  return {
    group: settings?.ResponseMinimumThreshHold,
    project: settings?.MinimumResponseCountThresholdValue,
  };
}

const below = (count: number | null | undefined, minimum: number) =>
  typeof count === 'number' && count < minimum;

/**
 * Whether a record counts as low against a minimum: undefined for no record. A row with a
 * `Measure` is judged by the measure's count and its compare-by scores, a compare-by answer by all
 * of its scores, any other record by its own count (0 or none is low) and the benchmark's.
 */
export function hasLowResponseCount(
  record: CountedRecord | null | undefined,
  minimum: ResponseMinimum,
  benchmark?: BenchmarkScore | null,
): boolean | undefined {
  if (!record) return undefined;
  if (minimum === undefined || minimum === null) return true;
  if (record.Measure) {
    const count = record.Measure.nCount;
    return (
      count === undefined ||
      count === null ||
      count < minimum ||
      (record.CompareByScores ?? []).some((score) => below(score.nCount, minimum))
    );
  }
  if (record.CompareByMeasures) {
    return record.CompareByMeasures.some((tab) =>
      (tab.CompareByScores ?? []).some((score) => below(score.nCount, minimum)),
    );
  }
  if (record.nCount === undefined || record.nCount === null || record.nCount === 0) return true;
  return record.nCount < minimum || (!!benchmark && below(benchmark.nCount, minimum));
}

/** The low-response rules; the thresholds are those of the project's settings at each call. */
export class ResponseErrorService {
  constructor(private readonly deps: ResponseErrorServiceDeps) {}

  hasLowResponseCount(
    record: CountedRecord | null | undefined,
    minimum: ResponseMinimum,
    benchmark?: BenchmarkScore | null,
  ): boolean | undefined {
    return hasLowResponseCount(record, minimum, benchmark);
  }

  /** Low against the group threshold, or else against the project threshold. */
  hasAnyLowResponseCount(
    record: CountedRecord | null | undefined,
    benchmark?: BenchmarkScore | null,
  ): boolean | undefined {
    const { group, project } = this.thresholds();
    return hasLowResponseCount(record, group, benchmark) || hasLowResponseCount(record, project, benchmark);
  }

  /** The thresholds as they stand now; components keep the ones they were created with. */
  thresholds(): ResponseThresholds {
    return responseThresholds(this.deps.settingsService.getCachedMobileAppSettings());
  }
}
