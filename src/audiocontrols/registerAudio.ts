/*
 * Registers the audio feature by name: three service factories, one controller and one directive.
 * The module declarations extend the registry's own interfaces, so that looking up one of these
 * names yields the right type. The factories receive the registry as `i` and build their object's
 * dependencies from it, partly through accessors that do their lookup when read.
 */
import type { UrlValues } from '@/shared/data/urlFormatterService';
import { lazyDeps } from '@/shared/core/lazyDeps';
import { fileSystem } from '@/platform/files';
import { platformName } from '@/platform/runtime';
import type { Registration } from '@/shared/core/registry';
import AudioControls from './AudioControls.vue';
import { AudioControlService } from './audioControlService';
import { AudioControlsCtrl, type AudioControlsLocals } from './audioControlsCtrl';
import { AudioFactory } from './audioFactory';
import { AudioFileService } from './audioFileService';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    audio: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    audioFileService: AudioFileService;
    audioFactory: AudioFactory;
    audioControlService: AudioControlService;
  }
  interface Controllers {
    audioControlsCtrl: { ctrl: AudioControlsCtrl; locals: AudioControlsLocals };
  }
}

export const register: Registration = ({ services, controllers, directives }) => {
  services
    .factory(
      'audioFileService',
      (i) =>
        new AudioFileService(
          lazyDeps(i, ['http'], {
            files: () => fileSystem.get(),
            // Getters put the lookups of envConstants and urlConfig off until the property is
            // read, instead of running them while this object literal is built.
            get baseUrl() {
              return i.get('envConstants').baseUrl;
            },
            get templates() {
              return i.get('urlConfig');
            },
            // The wrapper fetches the formatter on each call and passes the values on untouched,
            // including when they are omitted.
            formatUrl: (url: string, values?: UrlValues) =>
              i.get('urlFormatterService').formatUrl(url, values),
          }),
        ),
    )
    .factory('audioFactory', () => new AudioFactory())
    .factory('audioControlService', () => new AudioControlService());
  controllers.controller(
    'audioControlsCtrl',
    (i, locals) =>
      new AudioControlsCtrl(
        lazyDeps(i, ['audioControlService', 'audioFactory', 'eventBus'], {
          trackEvent: (category: string, action: string, label?: string) =>
            i.get('analyticsService').trackEvent(category, action, label),
          platform: platformName(),
        }),
        locals,
      ),
  );
  directives.directive('audioControls', AudioControls);
};
