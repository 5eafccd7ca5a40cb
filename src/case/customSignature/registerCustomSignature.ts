/*
 * Registers the signature feature's service, its two screen controllers and its three directives
 * under string names, and merges those names into the registry's types. FormViewCtrl asks for
 * customSignatureService by the name registered here, through FORM_VIEW_DEPS and lazyDeps, so a
 * service name must read the same in the dependency list, the interface and the registration call.
 */
import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import CustomSignatureItem from './CustomSignatureItem.vue';
import {
  CustomSignatureListViewCtrl,
  SIGNATURE_LIST_DEPS,
  type CustomSignatureListLocals,
} from './customSignatureListViewCtrl';
import { CustomSignatureService } from './customSignatureService';
import { FORM_VIEW_DEPS, FormViewCtrl, type FormViewLocals } from './formViewCtrl';
import SignatureDropdown from './SignatureDropdown.vue';
import SignatureForm from './SignatureForm.vue';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    customSignature: true;
  }
}

/**
 * Declaration merging ties each string to a type: ctrl is what the controller factory builds,
 * locals what it receives as second argument. FormViewCtrl reads its locals in the constructor
 * alone.
 */
declare module '@/shared/core/registry' {
  interface Services {
    customSignatureService: CustomSignatureService;
  }
  interface Controllers {
    customSignatureListViewCtrl: { ctrl: CustomSignatureListViewCtrl; locals: CustomSignatureListLocals };
    formViewCtrl: { ctrl: FormViewCtrl; locals: FormViewLocals };
  }
}

// The user's e-mail signatures: their screens and the dropdown of the case modals.
export const register: Registration = ({ services, controllers, caseModule }) => {
  services.service(
    'customSignatureService',
    (i) => new CustomSignatureService(lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService'])),
  );
  controllers
    .controller(
      'customSignatureListViewCtrl',
      (i, locals) => new CustomSignatureListViewCtrl(lazyDeps(i, SIGNATURE_LIST_DEPS), locals),
    )
    .controller('formViewCtrl', (i, locals) => new FormViewCtrl(lazyDeps(i, FORM_VIEW_DEPS), locals));
  caseModule
    .directive('signatureDropdown', SignatureDropdown)
    .directive('customSignatureItem', CustomSignatureItem)
    .directive('signatureForm', SignatureForm);
};
