import { DateTime } from 'luxon';
import { markRaw, shallowReactive } from 'vue';
import { alertGroupByAge, type DividerRecord } from '@/directives/listDividers';
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import { PagedList, type PageAnswer, type PageOutcome } from '@/shared/lists/pagedList';
import type { ScrollPoint } from '@/shared/ui/headerService';
import type { AlertRow } from './alertRows';
import type { ClassicAlert } from './alertsService';

export const ALERTS_PER_PAGE = 10;

/** The fetch date of a first page: the current UTC time to the second. */
export function newFetchDate(now: DateTime = DateTime.utc()): string {
  return `${now.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss")}Z`;
}

/** Asks the server for one page of a set, with the set's status, fetch date and filter. */
export type AlertPageRequest = (set: AlertSet, page: number, refresh: boolean) => Promise<ClassicAlert[]>;

export interface AlertSetOptions {
  isResolved: boolean;
  /** A filtered set lists every row its pages hold; a plain one only those of its status. */
  filtered: boolean;
  request: AlertPageRequest;
  /** Marks the rows that start an age group, before the dividers are drawn. */
  applyHeaders(rows: readonly AlertRow[]): void;
}

/**
 * One list of alerts of the screen with its paging state. The paged list holds the rows and asks
 * for the page after those it holds; beside it the set keeps what the screen reads: the fetch date
 * all its pages are asked with, how many rows the server sent, and the saved scroll offsets.
 */
export class AlertSet {
  readonly isResolved: boolean;
  readonly list: PagedList<AlertRow, DividerRecord>;
  private readonly live = shallowReactive({
    alerts: [] as readonly AlertRow[],
    hasMoreAlerts: false,
    /** The page on its way, 0 for none. */
    loadingPage: 0,
    /** Marked loading ahead of a refresh that waits for another set, until it has answered. */
    waiting: false,
    fetchDate: undefined as string | undefined,
    fetchCount: 0,
    scrollPosition: undefined as ScrollPoint | undefined,
    filter: undefined as ClassicFilterData | undefined,
  });
  /** Counts loads and emptyings, so a page that one overtook changes nothing. */
  private loads = 0;
  /** The next first page is taken as the server sent it, rows of either status. */
  private takeAsSent = false;

  constructor(private readonly options: AlertSetOptions) {
    this.isResolved = options.isResolved;
    this.list = markRaw(
      new PagedList<AlertRow, DividerRecord>({
        load: (page) => this.load(page),
        pageSize: ALERTS_PER_PAGE,
        withDividers: (rows) => {
          options.applyHeaders(rows);
          return alertGroupByAge(rows);
        },
      }),
    );
    this.list.onChange(() => this.follow());
  }

  get alerts(): readonly AlertRow[] {
    return this.live.alerts;
  }

  get hasAlerts(): boolean {
    return this.live.alerts.length > 0;
  }

  get hasMoreAlerts(): boolean {
    return this.live.hasMoreAlerts;
  }

  /** The first page is on its way. */
  get loading(): boolean {
    return this.live.loadingPage === 1 || this.live.waiting;
  }

  /** A further page is on its way. */
  get fetchingMoreData(): boolean {
    return this.live.loadingPage > 1;
  }

  get fetchDate(): string | undefined {
    return this.live.fetchDate;
  }

  /** How many rows the server sent for the set, before any were sorted out. */
  get fetchCount(): number {
    return this.live.fetchCount;
  }

  get scrollPosition(): ScrollPoint | undefined {
    return this.live.scrollPosition;
  }

  set scrollPosition(position: ScrollPoint | undefined) {
    this.live.scrollPosition = position;
  }

  get filter(): ClassicFilterData | undefined {
    return this.live.filter;
  }

  /** Page 1 with a new fetch date, the rows held replaced once it is in. */
  firstPage(fetchDate = newFetchDate(), filter?: ClassicFilterData): Promise<PageOutcome> {
    this.live.fetchDate = fetchDate;
    if (filter) this.live.filter = filter;
    return this.list.refresh();
  }

  /** A refresh: page 1 anew, taken as the server sent it. */
  refresh(): Promise<PageOutcome> {
    this.takeAsSent = true;
    return this.firstPage();
  }

  /** The page after those held, or the one that failed. */
  nextPage(): Promise<PageOutcome> {
    return this.list.loadNext();
  }

  markWaiting(waiting: boolean): void {
    this.live.waiting = waiting;
  }

  /** No rows, no flags, nothing sent; a page on its way is dropped. */
  empty(): void {
    this.loads++;
    this.live.loadingPage = 0;
    this.live.waiting = false;
    this.live.fetchCount = 0;
    this.live.filter = undefined;
    this.list.clear();
  }

  putInFront(row: AlertRow): void {
    this.list.prepend([row]);
  }

  takeOut(row: AlertRow): void {
    this.list.remove((held) => held === row);
  }

  private async load(page: number): Promise<PageAnswer<AlertRow>> {
    const load = ++this.loads;
    const asSent = page === 1 && this.takeAsSent;
    this.takeAsSent = false;
    // A refresh leaves its rows in view without the spinner; the pull shows that it runs.
    this.live.loadingPage = asSent ? 0 : page;
    try {
      const rows = (await this.options.request(this, page, asSent)) as AlertRow[];
      const sent = Array.isArray(rows) ? rows : [];
      if (load === this.loads) this.live.fetchCount = (page === 1 ? 0 : this.live.fetchCount) + sent.length;
      const kept =
        this.options.filtered || asSent ? sent : sent.filter((row) => row?.IsResolved === this.isResolved);
      return { rows: kept, sent: sent.length };
    } finally {
      if (load === this.loads) {
        this.live.loadingPage = 0;
        this.live.waiting = false;
      }
    }
  }

  private follow(): void {
    const { list, live } = this;
    live.alerts = list.rows;
    // A page on its way keeps the endless scroll as it was.
    if (list.status === 'idle') live.hasMoreAlerts = list.pages > 0;
    else if (list.status !== 'loading') live.hasMoreAlerts = false;
  }
}
