import { fileSystem } from '@/platform/files';
import type { Registration } from '@/shared/core/registry';
import { AudioFileService } from './audioFileService';

declare module '@/shared/core/registry' {
  interface Services {
    audioFileService: AudioFileService;
  }
}

export const register: Registration = ({ services }) => {
  services.factory(
    'audioFileService',
    (i) =>
      new AudioFileService({
        files: () => fileSystem.get(),
        http: () => i.get('http'),
        baseUrl: i.get('envConstants').baseUrl,
        templates: i.get('urlConfig'),
        formatUrl: (url, values) => i.get('urlFormatterService').formatUrl(url, values),
      }),
  );
};
