import type { FilterDateTime, QuickDateType } from './globalFilterKinds';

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
  Attributes?:
    | {
        Id: unknown;
        Name: string;
        AttributeMeasureName?: string;
        Answers: { Name: string; Value: unknown }[];
      }[]
    | null;
  Sentiment?: { Id: string }[] | null;
  Ratings?: unknown;
  caseTypes?: FilterParamOption[] | null;
  escalated?: FilterParamOption[] | null;
  caseStatus?: FilterParamOption[] | null;
  pastDue?: FilterParamOption[] | null;
  alertTypes?: FilterParamOption[] | null;
  [field: string]: unknown;
}

/** A level of a source's hierarchy. */
export interface PanorHierarchyLevel {
  Id: number | string;
  Name: string;
}

/** One unit of a level; `UnitDimId` is what `UnitIds` holds. */
export interface PanorUnit {
  UnitDimId: number | string;
  UnitName: string;
}

/** The units of a source, by the `Id` of their level. */
export type PanorUnitsByLevel = Record<string, PanorUnit[]>;

/** The filter's date range as the lists and cards read it. */
export interface DateRange {
  startDate: FilterDateTime | undefined;
  /** The end of that local day as UTC text for a custom or default range; as stored for a quick date. */
  endDate: FilterDateTime | null | undefined;
  benchmarkStartDate: FilterDateTime | undefined;
  benchmarkEndDate: FilterDateTime | undefined;
  isDefault: boolean;
  quickDateType: QuickDateType;
}
