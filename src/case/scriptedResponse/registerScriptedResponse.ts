/*
 * Registers the scripted-response modal: its service, its controller and the two components that
 * show the response text. The service gets report access, settings and file storage, plus the sync
 * store and a check for the device web view. The controller gets small adapters around signatures,
 * keyboard, camera, navigation, platform and clock, so it does not import those modules for itself
 * through this wiring.
 */
import { camera } from '@/platform/camera';
import { softKeyboard } from '@/platform/keyboard';
import { platformName, isDeviceWebView } from '@/platform/runtime';
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import ScriptedResponseFormatter from './ScriptedResponseFormatter.vue';
import { ScriptedResponseService } from './scriptedResponseService';
import ScriptedResponseText from './ScriptedResponseText.vue';
import { ScriptedResponseViewCtrl, type ScriptedResponseLocals } from './scriptedResponseViewCtrl';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    scriptedResponse: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    scriptedResponseService: ScriptedResponseService;
  }
  interface Controllers {
    scriptedResponseViewCtrl: { ctrl: ScriptedResponseViewCtrl; locals: ScriptedResponseLocals };
  }
}

const MODAL_DEPS = [
  'scriptedResponseService',
  'attachmentsService',
  'connectivityMonitor',
  'utilityService',
  'alertDialog',
  'overlays',
  'analyticsService',
  'eventBus',
] as const;

// The scripted-response modal of a case, loaded when it first opens.
export const register: Registration = ({ services, controllers, caseModule }) => {
  services.service(
    'scriptedResponseService',
    (i) =>
      new ScriptedResponseService(
        lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService', 'fileStorageService'], {
          // Read through `storageService` on access, so the store is not looked up while this
          // object is built.
          get syncStore() {
            return i.get('storageService').sync;
          },
          isDeviceWebView,
        }),
      ),
  );
  controllers.controller(
    'scriptedResponseViewCtrl',
    (i, locals) =>
      new ScriptedResponseViewCtrl(
        lazyDeps(i, MODAL_DEPS, {
          signatures: {
            // Both signature members look the service up per call, so creating the controller does
            // not require `customSignatureService` yet.
            cached: () => i.get('customSignatureService').cachedSignatures,
            getSignatures: (bypassCache: boolean) =>
              i.get('customSignatureService').getSignatures(bypassCache),
          },
          keyboard: {
            close: () => softKeyboard.get().close(),
            // Turns one flag into the keyboard's separate show and hide calls; `void` drops their
            // result, so the caller has nothing to wait for.
            setAccessoryBar: (visible: boolean) =>
              void (visible ? softKeyboard.get().showAccessoryBar() : softKeyboard.get().hideAccessoryBar()),
          },
          // Passed as a function, so the camera wrapper is fetched when a picture is wanted and
          // not when the modal opens.
          camera: () => camera.get(),
          goToSignatureList: () => i.get('stateService').go('case-custom-signature-list'),
          isIos: () => platformName() === 'ios',
          // Taking the clock as a dependency lets a caller such as a test supply a fixed time.
          now: () => Date.now(),
        }),
        locals,
      ),
  );
  caseModule
    .directive('scriptedResponseFormatter', ScriptedResponseFormatter)
    .directive('scriptedResponseText', ScriptedResponseText);
};
