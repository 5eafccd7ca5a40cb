/** Where a paged list stands: nothing more to do, a page on its way, all rows held, the last load failed. */
export type PagedListStatus = 'idle' | 'loading' | 'done' | 'failed';

/** One page as its source answers it. */
export interface PageAnswer<T> {
  rows: readonly T[];
  /** How many distinct rows the whole list holds, when the source says. */
  total?: number;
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
  private error_: unknown = undefined;
  /** Bumped by every refresh, so the answer of a load begun before it is dropped. */
  private generation = 0;
  private running: Promise<void> | undefined;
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
    return this.status_ === 'failed' && this.failedPage > 1 && this.options.retryRow !== false;
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Loads the page after the ones held (page 1 at first); after a failure, the page that failed.
   * Ignored while a page loads or once the end is reached. Settles when the page is in or failed.
   */
  loadNext(): Promise<void> {
    if (this.running) return this.running;
    if (this.status_ === 'done') return Promise.resolve();
    const page = this.status_ === 'failed' ? this.failedPage : this.pagesHeld + 1;
    return this.start(page);
  }

  /** What tapping the retry row does. */
  retry(): Promise<void> {
    return this.loadNext();
  }

  /**
   * Starts again from page 1, also while a page loads: that page's answer is then dropped. The
   * rows held stay shown until page 1 replaces them.
   */
  refresh(): Promise<void> {
    this.generation++;
    return this.start(1);
  }

  private start(page: number): Promise<void> {
    const generation = this.generation;
    this.status_ = 'loading';
    this.update();
    const run = this.options.load(page).then(
      (answer) => {
        if (generation === this.generation) this.take(page, answer);
      },
      (error: unknown) => {
        if (generation === this.generation) this.fail(page, error);
      },
    );
    const tracked = run.finally(() => {
      if (this.running === tracked) this.running = undefined;
    });
    this.running = tracked;
    return tracked;
  }

  private take(page: number, answer: PageAnswer<T>): void {
    const rows = page === 1 ? [] : [...this.rows_];
    if (page === 1) this.keys = new Set();
    const key = this.options.rowKey ?? ((row: T) => row);
    let added = 0;
    for (const row of answer.rows) {
      const k = key(row);
      if (this.keys.has(k)) continue;
      this.keys.add(k);
      rows.push(row);
      added++;
    }
    this.rows_ = rows;
    this.total_ = answer.total ?? (page === 1 ? undefined : this.total_);
    this.pagesHeld = page;
    this.error_ = undefined;
    // A page that adds nothing would otherwise have the list ask for ever higher pages.
    const complete = answer.total !== undefined && rows.length >= answer.total;
    this.status_ = added === 0 || complete ? 'done' : 'idle';
    this.update();
  }

  private fail(page: number, error: unknown): void {
    this.failedPage = page;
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
