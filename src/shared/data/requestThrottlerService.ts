export const THROTTLER_SWEEP_INTERVAL_MS = 60000;

export type Retriever<T> = () => Promise<T> | T;

interface PendingEntry {
  isPending: boolean;
  pendingDeferred?: Promise<unknown>;
  key: unknown;
  requestId: number;
}

interface HeldResult {
  expires: number;
  cachedResult: unknown;
  key: unknown;
}

/**
 * Joins equal server reads that run at the same time and answers repeats within a short
 * window from memory. One pending request and one held result per name, whatever the key.
 */
export class RequestThrottlerService {
  private readonly pending = new Map<string, PendingEntry>();
  private readonly previousResults = new Map<string, HeldResult>();
  private counter = 0;
  private sweepStarted = false;

  requestResource<T>(
    name: string,
    key: unknown,
    cacheDurationSeconds: number,
    retrieverFn: Retriever<T>,
  ): Promise<T> {
    const running = this.pending.get(name);
    if (running?.isPending && running.pendingDeferred && keysEqual(running.key, key)) {
      return running.pendingDeferred.then((result) => result as T);
    }
    const held = this.getCachedResource<T>(name, key);
    if (held) return held;

    const requestId = this.counter++;
    const entry: PendingEntry = { isPending: true, key, requestId };
    this.pending.set(name, entry);
    const completion = startRequest(retrieverFn).then(
      (result) => {
        entry.isPending = false;
        if (this.pending.get(name) === entry && entry.requestId === requestId) {
          this.previousResults.set(name, {
            expires: Date.now() + cacheDurationSeconds * 1000,
            cachedResult: result,
            key,
          });
          entry.pendingDeferred = undefined;
        }
        // One copy for the first caller and every caller that joined, so nobody can change the held result.
        return deepCopy(result);
      },
      (failure: unknown) => {
        entry.isPending = false;
        entry.pendingDeferred = undefined;
        if (this.pending.get(name) === entry) this.pending.delete(name);
        throw failure;
      },
    );
    entry.pendingDeferred = completion;
    return completion;
  }

  /** The name's fresh held result for an equal key, as a copy; undefined when there is none. */
  getCachedResource<T>(name: string, key: unknown): Promise<T> | undefined {
    const held = this.previousResults.get(name);
    if (!held || held.expires <= Date.now() || !keysEqual(held.key, key)) return undefined;
    return Promise.resolve(deepCopy(held.cachedResult) as T);
  }

  /** Forgets the name's pending request and held result for this key; a running request still answers. */
  removeCachedResource(name: string, key: unknown): void {
    const running = this.pending.get(name);
    if (running && keysEqual(running.key, key)) {
      running.requestId = this.counter++;
      running.isPending = false;
      running.pendingDeferred = undefined;
    }
    const held = this.previousResults.get(name);
    if (held && keysEqual(held.key, key)) this.previousResults.delete(name);
  }

  /** Forgets every pending request and held result; running requests still answer their callers. */
  removeAll(): void {
    for (const running of this.pending.values()) {
      running.requestId = this.counter++;
      running.isPending = false;
      running.pendingDeferred = undefined;
    }
    this.pending.clear();
    this.previousResults.clear();
  }

  /** Starts the minute sweep of expired results; it repeats for as long as the app runs. */
  startSweep(): void {
    if (this.sweepStarted) return;
    this.sweepStarted = true;
    this.scheduleSweep();
  }

  private scheduleSweep(): void {
    const timer = setTimeout(() => {
      this.removeExpiredResults();
      this.scheduleSweep();
    }, THROTTLER_SWEEP_INTERVAL_MS);
    // Node (tests, tools) must not stay alive for this timer; the browser has no unref.
    (timer as { unref?: () => void }).unref?.();
  }

  private removeExpiredResults(): void {
    const now = Date.now();
    for (const [name, held] of this.previousResults) {
      if (held.expires < now) this.previousResults.delete(name);
    }
  }
}

function startRequest<T>(retrieverFn: Retriever<T>): Promise<T> {
  try {
    return Promise.resolve(retrieverFn());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Structural equality of request keys: property order is ignored, a text never equals a
 * number, and a property set to null differs from a missing one.
 */
export function keysEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => keysEqual(item, b[i]))
    );
  }
  const aNames = definedNames(a);
  const bNames = definedNames(b);
  if (aNames.length !== bNames.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return aNames.every((name) => Object.hasOwn(recordB, name) && keysEqual(recordA[name], recordB[name]));
}

function definedNames(record: object): string[] {
  return Object.entries(record)
    .filter(([, value]) => value !== undefined)
    .map(([name]) => name);
}

/** Copies records, lists and dates all the way down; other values are shared as they are. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) copy[name] = deepCopy(item);
  return copy as T;
}
