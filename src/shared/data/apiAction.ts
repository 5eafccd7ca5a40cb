/** One queued server action. */
export interface ApiAction<P = unknown> {
  type: string;
  payload: P;
}
