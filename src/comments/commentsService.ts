/*
 * Keeps comment lists in memory, reads them page by page through the cached GET and POST helpers,
 * and tracks which comments were read. A count answer comes first: it sets the total, the id range
 * of each type and the latest date that page requests send along, and it prunes marks and comments
 * outside those ranges. Each list's `fetchedCount` then decides the page to ask for, and every
 * page that arrives gets its read flags and date headers before it is returned. Most methods hand
 * out the live records, so callers see later changes. Resets put new records in place of the old,
 * which is how a late page is recognised.
 */
import type { ClassicFilterData } from '@/filter/classicFilterBody';
import { formatLocaleDate } from '@/shared/dates/localeDates';
import { cachedGet, type CachedGetDeps } from '@/shared/data/cachedGet';
import { cachedPost } from '@/shared/data/cachedPost';
import { CACHED_READ, type DataServiceOptions } from '@/shared/data/dataServiceOptions';
import type { HttpClient } from '@/shared/data/http';
import { pathSegment } from '@/shared/data/outsideKey';
import type { UrlConfig } from '@/shared/data/urlConfig';
import {
  emptyCommentList,
  emptyFilteredList,
  emptyReadInfo,
  emptySearchList,
  type ClassicComment,
  type ClassicCommentCount,
  type CommentList,
  type CommentsReadInfo,
  type CommentsSnapshot,
  type CommentTypeInfo,
  type FilteredCommentList,
  type SearchCommentList,
} from './classicComment';
import { formatCommentDate, formatCustomColumnValue } from './commentDates';

/**
 * One minute, passed with the count, plain, filtered and search reads alike.
 */
export const COMMENTS_READ_TIMEOUT_MS = 60000;

/**
 * The inherited `http` is left out and declared again with `post`, which the filtered reads need
 * next to `get`.
 */
export interface CommentsServiceDeps extends Omit<CachedGetDeps, 'http'> {
  readonly http: Pick<HttpClient, 'get' | 'post'>;
  readonly urlConfig: Pick<UrlConfig, 'getCommentsCount' | 'getComments' | 'searchComments'>;
}

/**
 * Resolves in a later timer turn, so code that awaits it continues only after the current work and
 * its pending promises are done.
 */
const later = () => new Promise<void>((resolve) => setTimeout(resolve));

/** Each call gets its own options record: the cache changes the one it is given. */
const readOptions = (): DataServiceOptions => ({ ...CACHED_READ });

/**
 * Stored records carry dates as text. Null must be caught first, as `new Date(null)` would give
 * 1970, and an unreadable date becomes undefined, which counts as expired.
 */
const asDate = (value: unknown): Date | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const date = new Date(value as string);
  return Number.isNaN(date.getTime()) ? undefined : date;
};

/**
 * An empty list is never fresh, however recent, so a feed without comments is read again.
 */
const isFresh = (list: { count: number; data: unknown[]; expires?: Date }) =>
  list.count > 0 && list.data.length > 0 && list.expires !== undefined && list.expires > new Date();

/**
 * The store of the classic comment feed for one user, project and language at a time: the counts
 * by type, the plain, filtered and search lists and the device-side read marks, with the small
 * helpers that the comment screens and the e-mail composer share.
 */
export class CommentsService {
  /**
   * Serves as the requested page size, the divisor in `nextPage` and the limit below which
   * `takePage` sees a last page; the three must agree.
   */
  readonly countPerPageDefault = 50;
  /**
   * In seconds: 86400, one day. `expiry` turns it into milliseconds.
   */
  readonly commentsExpirationDuration = 24 * 60 * 60;
  username?: string;
  projectId?: string;
  language?: string;
  readInfo: CommentsReadInfo = emptyReadInfo();
  /**
   * Keyed by comment type and filled from the last count answer. Its inclusive id bounds decide
   * which marks and comments are accepted.
   */
  commentInfoByType: Record<string, CommentTypeInfo> = {};
  comments: CommentList = emptyCommentList();
  filterComments: FilteredCommentList = emptyFilteredList();
  searchComments: SearchCommentList = emptySearchList();
  private dateLabel?: string;
  private scrollPosition?: number;

  constructor(private readonly deps: CommentsServiceDeps) {}

  hasComments(username: string, projectId: string, language: string, cleared?: boolean): boolean {
    return this.identityMatches(username, projectId, language) && cleared !== true && isFresh(this.comments);
  }

