/** What the router hands an option screen of the global filter: its state, parameters and texts. */
export interface OptionScreenLocals {
  readonly stateName: string;
  readonly params: Record<string, unknown>;
  readonly i18nBundle: Record<string, string>;
}
