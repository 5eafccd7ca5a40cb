/*
 * Registers the input directives by name, so Vue templates can write `v-ios-smart-quote-converter`
 * and the like, and adds an `inputs` key to `LaterFeatures` through declaration merging.
 */
import type { Registration } from '@/shared/core/registry';
import { iosSmartQuoteConverter } from './iosSmartQuoteConverter';
import { validateMultipleEmails } from './validateMultipleEmails';
import { validatePasswordInput } from './validatePasswordInput';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    inputs: true;
  }
}

export const register: Registration = ({ directives }) => {
  directives
    .directive('iosSmartQuoteConverter', iosSmartQuoteConverter)
    .directive('validateMultipleEmails', validateMultipleEmails)
    .directive('validatePassword', validatePasswordInput);
};