  /**
   * The total comes from the count answer: with 70 counted and 50 fetched there is more, at 70
   * there is not. Expiry plays no part.
   */
  hasMoreComments(username: string, projectId: string, language: string): boolean {
    const { count, fetchedCount } = this.comments;
    return this.identityMatches(username, projectId, language) && count !== 0 && fetchedCount < count;
  }

  hasFilteredComments(username: string, projectId: string, language: string): boolean {
    return this.identityMatches(username, projectId, language) && isFresh(this.filterComments);
  }

  hasMoreFilteredComments(username: string, projectId: string, language: string): boolean {
    return this.identityMatches(username, projectId, language) && this.filterComments.hasMoreData;
  }

  hasSearchComments(username: string, projectId: string, language: string, searchText: string): boolean {
    return this.holdsSearch(username, projectId, language, searchText) && isFresh(this.searchComments);
  }

  hasMoreSearchComments(username: string, projectId: string, language: string, searchText: string): boolean {
    return this.holdsSearch(username, projectId, language, searchText) && this.searchComments.hasMoreData;
  }

  /**
   * The language is not compared, since read marks are stored by type and id alone.
   */
  hasReadInfo(username: string, projectId: string): boolean {
    return (
      this.username === username && this.projectId === projectId && this.readInfo.commentsByType.length > 0
    );
  }

  async getCommentsCount(username: string, projectId: string, language: string): Promise<CommentList> {
    this.holdIdentity(username, projectId, language);
    // The plain list's lifetime runs from the moment the counts are asked for. `getComments` asks
    // for them only with page 1, so further pages do not extend it.
    this.comments.expires = this.expiry();
    const answer = await cachedGet<ClassicCommentCount>(this.deps, {
      cacheName: 'commentsCount',
      key: { user: username, projectId, language },
      template: this.deps.urlConfig.getCommentsCount,
      values: { ProjectDefinedId: pathSegment(projectId), LanguageName: encodeURIComponent(language) },
      timeout: COMMENTS_READ_TIMEOUT_MS,
      options: readOptions(),
    });
    this.updateCommentCountInfo(answer);
    return this.comments;
  }

  /** The next page of the plain list; the first page asks for the counts first. */
  async getComments(username: string, projectId: string, language: string): Promise<ClassicComment[]> {
    // Must come before the page number is worked out: for a different identity it empties the
    // list, which brings the number back to 1.
    this.holdIdentity(username, projectId, language);
    const page = this.nextPage(this.comments.fetchedCount);
    // Awaited before the page request is built, because `pageValues` sends the latest date that
    // this answer stores.
    if (page === 1) await this.getCommentsCount(username, projectId, language);
    const answer = await cachedGet<ClassicComment[]>(this.deps, {
      cacheName: 'comments',
      key: { user: username, projectId, language, page },
      template: this.deps.urlConfig.getComments,
      values: this.pageValues(projectId, language, page),
      timeout: COMMENTS_READ_TIMEOUT_MS,
      options: readOptions(),
    });
    return this.updateCommentInfo(pageOf(answer));
  }

  /**
   * Passes the held identity back in, so the list is kept and the next page follows. An identity
   * must be held already.
   */
  loadMoreComments(): Promise<ClassicComment[]> {
    return this.getComments(this.username ?? '', this.projectId ?? '', this.language ?? '');
  }

  /** The next page under the comment filter; the counts stay those of the whole feed. */
  async getFilteredComments(
    username: string,
    projectId: string,
    language: string,
    filter: ClassicFilterData,
  ): Promise<ClassicComment[]> {
    // Filters are not compared here: the list continues from its own `fetchedCount`, so call
    // `resetFilteredComments` before reading under a new filter.
    if (!this.identityMatches(username, projectId, language)) this.resetComments();
    const list = this.filterComments;
    const page = this.nextPage(list.fetchedCount);
    // This call also stores the new identity, which `hasFilteredComments` and
    // `hasMoreFilteredComments` check later.
    if (page === 1) await this.getCommentsCount(username, projectId, language);
    const answer = pageOf(
      await cachedPost<ClassicComment[]>(this.deps, {
        cacheName: 'filteredComments',
        key: { user: username, projectId, language, filter, page },
        template: this.deps.urlConfig.getComments,
        values: this.pageValues(projectId, language, page),
        body: filter,
        timeout: COMMENTS_READ_TIMEOUT_MS,
        options: readOptions(),
      }),
    );
    // A reset while the page was on its way leaves a new list record, which this page is not for.
    if (list !== this.filterComments) return answer;
    list.data = page === 1 ? answer : [...list.data, ...answer];
    return this.takePage(list, answer);
  }

