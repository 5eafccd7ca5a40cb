import type { AppFileSystem } from '@/platform/files';
import { AUTH_TOKEN_HEADER, getDefaultHeader, type HttpClient } from '@/shared/data/http';
import { acceptOutsideKey, pathSegment } from '@/shared/data/outsideKey';
import type { UrlValues } from '@/shared/data/urlFormatterService';
import { AUDIO_COMMENT_FOLDER } from '@/storage/fileStorageService';

export interface AudioFileDeps {
  files: () => AppFileSystem;
  readonly http: HttpClient;
  baseUrl: string;
  templates: { getAudioFile: string; getPanorAudioFile: string };
  formatUrl: (url: string, values?: UrlValues) => string;
}

/** The headers every request of the app carries, handed to the device's downloader. */
const COMMON_HEADERS = [AUTH_TOKEN_HEADER, 'Platform', 'VEXLO-LanguageIso'];

/** Downloads a recorded comment once into the audio folder and answers with its local URL afterwards. */
export class AudioFileService {
  constructor(private readonly deps: AudioFileDeps) {}

  async getAudioFile(projectId: string, commentId: string | number, fileName?: string): Promise<string> {
    const files = this.deps.files();
    if (!files.available) throw new Error('Recorded comments play only on a device');
    // The ids name a file on the device: one that could leave the audio folder is refused.
    const project = acceptOutsideKey(projectId, 'audio project id');
    const comment = acceptOutsideKey(commentId, 'audio comment id');
    if (project === undefined || comment === undefined) throw new Error('Unusable recording id');
    const path = `${AUDIO_COMMENT_FOLDER}${project}_${comment}.mp3`;
    const cached = await files.stat('externalCache', path).then(
      () => true,
      () => false,
    );
    if (cached) return files.uri('externalCache', path);
    // Into a name of its own first: a failed or cut download must never be found as the recording.
    const partial = `${path}.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.part`;
    try {
      await files.download(this.url(comment, fileName), 'externalCache', partial, this.commonHeaders());
      await files.rename('externalCache', partial, path);
    } catch (error) {
      await files.remove('externalCache', partial).catch(() => undefined);
      throw error;
    }
    return files.uri('externalCache', path);
  }

  private url(commentId: string, fileName?: string): string {
    const { baseUrl, templates, formatUrl } = this.deps;
    if (fileName === undefined || fileName === null || fileName === '') {
      return formatUrl(baseUrl + templates.getAudioFile, { commentId: pathSegment(commentId) });
    }
    return encodeURI(formatUrl(baseUrl + templates.getPanorAudioFile, { fileName }));
  }

  private commonHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    for (const name of COMMON_HEADERS) {
      const value = getDefaultHeader(this.deps.http, name);
      if (value !== undefined) headers[name] = value;
    }
    return headers;
  }
}
