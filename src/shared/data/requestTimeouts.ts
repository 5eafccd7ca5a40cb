/**
 * The wait for a read that names no time-out of its own: a server that hangs must not hold a
 * screen for as long as it hangs; a read that runs out fails as one without network does.
 */
export const DEFAULT_READ_TIMEOUT_MS = 60000;