  getSearchComments(
    username: string,
    projectId: string,
    language: string,
    searchText: string,
  ): Promise<ClassicComment[]> {
    return this.getSearchPage(username, projectId, language, searchText, undefined);
  }

  /**
   * The filter is compared by reference. To continue a search, pass the same object again; an
   * equal copy starts over at page 1.
   */
  getFilteredSearchComments(
    username: string,
    projectId: string,
    language: string,
    searchText: string,
    filter: ClassicFilterData,
  ): Promise<ClassicComment[]> {
    return this.getSearchPage(username, projectId, language, searchText, filter);
  }

  /**
   * Asks without a filter, so after a filtered search it begins a new, unfiltered one.
   * `loadMoreFilteredSearchComments` continues the filtered kind.
   */
  loadMoreSearchComments(): Promise<ClassicComment[]> {
    const { searchText = '' } = this.searchComments;
    return this.getSearchComments(this.username ?? '', this.projectId ?? '', this.language ?? '', searchText);
  }

  loadMoreFilteredSearchComments(): Promise<ClassicComment[]> {
    // Hands over the held filter object itself, which is what makes the search count as the same
    // one.
    const { searchText = '', filter = {} } = this.searchComments;
    return this.getFilteredSearchComments(
      this.username ?? '',
      this.projectId ?? '',
      this.language ?? '',
      searchText,
      filter,
    );
  }

  /**
   * Sets the read flags again on each call, since marks may have changed after the comments
   * arrived.
   */
  getCachedComments(): CommentList {
    this.applyReadStatusToComments(this.comments.data);
    return this.comments;
  }

  getCachedCommentsData(): ClassicComment[] {
    return this.getCachedComments().data;
  }

  getCachedSearchComments(): ClassicComment[] {
    return this.applyReadStatusToComments(this.searchComments.data);
  }

  /**
   * Shares the live objects instead of copying them, so store the result at once if it must not
   * change. Read marks are not included.
   */
  getState(): CommentsSnapshot {
    const { username, projectId, language, commentInfoByType, comments } = this;
    return { username, projectId, language, commentInfoByType, comments };
  }

  /** Holds a stored snapshot of the plain list; its unread count follows the marks held now. */
  initializeState(snapshot: CommentsSnapshot): ClassicComment[] {
    this.username = snapshot.username;
    this.projectId = snapshot.projectId;
    this.language = snapshot.language;
    this.commentInfoByType = snapshot.commentInfoByType ?? {};
    // The empty list lies underneath, so fields absent from the stored record get their defaults.
    const comments = { ...emptyCommentList(), ...snapshot.comments };
    comments.expires = asDate(comments.expires);
    comments.lastUpdatedDate = asDate(comments.lastUpdatedDate);
    comments.data = Array.isArray(comments.data) ? comments.data : [];
    // The stored number is ignored: 12 comments with one ordinary and one special mark give 11.
    // The floor of 0 covers more marks than comments.
    comments.unread = Math.max(0, comments.count - this.countedMarks());
    // Has to be in place before the flags are set, because `applyReadStatus` reads the counters
    // from the held list.
    this.comments = comments;
    return this.applyReadStatusToComments(comments.data);
  }

  /**
   * Stamps the save time as a side effect, so call it when the marks are about to be stored.
   */
  getReadInfo(): CommentsReadInfo {
    this.readInfo.lastSavedDate = new Date();
    return this.readInfo;
  }

  /** Takes stored marks; anything not shaped like them counts as none. */
  initializeReadInfo(record?: unknown): void {
    const stored = record as Partial<CommentsReadInfo> | null | undefined;
    if (!stored || typeof stored !== 'object' || !Array.isArray(stored.commentsByType)) {
      this.readInfo = emptyReadInfo();
      return;
    }
    // Malformed type lists are skipped one by one while the rest are kept. The arrays of marks are
    // copied, so later marking does not add to the caller's record.
    this.readInfo = {
      lastSavedDate: asDate(stored.lastSavedDate),
      lastUpdatedDate: asDate(stored.lastUpdatedDate),
      commentsByType: stored.commentsByType
        .filter((list) => list && typeof list.Type === 'string' && Array.isArray(list.comments))
        .map((list) => ({ Type: list.Type, comments: [...list.comments] })),
    };
  }

