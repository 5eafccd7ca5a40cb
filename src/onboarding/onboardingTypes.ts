/** The kinds of slides; the onboarding list replays one kind at a time. */
export const SlideType = { Case: 0, ScriptedResponse: 1, Comparison: 2 } as const;
export type SlideType = (typeof SlideType)[keyof typeof SlideType];

/** Event name to a count. */
export type ICountsData = Record<string, number>;

/** Slide key to the slide's index within its key to `true`. */
export type IViewedData = Record<string, Record<number, true>>;

/** One slide of the packaged configuration. */
export interface ISlide {
  key: string;
  /** A router state name, or "modal.event." and a modal's name. */
  event: string;
  titleKey: string;
  subTitleKey: string;
  descriptionKey: string;
  imageFileName: string;
  imageFileNameRTL: string;
  imageFileNameAndroid: string;
  imageFileNameAndroidRTL: string;
  /** Permission numbers the user must all hold, in ascending order. */
  requiredAccess: number[];
  type: SlideType;
  typeTextKey: string;
  requiredCounts: ICountsData;
}

/** One entry of the onboarding list. */
export interface ITypeData {
  type: SlideType;
  textKey: string;
}

/** The slides of one key with the live statistics. */
export interface IConfigData {
  slides: ISlide[];
  counts: ICountsData;
  viewed: IViewedData;
}

/** The statistics as the synchronous store keeps them, one record per device. */
export interface OnboardingStatistics {
  counts: ICountsData;
  viewed: IViewedData;
}

export const ONBOARDING_STORAGE_KEY = 'onboarding';
export const ONBOARDING_CONFIG_PATH = 'onboarding/onboardingConfig.json';
