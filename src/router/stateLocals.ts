/** What a screen's controller receives: the state's parameters and the resolved values by name. */
export interface StateLocals {
  readonly stateName: string;
  readonly params: Record<string, unknown>;
  readonly [resolve: string]: unknown;
}
