/** A data source of the panor platform. */
export interface PanorSource {
  Id: number | string;
  Name: string;
  /** Such as "Social" or "IVR". */
  SourceType: string;
}

/** A hierarchy group and the sources it covers. */
export interface HierarchyName {
  HierarchyProjectId: number | string;
  DisplayText: string;
  Order: number;
  Sources: (number | string)[];
}

export interface FilterParamOption {
  name: string;
  value: unknown;
  /** The source a case type or alert type belongs to. */
  mappedSourceId?: number | string;
}

/** The filter options merged from the comment, case and alert answers; a null field hides its row. */
export interface FilterParams {
  OpenEnds?: { Id: unknown; Name: string }[] | null;
  Attributes?: { Id: unknown; Name: string; Answers: { Name: string; Value: unknown }[] }[] | null;
  Sentiment?: { Id: string }[] | null;
  Ratings?: unknown;
  caseTypes?: FilterParamOption[] | null;
  escalated?: FilterParamOption[] | null;
  caseStatus?: FilterParamOption[] | null;
  pastDue?: FilterParamOption[] | null;
  alertTypes?: FilterParamOption[] | null;
  [field: string]: unknown;
}