  async markAsRead(type: string, id: number, isSpecialHierarchy?: boolean): Promise<CommentList> {
    await later();
    const range = this.commentInfoByType[type];
    // Both bounds are included. A type that the last count answer did not name has no range, so
    // nothing can be marked before counts have arrived.
    if (range && id >= range.minimumId && id <= range.maximumId) {
      let list = this.marksOf(type);
      let added = false;
      if (!list) {
        list = { Type: type, comments: [] };
        this.readInfo.commentsByType.push(list);
      }
      // One mark per id: a repeated call neither adds an entry nor lowers unread a second time.
      if (!list.comments.some((mark) => mark.Id === id)) {
        list.comments.push({ Id: id, isSpecialHierarchy });
        this.readInfo.lastUpdatedDate = new Date();
        added = true;
      }
      // Special marks are stored but leave the number alone, in line with `countedMarks`.
      if (added && this.comments.unread > 0 && !isSpecialHierarchy) this.comments.unread -= 1;
    }
    return this.comments;
  }

  async markAsUnread(type: string, id: number, isSpecialHierarchy?: boolean): Promise<CommentList> {
    await later();
    const list = this.marksOf(type);
    // Gives -1 both when the type has no list and when the id is not in it, and then nothing
    // changes.
    const index = list?.comments.findIndex((mark) => mark.Id === id) ?? -1;
    if (list && index >= 0) {
      list.comments.splice(index, 1);
      this.readInfo.lastUpdatedDate = new Date();
      // The caller's flag decides here, not the one stored with the mark, so pass the same value
      // as when marking. Unread never rises above the count.
      if (this.comments.unread < this.comments.count && !isSpecialHierarchy) this.comments.unread += 1;
    }
    return this.comments;
  }

  applyReadStatus<T extends ClassicComment>(comment: T): T {
    const { unread, count } = this.comments;
    // When unread equals the count, nothing ordinary counts as read, so the marks are not
    // consulted. That includes the empty state, where both are 0. Special comments are always
    // looked up, because their marks never lower unread.
    if (unread === count && !comment.IsPartOfSpecialHierarchy) comment.isRead = false;
    else
      comment.isRead = this.marksOf(comment.Type)?.comments.some((mark) => mark.Id === comment.Id) === true;
    return comment;
  }

  applyReadStatusToComments<T extends ClassicComment>(comments: T[]): T[] {
    for (const comment of comments) this.applyReadStatus(comment);
    return comments;
  }

  /** Applies a count answer: marks and comments outside the new ranges go. */
  updateCommentCountInfo(answer: ClassicCommentCount | null | undefined): void {
    // An answer without a type list is treated as naming no types: the count becomes 0 and all
    // marks are dropped.
    const types = Array.isArray(answer?.TypeInfo) ? answer.TypeInfo : [];
    const byType = new Map(types.map((info) => [info.Type, info]));
    // Types missing from the answer are filtered out first; the lookup in the next step relies on
    // finding an entry.
    this.readInfo.commentsByType = this.readInfo.commentsByType
      .filter((list) => byType.has(list.Type))
      .map((list) => {
        const { MinId, MaxId } = byType.get(list.Type)!;
        return { ...list, comments: list.comments.filter((mark) => mark.Id >= MinId && mark.Id <= MaxId) };
      });
    const comments = this.comments;
    comments.count = types.reduce((sum, info) => sum + (Number(info.Count) || 0), 0);
    // Counted after the pruning, so only marks still in range are subtracted. With 17 comments and
    // the marks 19 (ordinary) and 15 (special) left, unread is 17 - 1 = 16.
    const readCount = this.countedMarks();
    comments.unread = comments.count > readCount ? comments.count - readCount : 0;
    comments.maxDateToFetch = answer?.LastestDateTime ?? '';
    this.commentInfoByType = Object.fromEntries(
      types.map((info) => [
        info.Type,
        { commentType: info.Type, minimumId: info.MinId, maximumId: info.MaxId, count: info.Count },
      ]),
    );
    // Comes last because it checks against the ranges and sets flags from the counters assigned
    // above.
    this.clearOutOfRangeComments();
  }

