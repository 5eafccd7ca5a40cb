/*
 * Registers urlConfig and urlFormatterService. The formatter receives settingsService through a
 * function, which delays that lookup until it is called, while baseUrl is read during
 * construction.
 */
import type { Registration } from '@/shared/core/registry';
import { urlConfig, type UrlConfig } from './urlConfig';
import { UrlFormatterService } from './urlFormatterService';

declare module '@/shared/core/registry' {
  interface Services {
    urlConfig: UrlConfig;
    urlFormatterService: UrlFormatterService;
  }
}

export const register: Registration = ({ services }) => {
  services
    .constant('urlConfig', urlConfig)
    .service(
      'urlFormatterService',
      (i) => new UrlFormatterService(() => i.get('settingsService'), i.get('envConstants').baseUrl),
    );
};
