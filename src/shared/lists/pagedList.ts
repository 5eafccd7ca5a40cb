/** Where a paged list stands: nothing more to do, a page on its way, all rows held, the last load failed. */
export type PagedListStatus = 'idle' | 'loading' | 'done' | 'failed';

/**
 * How a load ended for its caller: its page taken in, its failure kept, its answer dropped
 * because a refresh or emptying overtook it, or nothing asked since the end was reached.
 */
export type PageOutcome = 'taken' | 'failed' | 'dropped' | 'none';

/** One page as its source answers it. */
export interface PageAnswer<T> {
  rows: readonly T[];
  /** How many distinct rows the whole list holds, when the source says. */
  total?: number;
  /**
   * How many rows the source sent, where the caller kept only some of them: the full-page rule
   * counts these, and only a page of none ends the list.
   */
  sent?: number;
}

/** The row a list shows at its end after a next page failed; tapping it loads that page again. */
export interface RetryRow {
  readonly isRetryPlaceholder: true;
}

/** The one retry row every list shows, so a view tells it apart by identity. */
export const RETRY_ROW: RetryRow = Object.freeze({ isRetryPlaceholder: true as const });

export interface PagedListOptions<T, D> {
  /** Loads one page; pages are numbered from 1. */
  load(page: number): Promise<PageAnswer<T>>;
  /** Rows with the same key are one row: the first one held keeps its place and content. */
  rowKey?(row: T): unknown;
  /** Puts divider rows between the data rows; run on the whole list each time it changes. */
  withDividers?(rows: readonly T[]): readonly (T | D)[];
  /** false: a failed next page leaves no retry row. */
  retryRow?: boolean;
  /** The rows of a full page: a page with fewer ends the list. */
  pageSize?: number;
}

/**
 * A list loaded page by page, for a virtual list to draw by index. Framework-free: a view
 * subscribes with `onChange` and reads `count`, `item(i)` and `endReached`.
 */