  /** Keeps the plain list's comments that still lie in their type's range, and recounts them. */
  clearOutOfRangeComments(): void {
    const kept = this.comments.data.filter((comment) => {
      // Without a type or an id a comment can't be checked against a range, so it stays.
      if (comment.Type === undefined || comment.Type === null || comment.Id === undefined) return true;
      const range = this.commentInfoByType[comment.Type];
      return range !== undefined && comment.Id >= range.minimumId && comment.Id <= range.maximumId;
    });
    // Emptied first because `updateCommentInfo` appends and adds to `fetchedCount`. If 7 of 13
    // comments are kept, the counter ends at 7 and the date headers are worked out anew.
    this.comments.data = [];
    this.comments.fetchedCount = 0;
    this.updateCommentInfo(kept);
  }

  /** Forgets the held user, project and language, the read marks and the plain and search lists. */
  resetService(): void {
    this.username = undefined;
    this.projectId = undefined;
    this.language = undefined;
    this.resetReadInfo();
    this.resetComments();
    this.resetSearchComments();
  }

  resetReadInfo(): void {
    this.readInfo = emptyReadInfo();
  }

  /**
   * The ranges go together with the list they describe, so `markAsRead` has no effect until the
   * next count answer. The read marks themselves stay.
   */
  resetComments(): void {
    this.commentInfoByType = {};
    this.comments = emptyCommentList();
  }

  resetFilteredComments(): void {
    this.filterComments = emptyFilteredList();
  }

  resetSearchComments(): void {
    this.searchComments = emptySearchList();
  }

  getCommentDate(date: string | Date | null | undefined, excludeTime?: boolean): string {
    return formatCommentDate(date, excludeTime);
  }

  getCustomColumnValue<T extends string | null | undefined>(value: T): T | string {
    return formatCustomColumnValue(value);
  }

  /** The survey-date or visit-date label the comment screens chose last. */
  setDateLabel(label: string): void {
    this.dateLabel = label;
  }

  getDateLabel(): string | undefined {
    return this.dateLabel;
  }

  /** The plain list's vertical offset, kept while a comment is open. */
  setScrollPosition(pixels: number): void {
    this.scrollPosition = pixels;
  }

  getScrollPosition(): number | undefined {
    return this.scrollPosition;
  }

  isIVR(comment: ClassicComment | null | undefined): boolean {
    return !!comment && comment.Type === 'Voice';
  }

  /**
   * `isIVR` has already ruled out a missing comment, which is what the non-null assertions rest
   * on.
   */
  isTranscribedIVR(comment: ClassicComment | null | undefined): boolean {
    return (
      this.isIVR(comment) && comment!.Text !== null && comment!.Text !== undefined && comment!.Text !== ''
    );
  }

  /**
   * As long as one part is undefined nothing matches, even if a caller passes undefined for it.
   */
  private identityMatches(username: string, projectId: string, language: string): boolean {
    return (
      this.username !== undefined &&
      this.projectId !== undefined &&
      this.language !== undefined &&
      this.username === username &&
      this.projectId === projectId &&
      this.language === language
    );
  }

  private holdIdentity(username: string, projectId: string, language: string): void {
    // The comparison has to happen before the fields are overwritten, otherwise every identity
    // would appear to match and the old list would survive.
    if (!this.identityMatches(username, projectId, language)) this.resetComments();
    this.username = username;
    this.projectId = projectId;
    this.language = language;
  }

  private holdsSearch(username: string, projectId: string, language: string, searchText: string): boolean {
    const held = this.searchComments.searchText;
    return this.identityMatches(username, projectId, language) && held !== undefined && held === searchText;
  }

  private async getSearchPage(
    username: string,
    projectId: string,
    language: string,
    searchText: string,
    filter: ClassicFilterData | undefined,
  ): Promise<ClassicComment[]> {
    const held = this.searchComments;
    // Worked out before `holdIdentity` below stores the new identity, since afterwards the user,
    // project and language would match in any case.
    const sameSearch =
      this.identityMatches(username, projectId, language) &&
      held.searchText === searchText &&
      held.filter === filter;
    if (!sameSearch) this.resetSearchComments();
    // Another user, project or language: the plain list held is not theirs either.
    this.holdIdentity(username, projectId, language);
    // Taken after a possible reset, so it is the record this request belongs to; the check after
    // the await compares against it.
    const list = this.searchComments;
    list.searchText = searchText;
    list.filter = filter;
    const page = this.nextPage(list.fetchedCount);
    // Shared by both kinds of search. A search asks for no counts itself, so the date sent is the
    // one left by the last count answer.
    const read = {
      template: this.deps.urlConfig.searchComments,
      values: { ...this.pageValues(projectId, language, page), search: encodeURIComponent(searchText) },
      timeout: COMMENTS_READ_TIMEOUT_MS,
      options: readOptions(),
    };
    // No filter means a GET; any filter, even an empty one, means a POST that carries it in the
    // body and in the cache key.
    const answer = pageOf(
      filter === undefined
        ? await cachedGet<ClassicComment[]>(this.deps, {
            ...read,
            cacheName: 'SearchComments',
            key: { username, projectId, language, page, search: searchText },
          })
        : await cachedPost<ClassicComment[]>(this.deps, {
            ...read,
            cacheName: 'FilteredSearchComments',
            key: { username, projectId, language, page, search: searchText, filter },
            body: filter,
          }),
    );
    // If the list was reset during the request, the caller still gets the page, but the new list
    // is left untouched.
    if (list !== this.searchComments) return answer;
    list.data = [...list.data, ...answer];
    return this.takePage(list, answer);
  }

