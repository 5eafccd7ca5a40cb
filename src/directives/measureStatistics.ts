import { lowerCased, type ScoreRow } from './scoreRecords';

export interface MeasureStatistics {
  /** A percent measure is drawn as a ring, any other as a number. */
  ring: boolean;
  benchmarks: { index: number; title: string }[];
}

/** The blocks of a measure with all its benchmark trends, each benchmark titled "vs. <Title>". */
export function measureStatistics(mbi: ScoreRow | null | undefined, versusText: string): MeasureStatistics {
  return {
    ring: lowerCased(mbi?.Measure?.ValueType) === 'percent',
    benchmarks: (mbi?.Benchmarks ?? []).map((benchmark, index) => ({
      index,
      title: `${versusText} ${benchmark?.Title ?? ''}`,
    })),
  };
}
