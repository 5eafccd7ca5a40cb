import { toBase64 } from '@/platform/files';
import type { HttpClient } from '@/shared/data/http';
import { readBytes } from '@/shared/data/httpBytes';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import type { FileStorageService } from '@/storage/fileStorageService';

/** The view status of an attached file as the server judges it; only "Safe" files are shown. */
export const fileViewStatusEnum = Object.freeze({
  Unknown: 0,
  Quarantined: 1,
  Unsafe: 2,
  Unsupported: 3,
  SizeExceeded: 4,
  Removed: 5,
  Safe: 6,
});

export interface AttachmentMetadata {
  FileKey?: unknown;
  FileName?: string;
  Size?: number;
  MimeType?: string;
  ViewStatus?: keyof typeof fileViewStatusEnum | string;
}

export interface AttachmentSettings {
  MaximumFileSize?: number;
  AllowedMimeTypes?: string[];
}

/** One picture of the full-screen viewer. */
export interface ViewerImage {
  imageData: string;
  guid: string;
  fileName?: string;
  mimeType?: string;
  fileSize?: string;
  mime?: string;
  attachment?: boolean;
}

export const ATTACHMENT_REQUEST_TIMEOUT_MS = 60000;

/** Keys that can name a cache file without reaching outside the app data directory. */
const SAFE_KEY = /^[A-Za-z0-9_-]+$/;

export interface AttachmentsServiceDeps {
  readonly http: HttpClient;
  readonly urlConfig: Pick<UrlConfig, 'fileMetadata' | 'fileAttachment' | 'getAttachmentSettings'>;
  readonly urlFormatterService: UrlBuilder;
  readonly envConstants: { baseUrl: string };
  readonly fileStorageService: Pick<FileStorageService, 'readFileForKey' | 'writeFileForKey'>;
}

/** The files attached to a case's timeline events. */
export class AttachmentsService {
  /** Group number to position to picture; one list for the whole app. */
  private readonly carousel = new Map<number, Map<number, ViewerImage>>();

  constructor(private readonly deps: AttachmentsServiceDeps) {}

  private url(template: string): string {
    return this.deps.urlFormatterService.formatUrl(this.deps.envConstants.baseUrl + template);
  }

  async getFileMetadata(caseKey: unknown, fileKeys: unknown[]): Promise<AttachmentMetadata[]> {
    const answer = await this.deps.http.post<AttachmentMetadata[]>(
      this.url(this.deps.urlConfig.fileMetadata),
      { caseKey, fileKeys },
      { timeout: ATTACHMENT_REQUEST_TIMEOUT_MS },
    );
    return Array.isArray(answer.data) ? answer.data : [];
  }

  /**
   * The file's base64 text. A device keeps it in a cache file and never fetches it again; a cached
   * value that is not a non-empty text counts as missing. Keys that could name a path outside the
   * data directory are never cached.
   */
  async getFile(caseKey: unknown, fileKey: unknown): Promise<string> {
    const key = `${String(caseKey)}${String(fileKey)}`;
    const cacheable = SAFE_KEY.test(String(caseKey)) && SAFE_KEY.test(String(fileKey));
    const { fileStorageService } = this.deps;
    if (cacheable) {
      const cached = await fileStorageService.readFileForKey<unknown>(key).catch(() => undefined);
      if (typeof cached === 'string' && cached !== '') return cached;
    }
    const { bytes } = await readBytes(
      this.deps.http,
      this.url(this.deps.urlConfig.fileAttachment),
      { timeout: ATTACHMENT_REQUEST_TIMEOUT_MS },
      { caseKey, fileKey },
    );
    const content = toBase64(bytes);
    if (cacheable) await fileStorageService.writeFileForKey(key, content);
    return content;
  }

  /** Never cached: the limits may change at any time. */
  async getAttachmentSettings(): Promise<AttachmentSettings> {
    const answer = await this.deps.http.get<AttachmentSettings>(
      this.url(this.deps.urlConfig.getAttachmentSettings),
    );
    return answer.data;
  }

  addImageForCarousel(image: ViewerImage, index: number, parentIndex: number): void {
    const group = this.carousel.get(Number(parentIndex)) ?? new Map<number, ViewerImage>();
    group.set(Number(index), image);
    this.carousel.set(Number(parentIndex), group);
  }

  /** By group number, then by position, both as numbers. */
  getImagesForCarousel(): ViewerImage[] {
    const byNumber = <T>(map: Map<number, T>) => [...map.entries()].sort(([a], [b]) => a - b);
    return byNumber(this.carousel).flatMap(([, group]) => byNumber(group).map(([, image]) => image));
  }

  /** A host attachment's pictures sit in the group after its own number. */
  removeImageForCarousel(attachment: { index?: unknown }): void {
    this.carousel.delete(Number(attachment.index) + 1);
  }

  resetImagesForCarousel(): void {
    this.carousel.clear();
  }
}
