/*
 * Registers the item detail screen, the survey view, the attachments service and the note and tags
 * modals. Most of the work is assembling the detail controller's dependencies: registered services
 * come by name, while platform features and optional services are added as getters. The survey
 * controller needs nothing but its locals.
 */
import { browser } from '@/platform/browser';
import { localNotifications } from '@/platform/localNotifications';
import { modals } from '@/platform/modals';
import { phoneDialer } from '@/platform/phoneDialer';
import { platformName } from '@/platform/runtime';
import { RouterStateService } from '@/router/routerStateService';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { AttachmentsService } from './attachments/attachmentsService';
import { ItemDetailCtrl, type ItemDetailLocals } from './itemDetailCtrl';
import { ItemSurveyViewCtrl, type ItemSurveyLocals } from './itemSurveyViewCtrl';
import { registerNoteAndTagsModals } from './noteAndTagsModals';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    itemDetail: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    attachmentsService: AttachmentsService;
  }
  interface Controllers {
    itemDetailCtrl: { ctrl: ItemDetailCtrl; locals: ItemDetailLocals };
    itemSurveyViewCtrl: { ctrl: ItemSurveyViewCtrl; locals: ItemSurveyLocals };
  }
}

/**
 * `featureLoader` and the case services are named here but registered elsewhere;
 * `attachmentsService` is registered below.
 */
const DETAIL_DEPS = [
  'overlays',
  'caseService',
  'caseAlertService',
  'attachmentsService',
  'audioFileService',
  'fileStorageService',
  'analyticsService',
  'eventBus',
  'alertDialog',
  'scrollViewRegistry',
  'featureLoader',
  'settingsService',
] as const;

// The item detail screen with its modals; the case services come with the tab bar.
export const register: Registration = ({ services, controllers }) => {
  services.service(
    'attachmentsService',
    (i) => new AttachmentsService(lazyDeps(i, [...REPORT_READ_DEPS, 'fileStorageService'])),
  );
  controllers
    .controller(
      'itemDetailCtrl',
      (i, locals) =>
        new ItemDetailCtrl(
          lazyDeps(i, DETAIL_DEPS, {
            // This and the getters after it run when their property is read, so building this
            // object does not yet touch the storage or the platform wrappers.
            get syncStore() {
              return i.get('storageService').sync;
            },
            get browser() {
              return browser.get();
            },
            get modals() {
              return modals.get();
            },
            // Offers the state service just when it is a `RouterStateService`. With any other
            // implementation the controller gets `undefined` and has to cope with that.
            get modalStates() {
              const states = i.get('stateService');
              return states instanceof RouterStateService ? states : undefined;
            },
            get localNotifications() {
              return localNotifications.get();
            },
            get phoneDialer() {
              return phoneDialer.get();
            },
            get scriptedResponses() {
              // Its own feature declares its type; here it is only asked to drop its key listeners.
              if (!i.has('scriptedResponseService')) return undefined;
              // The cast is needed because the name is not in the registry types this feature can
              // count on. It narrows the service to the one method used here, so a rename of
              // `destroyCachedListeners` would not be caught by the compiler at this place.
              return (i.get as (name: string) => unknown)('scriptedResponseService') as {
                destroyCachedListeners(): void;
              };
            },
            platform: platformName,
            // A function and not a fixed value, so each call measures the window anew, for example
            // after the device is rotated.
            viewSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
          }),
          locals,
        ),
    )
    .controller('itemSurveyViewCtrl', (_i, locals) => new ItemSurveyViewCtrl(locals));
  registerNoteAndTagsModals(controllers);
};
