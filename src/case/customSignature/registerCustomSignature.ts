import { lazyDeps, REPORT_READ_DEPS } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { CustomSignatureService } from './customSignatureService';
import SignatureDropdown from './SignatureDropdown.vue';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    customSignature: true;
  }
}

declare module '@/shared/core/registry' {
  interface Services {
    customSignatureService: CustomSignatureService;
  }
}

// The user's e-mail signatures: their screens and the dropdown of the case modals.
export const register: Registration = ({ services, caseModule }) => {
  services.service(
    'customSignatureService',
    (i) => new CustomSignatureService(lazyDeps(i, [...REPORT_READ_DEPS, 'settingsService'])),
  );
  caseModule.directive('signatureDropdown', SignatureDropdown);
};