  /** Takes a filtered or search page already added to the list's data. */
  private takePage(list: FilteredCommentList, page: ClassicComment[]): ClassicComment[] {
    list.expires = this.expiry();
    // A page of 49 ends the list, a page of 50 does not, so a total that is an exact multiple of
    // 50 costs one more, empty read.
    if (page.length < this.countPerPageDefault) list.hasMoreData = false;
    if (list.data.length === 0) return list.data;
    this.applyReadStatusToComments(page);
    // These lists have no total from the server, so `count` grows with the pages and equals the
    // number fetched.
    list.count += page.length;
    list.fetchedCount += page.length;
    list.lastUpdatedDate = new Date();
    // Covers the whole list, because the first comment of a new page needs the last one of the
    // page before to decide on its header.
    markDateHeaders(list.data);
    return page;
  }

  /** Appends a page to the plain list. */
  private updateCommentInfo(page: ClassicComment[]): ClassicComment[] {
    const list = this.comments;
    // Adds to the existing array, so anyone already holding it sees the new comments. `count` is
    // left alone, as it comes from the count answer.
    list.data.push(...page);
    if (list.data.length === 0) return list.data;
    this.applyReadStatusToComments(page);
    list.fetchedCount += page.length;
    list.lastUpdatedDate = new Date();
    markDateHeaders(list.data);
    return page;
  }

  private nextPage(fetchedCount: number): number {
    // 0 fetched gives page 1 and 50 gives page 2. After a short page, 70 gives 2 again, so check
    // that there is more before asking.
    return Math.floor(fetchedCount / this.countPerPageDefault) + 1;
  }

  /**
   * Text values are encoded here because they are placed into an address template.
   */
  private pageValues(projectId: string, language: string, page: number) {
    return {
      ProjectDefinedId: pathSegment(projectId),
      language: encodeURIComponent(language),
      date: encodeURIComponent(this.comments.maxDateToFetch),
      page,
      count: this.countPerPageDefault,
    };
  }

  private expiry(): Date {
    return new Date(Date.now() + this.commentsExpirationDuration * 1000);
  }

  /**
   * Returns the stored list itself, which lets `markAsUnread` and `markAsRead` change it in place,
   * or undefined if the type has no marks.
   */
  private marksOf(type: string) {
    return this.readInfo.commentsByType.find((list) => list.Type === type);
  }

  /** The marks that count against the unread number: those outside the special hierarchy. */
  private countedMarks(): number {
    return this.readInfo.commentsByType.reduce(
      (sum, list) => sum + list.comments.filter((mark) => !mark.isSpecialHierarchy).length,
      0,
    );
  }
}

function pageOf(answer: unknown): ClassicComment[] {
  // An answer that is not an array counts as an empty page, so callers can always append it and
  // read its length.
  return Array.isArray(answer) ? (answer as ClassicComment[]) : [];
}

/** A comment starts a new date when the one before it has another day; the first never does. */
export function markDateHeaders(comments: ClassicComment[]): void {
  let before: string | undefined;
  comments.forEach((comment, index) => {
    // Compares the formatted day, so two times on one date are equal. The days 20, 20, 19, 19 give
    // false, false, true, false.
    const day = formatLocaleDate(comment.DateTime, 'L');
    // The index check is needed because the first day always differs from the undefined start
    // value. The flag is written on every pass, which clears headers left from an earlier
    // arrangement.
    comment.showHeader = index > 0 && day !== before;
    before = day;
  });
}
