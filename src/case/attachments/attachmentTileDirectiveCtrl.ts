import { reactive } from 'vue';
import { actions, categories, labels } from '@/analytics/analyticsConstants';
import type { Modals } from '@/platform/modals';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { AttachmentMetadata, AttachmentsService, ViewerImage } from './attachmentsService';

/** A picture the scripted-response modal attaches; without `data` it is the add placeholder. */
export interface HostAttachment {
  data?: string;
  guid?: string;
  index?: number;
  metaData?: { Size?: number; FileName?: string; MimeType?: string };
}

/** What a tile is fed by its host. */
export interface AttachmentTileInputs {
  fileKey?: unknown;
  caseKey?: unknown;
  index?: number;
  parentIndex?: number;
  metaData?: AttachmentMetadata | HostAttachment['metaData'];
  /** The i18n bundle. */
  text?: Record<string, string>;
  attachment?: HostAttachment;
  /** True: no remove button. */
  review?: boolean;
  removeAttachment?: (attachment: HostAttachment) => void;
  addAttachment?: () => void;
}

export interface AttachmentTileDeps {
  attachmentsService: Pick<AttachmentsService, 'getFile' | 'addImageForCarousel' | 'getImagesForCarousel'>;
  analyticsService: { trackEvent(category: string, action: string, label?: string): void };
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  abbreviationService: { abbreviateNumber(value: number, precision?: number): string };
  modals: Pick<Modals, 'open'>;
}

export interface AttachmentTileState {
  loading: boolean;
  error: boolean;
  safe: boolean;
  /** The case file's base64 content once downloaded. */
  content: string | undefined;
}

export const PDF_MIME_TYPE = 'application/pdf';

/** The status popup's text by the server's view status; any status not listed is unexpected. */
export const STATUS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Unknown: 'FILE_VIEWER_FILE_NOT_FOUND_TEXT',
  Quarantined: 'FILE_VIEWER_FILE_QUARANTINED_WARNING',
  Unsafe: 'FILE_VIEWER_FILE_UNSAFE_WARNING',
  Unsupported: 'FILE_VIEWER_FILE_UNSUPPORTED_WARNING',
  Removed: 'FILE_VIEWER_FILE_REMOVED_WARNING',
});

export function statusMessageKey(viewStatus: unknown): string {
  return typeof viewStatus === 'string' && Object.hasOwn(STATUS_MESSAGES, viewStatus)
    ? STATUS_MESSAGES[viewStatus]
    : 'UNEXPECTED_ERROR';
}

/** "PNG" of "image/png". */
export function mimeLabel(mimeType: string | undefined): string {
  return (mimeType ?? '').split('/').pop()?.toUpperCase() ?? '';
}

/** One attached file: a case file downloaded once, a host's picture, or the add placeholder. */
export class AttachmentTileDirectiveCtrl {
  readonly state: AttachmentTileState = reactive({
    loading: true,
    error: false,
    safe: false,
    content: undefined,
  });
  private started = false;

  constructor(
    private readonly deps: AttachmentTileDeps,
    readonly inputs: AttachmentTileInputs,
  ) {}

  text(key: string): string {
    return this.inputs.text?.[key] ?? '';
  }

  get fileName(): string | undefined {
    return this.inputs.metaData?.FileName;
  }

  get mimeType(): string | undefined {
    return this.inputs.metaData?.MimeType;
  }

  get isPdf(): boolean {
    return this.mimeType === PDF_MIME_TYPE;
  }

  /** The address the tile's picture shows from, when it has one. */
  get pictureSource(): string | undefined {
    if (this.inputs.attachment) return this.inputs.attachment.data;
    return this.state.content === undefined
      ? undefined
      : `data:${this.mimeType ?? ''};base64,${this.state.content}`;
  }

  /** The viewer's guid of this tile: the host attachment's, else the case's key and the file key. */
  get guid(): string {
    const { attachment, caseKey, fileKey } = this.inputs;
    return attachment ? String(attachment.guid ?? '') : `${String(caseKey)}${String(fileKey)}`;
  }

  /** Loads once, by what the tile was fed. */
  afterEnter(): void {
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  private async start(): Promise<void> {
    const { metaData, attachment } = this.inputs;
    if (!attachment && metaData && (metaData as AttachmentMetadata).ViewStatus === 'Safe') {
      await this.loadCaseFile(metaData as AttachmentMetadata);
    } else if (attachment?.metaData) {
      this.state.safe = true;
      if (attachment.data) this.file(attachment.data, attachment.metaData, true);
    } else {
      this.track(labels.IsNotSafe);
    }
    this.state.loading = false;
  }

  private async loadCaseFile(metaData: AttachmentMetadata): Promise<void> {
    const { caseKey, fileKey } = this.inputs;
    try {
      const content = await this.deps.attachmentsService.getFile(caseKey, fileKey);
      this.state.content = content;
      this.state.safe = true;
      this.file(content, metaData, false);
      this.track(labels.Success);
    } catch (error) {
      console.log('case file not loaded', error);
      this.state.error = true;
      this.track(labels.Failure);
    }
  }

  private file(imageData: string, metaData: HostAttachment['metaData'], attachment: boolean): void {
    const { index, parentIndex } = this.inputs;
    const image: ViewerImage = {
      imageData,
      guid: attachment ? String(metaData?.FileName ?? '') : this.guid,
      fileName: metaData?.FileName,
      mimeType: metaData?.MimeType,
      fileSize: this.deps.abbreviationService.abbreviateNumber(Number(metaData?.Size ?? 0), 1),
      mime: mimeLabel(metaData?.MimeType),
    };
    if (attachment) image.attachment = true;
    this.deps.attachmentsService.addImageForCarousel(image, Number(index ?? 0), Number(parentIndex ?? 0));
  }

  private track(label: string): void {
    this.deps.analyticsService.trackEvent(categories.Case, actions.AttachmentDownload, label);
  }

  /** A PDF that could not be drawn leaves the tile broken. */
  pdfFailed(): void {
    this.state.error = true;
  }

  /** A safe tile opens the viewer; any other (a broken one too) explains its status. */
  onImageClick(): void {
    if (this.state.loading) return;
    if (this.state.safe && !this.state.error) {
      this.openViewer();
      return;
    }
    const viewStatus = (this.inputs.metaData as AttachmentMetadata | undefined)?.ViewStatus;
    this.deps.alertDialog.showPopup(
      this.text(statusMessageKey(viewStatus)),
      this.text('EXPORT_MODAL_HEADER_ERROR'),
      this.text('OK'),
    );
  }

  /** The viewer is a modal of its own over the attachments; only its close button closes it. */
  private openViewer(): void {
    const open = this.deps.modals.open({
      page: () => import('./AttachmentsFullScreen.vue'),
      props: {
        images: this.deps.attachmentsService.getImagesForCarousel(),
        guid: this.guid,
        text: this.inputs.text,
        close: () => void open.close(),
      },
      userCanClose: false,
      cssClass: 'attachments-full-screen',
    });
  }

  remove(): void {
    const { attachment, removeAttachment } = this.inputs;
    if (attachment) removeAttachment?.(attachment);
  }

  add(): void {
    this.inputs.addAttachment?.();
  }
}
