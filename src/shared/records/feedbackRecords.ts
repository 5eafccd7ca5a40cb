/**
 * The feedback records the shared layer reads too (the feedback e-mail): survey comments of the
 * classic feed, responses of the panor platform and online reviews, as the server sends them.
 */

/** One open-end answer of the classic comment feed, as the server sends it. */
export interface ClassicComment {
  Id: number;
  /** "Voice" marks a recorded phone comment. */
  Type: string;
  Text: string | null;
  QText: string;
  Display: string;
  /** ISO 8601 without zone, read as local time. */
  DateTime: string;
  CCs?: Record<string, string>;
  CCsExcludedFromEmail?: string[];
  IsPartOfSpecialHierarchy?: boolean;
  isRead?: boolean;
  showHeader?: boolean;
  selected?: boolean;
}

export interface PanorAttribute {
  MeasureName: string;
  Value: number | string | null;
  DisplayValue?: string;
  /** "Stars", "Thumbs", or anything else for text. */
  DisplayType?: string;
}

export interface PanorTag {
  Text: string;
  PropertyType: string;
}

/** One open-end answer of a response. */
export interface PanorComment {
  Measure: string;
  Text: string | null;
  /** The server's file name of a recorded answer; voice answers only. */
  AudioFilePath?: string | null;
  Sentiment?: number;
  Tags?: PanorTag[];
}

/** One survey response, review or phone survey of the panor platform. */
export interface PanorResponse {
  ResponseId: number | string;
  SourceId: number | string;
  /** "IVR" a phone survey, "Social" a review site, others ordinary surveys. */
  SourceType: string;
  SourceName: string;
  UnitId: number | string;
  UnitName: string;
  ReceivedDate: string;
  EventDate: string;
  HasBeenRead: boolean;
  HeaderAttributes?: PanorAttribute[];
  Attributes?: PanorAttribute[];
  Comments?: PanorComment[];
}

/** "Rating" for star reviews, "Recommended" for recommends / does not recommend. */
export type SocialReviewType = 'Rating' | 'Recommended' | (string & {});

/** One review; the list adds its display fields, which go wherever the record goes. */
export interface SocialReview {
  Date?: string | null;
  /** The unit reviewed. */
  DisplayName?: string | null;
  /** The review site. */
  Source?: string | null;
  /** Stars given, or null when the review carries none. */
  Rating?: number | string | null;
  /** true or false for a recommendation, null otherwise. */
  Recommended?: boolean | null;
  Text?: string | null;
  Url?: string | null;
  /** The review's date differs from the one before it in the list. */
  showHeader?: boolean;
  /** Chosen in multi-select. */
  selected?: boolean;
}
