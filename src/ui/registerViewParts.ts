/*
 * Puts four view components into the registry as directives, together with the controller behind
 * the filter banner. The controller gets its dependencies by name through `lazyDeps`. The module
 * declarations exist for the type checker and merge into the registry's interfaces.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import ApiError from './ApiError.vue';
import BottomActionButton from './BottomActionButton.vue';
import { FILTER_BANNER_DEPS, FilterBannerCtrl } from './filterBannerCtrl';
import VexloCheckboxItem from './VexloCheckboxItem.vue';
import VexloFilterBanner from './VexloFilterBanner.vue';

declare module '@/shared/core/features' {
  interface LaterFeatures {
    viewParts: true;
  }
}

/**
 * `Record<string, never>` says that this controller takes no locals, so a caller passes an empty
 * object.
 */
declare module '@/shared/core/registry' {
  interface Controllers {
    filterBannerCtrl: { ctrl: FilterBannerCtrl; locals: Record<string, never> };
  }
}

export const register: Registration = ({ ui, filterBannerDirective }) => {
  ui.apiErrorDirective.directive('apiError', ApiError);
  ui.bottomActionButtonDirective.directive('bottomActionButton', BottomActionButton);
  ui.vexloCheckboxItemDirective.directive('vexloCheckboxItem', VexloCheckboxItem);
  filterBannerDirective
    .controller('filterBannerCtrl', (i) => new FilterBannerCtrl(lazyDeps(i, FILTER_BANNER_DEPS)))
    .directive('vexloFilterBanner', VexloFilterBanner);
};
