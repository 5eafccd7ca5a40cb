/** One quickscore as the reporting API sends it; only the fields the app reads are typed. */
export interface Quickscore {
  Name?: string | null;
  /** May be empty. */
  HierarchyDisplay?: string | null;
  StartDate?: string | null;
  EndDate?: string | null;
  /** A value type; "Percent" in any letter case draws a ring. */
  DisplayFormat?: string | null;
  /** A fraction of 1 for "Percent". */
  TopBoxPercent?: number | string | null;
  QuestionText?: string | null;
  ResponseCount?: number | null;
}

/** A quickscore with the fields the score components read of a measure. */
export interface PreparedQuickscore extends Quickscore {
  nCount: number | null | undefined;
  ValueType: string | null | undefined;
  MeasureValueFormatted: number | string | null | undefined;
  /** Written by the low-response legend. */
  lowresponse?: boolean;
}

export function prepareQuickscore(record: Quickscore): PreparedQuickscore {
  return {
    ...record,
    nCount: record.ResponseCount,
    ValueType: record.DisplayFormat,
    MeasureValueFormatted: record.TopBoxPercent,
  };
}
