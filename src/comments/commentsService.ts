import {
  emptyCommentList,
  emptyReadInfo,
  emptySearchList,
  type ClassicComment,
  type CommentList,
  type CommentsReadInfo,
  type CommentTypeInfo,
  type SearchCommentList,
} from './classicComment';
import { formatCommentDate, formatCustomColumnValue } from './commentDates';

/**
 * The store of the classic comment feed for one user, project and language at a time, with
 * the small helpers that the comment screens and the e-mail composer share.
 */
export class CommentsService {
  username?: string;
  projectId?: string;
  language?: string;
  readInfo: CommentsReadInfo = emptyReadInfo();
  commentInfoByType: Record<string, CommentTypeInfo> = {};
  comments: CommentList = emptyCommentList();
  searchComments: SearchCommentList = emptySearchList();
  private dateLabel?: string;

  /** Forgets the held user, project and language, the read marks and both lists. */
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

  resetComments(): void {
    this.commentInfoByType = {};
    this.comments = emptyCommentList();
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

  isIVR(comment: ClassicComment | null | undefined): boolean {
    return !!comment && comment.Type === 'Voice';
  }

  isTranscribedIVR(comment: ClassicComment | null | undefined): boolean {
    return (
      this.isIVR(comment) && comment!.Text !== null && comment!.Text !== undefined && comment!.Text !== ''
    );
  }
}