export class PagedList<T, D = never> {
  private status_: PagedListStatus = 'idle';
  private rows_: T[] = [];
  private items_: readonly (T | D | RetryRow)[] = [];
  private keys = new Set<unknown>();
  private total_: number | undefined;
  private pagesHeld = 0;
  private failedPage = 0;
  /** The failed page is being loaded again: its retry row stays until the answer. */
  private retrying = false;
  private error_: unknown = undefined;
  /** Bumped by every refresh, so the answer of a load begun before it is dropped. */
  private generation = 0;
  private running: Promise<PageOutcome> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PagedListOptions<T, D>) {}

  get status(): PagedListStatus {
    return this.status_;
  }

  /** The data rows held, without dividers or the retry row. */
  get rows(): readonly T[] {
    return this.rows_;
  }

  /** What the list draws: the rows with their dividers, and the retry row after a failed next page. */
  get items(): readonly (T | D | RetryRow)[] {
    return this.items_;
  }

  /** The number of rows the source last said the whole list holds, if it says. */
  get total(): number | undefined {
    return this.total_;
  }

  /** How many pages the rows held came in. */
  get pages(): number {
    return this.pagesHeld;
  }

  /** How many items the list draws. */
  get count(): number {
    return this.items_.length;
  }

  item(index: number): T | D | RetryRow | undefined {
    return this.items_[index];
  }

  get endReached(): boolean {
    return this.status_ === 'done';
  }

  /** The failure of the last load while `status` is failed. */
  get error(): unknown {
    return this.error_;
  }

  /** A failed first page (or refresh) has no retry row: the screen shows its error instead. */
  get showsRetryRow(): boolean {
    const failed = this.status_ === 'failed' || this.retrying;
    return failed && this.failedPage > 1 && this.options.retryRow !== false;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Loads the page after the ones held (page 1 at first); after a failure, the page that failed.
   * Ignored while a page loads or once the end is reached. Settles when the page is in or failed.
   */
  loadNext(): Promise<PageOutcome> {
    if (this.running) return this.running;
    if (this.status_ === 'done') return Promise.resolve('none');
    const retrying = this.status_ === 'failed';
    const page = retrying ? this.failedPage : this.pagesHeld + 1;
    return this.start(page, retrying);
  }

  /** What tapping the retry row does. */
  retry(): Promise<PageOutcome> {
    return this.loadNext();
  }

  /**
   * Starts again from page 1, also while a page loads: that page's answer is then dropped. The
   * rows held stay shown until page 1 replaces them.
   */
  refresh(): Promise<PageOutcome> {
    this.generation++;
    return this.start(1, false);
  }

  /** Puts rows in front of those held; a row whose key is held already stays where it is. */
  prepend(rows: readonly T[]): void {
    this.rows_ = [...this.unheld(rows), ...this.rows_];
    this.update();
  }

  /** Puts rows after those held, before the retry row; a row whose key is held already stays where it is. */
  append(rows: readonly T[]): void {
    const fresh = this.unheld(rows);
    if (fresh.length === 0) return;
    this.rows_ = [...this.rows_, ...fresh];
    this.update();
  }

  /** Takes out the rows the test picks; the pages held stay counted. */
  remove(picked: (row: T) => boolean): void {
    const key = this.keyOf;
    const kept = this.rows_.filter((row) => !picked(row));
    if (kept.length === this.rows_.length) return;
    this.rows_ = kept;
    this.keys = new Set(kept.map(key));
    this.update();
  }

  /**
   * Shows rows kept elsewhere (a store's list, a stored copy) as if `pages` pages had brought
   * them, dropping the answer of any page on its way; the next load asks the page after them.
   */
  hold(rows: readonly T[], pages: number): void {
    this.clear();
    this.rows_ = this.unheld(rows);
    this.pagesHeld = pages;
    this.update();
  }

  /** Empties the list and drops the answer of any page on its way; the next load asks page 1. */
  clear(): void {
    this.generation++;
    this.running = undefined;
    this.rows_ = [];
    this.keys = new Set();
    this.total_ = undefined;
    this.pagesHeld = 0;
    this.failedPage = 0;
    this.retrying = false;
    this.error_ = undefined;
    this.status_ = 'idle';
    this.update();
  }

  private get keyOf(): (row: T) => unknown {
    return this.options.rowKey ?? ((row: T) => row);
  }

  /** The rows whose key is not held yet, first of each key only; their keys become held. */
  private unheld(rows: readonly T[]): T[] {
    const key = this.keyOf;
    const fresh: T[] = [];
    for (const row of rows) {
      const k = key(row);
      if (this.keys.has(k)) continue;
      this.keys.add(k);
      fresh.push(row);
    }
    return fresh;
  }

  private start(page: number, retrying: boolean): Promise<PageOutcome> {
    const generation = this.generation;
    this.status_ = 'loading';
    this.retrying = retrying;
    this.update();
    const run = this.options.load(page).then(
      (answer): PageOutcome => {
        if (generation !== this.generation) return 'dropped';
        this.take(page, answer);
        return 'taken';
      },
      (error: unknown): PageOutcome => {
        if (generation !== this.generation) return 'dropped';
        this.fail(page, error);
        return 'failed';
      },
    );
    const tracked = run.finally(() => {
      if (this.running === tracked) this.running = undefined;
    });
    this.running = tracked;
    return tracked;
  }

  private take(page: number, answer: PageAnswer<T>): void {
    if (page === 1) this.keys = new Set();
    const added = this.unheld(answer.rows);
    const rows = page === 1 ? added : [...this.rows_, ...added];
    this.rows_ = rows;
    this.total_ = answer.total ?? (page === 1 ? undefined : this.total_);
    this.pagesHeld = page;
    this.error_ = undefined;
    this.retrying = false;
    // A page that adds nothing would otherwise have the list ask for ever higher pages.
    const complete = answer.total !== undefined && rows.length >= answer.total;
    const sent = answer.sent ?? answer.rows.length;
    const short = this.options.pageSize !== undefined && sent < this.options.pageSize;
    const nothing = answer.sent === undefined ? added.length === 0 : sent === 0;
    this.status_ = nothing || complete || short ? 'done' : 'idle';
    this.update();
  }

  private fail(page: number, error: unknown): void {
    this.failedPage = page;
    this.retrying = false;
    this.error_ = error;
    this.status_ = 'failed';
    this.update();
  }

  private update(): void {
    const rows = this.options.withDividers ? this.options.withDividers(this.rows_) : this.rows_;
    this.items_ = this.showsRetryRow ? [...rows, RETRY_ROW] : [...rows];
    for (const listener of [...this.listeners]) listener();
  }
}
