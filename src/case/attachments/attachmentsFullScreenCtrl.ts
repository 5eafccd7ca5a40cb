import { reactive } from 'vue';
import { views } from '@/analytics/analyticsConstants';
import type { ShareSheet } from '@/platform/share';
import type { AlertDialog } from '@/shared/ui/alertDialog';
import type { FileStorageService } from '@/storage/fileStorageService';
import type { ViewerImage } from './attachmentsService';
import { decodeBase64 } from './pdfViewerController';

export interface AttachmentsFullScreenLocals {
  images: ViewerImage[];
  /** The guid of the tapped tile, where the carousel starts. */
  guid: string;
  /** The i18n bundle. */
  text?: Record<string, string>;
  close(): void;
}

export interface AttachmentsFullScreenDeps {
  fileStorageService: Pick<FileStorageService, 'writeBytes' | 'uri'>;
  shareSheet(): Pick<ShareSheet, 'share'>;
  alertDialog: Pick<AlertDialog, 'showPopup'>;
  analyticsService: { trackView(screen: string): void };
}

/** Where a file goes before the share sheet takes it. */
export const SHARED_ATTACHMENT_FOLDER = 'com.vexlo.reporting/attachments/';

/** The name without its last extension: "a.b.png" gives "a.b", "report" stays. */
export function footerName(fileName: string | undefined): string {
  const name = fileName ?? '';
  const dot = name.lastIndexOf('.');
  return dot === -1 ? name : name.slice(0, dot);
}

/** A server's file name made safe as one file on disk: no separators, no "..". */
export function diskFileName(fileName: string | undefined): string {
  const name = (fileName ?? '').replace(/[/\\\0]/g, '_').replace(/\.\.+/g, '_');
  return name === '' || name === '.' ? 'attachment' : name;
}

/** The images of the case's tiles, full screen and swipeable, with a footer and a share button. */
export class AttachmentsFullScreenCtrl {
  readonly images: ViewerImage[];
  readonly state = reactive({ carouselInitialized: false, index: 0 });

  constructor(
    private readonly deps: AttachmentsFullScreenDeps,
    private readonly locals: AttachmentsFullScreenLocals,
  ) {
    this.images = locals.images;
  }

  text(key: string): string {
    return this.locals.text?.[key] ?? '';
  }

  /** The tapped tile's image, the first one when it is not found. */
  get startIndex(): number {
    return Math.max(
      0,
      this.images.findIndex((image) => image.guid === this.locals.guid),
    );
  }

  get current(): ViewerImage | undefined {
    return this.images[this.state.index];
  }

  source(image: ViewerImage): string {
    return image.attachment ? image.imageData : `data:${image.mimeType ?? ''};base64,${image.imageData}`;
  }

  footerName(image: ViewerImage | undefined): string {
    return footerName(image?.fileName);
  }

  /** The carousel is set up at its start. */
  initialized(index: number): void {
    this.state.index = index;
    this.state.carouselInitialized = true;
    this.deps.analyticsService.trackView(views.AttachmentsFullScreen);
  }

  slideChanged(index: number): void {
    this.state.index = index;
  }

  /** Hands the current case file to the share sheet, written to a file first. */
  async share(): Promise<void> {
    const image = this.current;
    if (!image || image.attachment) return;
    try {
      const path = SHARED_ATTACHMENT_FOLDER + diskFileName(image.fileName);
      const { fileStorageService } = this.deps;
      await fileStorageService.writeBytes('cache', path, decodeBase64(image.imageData));
      const file = await fileStorageService.uri('cache', path);
      await this.deps.shareSheet().share({ message: '', subject: image.fileName ?? '', files: [file] });
    } catch (error) {
      console.log('attachment not shared', error);
      this.deps.alertDialog.showPopup(
        this.text('UNEXPECTED_ERROR'),
        this.text('CASE_EXPORT_MODAL_HEADER_ERROR'),
        this.text('OK'),
      );
    }
  }

  close(): void {
    this.locals.close();
  }
}
