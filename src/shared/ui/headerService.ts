import { DateTime } from 'luxon';
import { formatLocaleDate, withoutYear, type DateInput } from '@/shared/dates/localeDates';

/** The few element operations the header needs; real DOM elements have them. */
export interface HeaderElement {
  style: { marginTop: string; top: string };
  textContent: string | null;
  getBoundingClientRect(): { bottom: number };
  getAttribute(name: string): string | null;
  closest?(selector: string): HeaderElement | null;
}

/** The page the header lives in; `document` in the browser. */
export interface HeaderDom {
  querySelector(selector: string): HeaderElement | null;
  getElementById(id: string): HeaderElement | null;
  elementFromPoint(x: number, y: number): HeaderElement | null;
}

export interface ScrollPoint {
  left: number;
  top: number;
}

/** A screen's scroll view as it registers itself under a handle. */
export interface ScrollView {
  /** The vertical scroll offset, or undefined while the view has none. */
  scrollTop(): number | undefined;
  /** Asks the view to measure its content again. */
  resize(): void;
  /** true stops the view's own scrolling; false lets it scroll again. */
  setFrozen(frozen: boolean): void;
  scrollTo(point: ScrollPoint, animate: boolean): void;
  /** The scroll offsets, or undefined while the view has none. */
  position(): ScrollPoint | undefined;
}

/** The named scroll views of the shown screens; a handle with no view makes every call a no-op. */
export class ScrollViewRegistry {
  private readonly views = new Map<string, ScrollView>();

  /** Returns the unregister function for the page's leave hook. */
  register(handle: string, view: ScrollView): () => void {
    this.views.set(handle, view);
    return () => {
      if (this.views.get(handle) === view) this.views.delete(handle);
    };
  }

  get(handle: string): ScrollView | undefined {
    return this.views.get(handle);
  }

  freeze(handle: string): void {
    this.views.get(handle)?.setFrozen(true);
  }

  release(handle: string): void {
    this.views.get(handle)?.setFrozen(false);
  }

  scrollTo(handle: string, point: ScrollPoint, animate = false): void {
    this.views.get(handle)?.scrollTo(point, animate);
  }

  position(handle: string): ScrollPoint | undefined {
    return this.views.get(handle)?.position();
  }
}

export interface HeaderSetupOptions {
  toolbarClass: string;
  scrollingContentClass: string;
  hasOptionalElements: boolean;
  scrollDelegate: string;
}

export interface DateHeaderItem {
  caseDateTime?: DateInput | null;
  receivedDate?: DateInput | null;
}

export const HEADER_CONTENT_ID = 'case-list-header-content';
export const DATE_HEADER_ID = 'marker-for-date-header';
export const DATE_ATTRIBUTE = 'date-for-header';
const HEIGHT_WITH_SEGMENTED_BAR = 147;
const HEIGHT_PLAIN = 102;
const UPDATE_DELAY_MS = 100;

interface ListState {
  header: HeaderElement | null;
  list: HeaderElement | null;
  collapsedHeight: number;
  scrollDelegate: string;
}

export interface HeaderDeps {
  /** The page the header lives in, read at each use. */
  readonly dom: () => HeaderDom;
  readonly scrollViewRegistry: ScrollViewRegistry;
}

/** The collapsing header and sticky date header of the one list set up last. */
export class HeaderService {
  private current: ListState | undefined;
  private pinned = false;

  constructor(private readonly deps: HeaderDeps) {}

  setup(options: HeaderSetupOptions): void {
    const dom = this.deps.dom();
    this.current = {
      header: dom.querySelector(options.toolbarClass),
      list: dom.querySelector(options.scrollingContentClass),
      collapsedHeight: options.hasOptionalElements ? HEIGHT_WITH_SEGMENTED_BAR : HEIGHT_PLAIN,
      scrollDelegate: options.scrollDelegate,
    };
  }

  update(): void {
    const state = this.current;
    if (!state) return;
    const view = this.deps.scrollViewRegistry.get(state.scrollDelegate);
    const offset = view?.scrollTop();
    if (!view || offset === undefined || Number.isNaN(offset)) return;
    setTimeout(() => this.applyOffset(state, view, offset), UPDATE_DELAY_MS);
  }

  calculateListPosition(): void {
    const list = this.current?.list;
    const headerContent = this.deps.dom().getElementById(HEADER_CONTENT_ID);
    if (!list || !headerContent) return;
    list.style.top = `${headerContent.getBoundingClientRect().bottom}px`;
  }

  getHeaderText(): void {
    const dom = this.deps.dom();
    const marker = dom.getElementById(DATE_HEADER_ID);
    if (!marker) return;
    const hit = dom.elementFromPoint(0, marker.getBoundingClientRect().bottom + 2);
    // The probe usually lands on a child of the row, so look up to the row that carries the date.
    const row = hit?.closest ? hit.closest(`[${DATE_ATTRIBUTE}]`) : hit;
    const text = row?.getAttribute(DATE_ATTRIBUTE);
    if (text) marker.textContent = text;
  }

  getCommentDateHeader(item?: DateHeaderItem | null): string {
    if (!item) return '';
    return withoutYear(formatLocaleDate(item.caseDateTime || item.receivedDate || DateTime.now(), 'LL'));
  }

  private applyOffset(state: ListState, view: ScrollView, offset: number): void {
    const height = state.collapsedHeight;
    if (offset >= height && this.pinned) return;
    if (offset >= height) {
      this.setMargin(state, -height);
      this.pinned = true;
      this.calculateListPosition();
      view.resize();
      return;
    }
    this.setMargin(state, offset > 0 ? -offset : 0);
    this.pinned = false;
    this.calculateListPosition();
  }

  private setMargin(state: ListState, pixels: number): void {
    if (state.header) state.header.style.marginTop = `${pixels}px`;
  }
}
