import type { HttpClient } from '@/shared/data/http';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';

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

export const ATTACHMENT_REQUEST_TIMEOUT_MS = 60000;

export interface AttachmentsServiceDeps {
  readonly http: Pick<HttpClient, 'post'>;
  readonly urlConfig: Pick<UrlConfig, 'fileMetadata'>;
  readonly urlFormatterService: UrlBuilder;
  readonly envConstants: { baseUrl: string };
}

/** The files attached to a case's timeline events. */
export class AttachmentsService {
  constructor(private readonly deps: AttachmentsServiceDeps) {}

  async getFileMetadata(caseKey: unknown, fileKeys: unknown[]): Promise<AttachmentMetadata[]> {
    const { http, urlConfig, urlFormatterService, envConstants } = this.deps;
    const answer = await http.post<AttachmentMetadata[]>(
      urlFormatterService.formatUrl(envConstants.baseUrl + urlConfig.fileMetadata),
      { caseKey, fileKeys },
      { timeout: ATTACHMENT_REQUEST_TIMEOUT_MS },
    );
    return Array.isArray(answer.data) ? answer.data : [];
  }
}
