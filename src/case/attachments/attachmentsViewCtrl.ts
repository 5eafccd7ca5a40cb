/*
 * Gives the attachments modal a thin, read-through view of the item detail controller. Its getters
 * read the detail at each access and keep no copy, so a change in the detail's state shows at the
 * next read.
 */
import type { TimelineEvent } from '../caseRecords';
import type { ItemDetailCtrl } from '../itemDetailCtrl';
import type { CaseModalScope } from '../modals/caseModals';
import type { AttachmentMetadata } from './attachmentsService';

export interface AttachmentsViewLocals {
  detail: ItemDetailCtrl;
  scope: CaseModalScope;
}

/** The attachments modal: the case's events with files, each file as a tile. */
export class AttachmentsViewCtrl {
  constructor(private readonly locals: AttachmentsViewLocals) {}

  private get detail(): ItemDetailCtrl {
    return this.locals.detail;
  }

  get events(): TimelineEvent[] {
    return this.detail.state.filteredTimelineEvents;
  }

  get caseKey(): unknown {
    // Undefined as long as the detail holds no item.
    return (this.detail.state.itemDetail as { caseId?: unknown } | undefined)?.caseId;
  }

  get bundle(): Record<string, string> {
    return this.detail.i18nBundle;
  }

  get closeHidden(): boolean {
    return this.detail.state.signatureState;
  }

  text(key: string): string {
    return this.detail.text(key);
  }

  /** The metadata of the file, from the detail's last answer; none when the server sent none. */
  getMetadata(fileKey: unknown): AttachmentMetadata | undefined {
    // Keys are compared strictly, so the number 7 does not find the text "7"; of duplicate keys
    // the first entry wins.
    return (this.detail.state.metadata as AttachmentMetadata[] | undefined)?.find(
      (entry) => entry.FileKey === fileKey,
    );
  }

  getDotColor(event: TimelineEvent): string {
    return this.detail.getDotColor(event);
  }

  formatLocaleDate(date: TimelineEvent['eventDateTime']): string {
    return this.detail.formatLocaleDate(date);
  }

  close(): Promise<void> {
    return this.detail.navigateAwayFromModalConfirm();
  }
}
