/*
 * Fills the app's registry with the general-purpose components, the controller of the bar item and
 * the list filters. `register` does the work at run time; the two module declarations only teach
 * the type checker the same names, so a name added to one side has to be added to the other as
 * well.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import { BindHtmlCompile } from './BindHtmlCompile';
import CollectionRepeatDivider from './CollectionRepeatDivider.vue';
import CountTo from './CountTo.vue';
import HighlightText from './HighlightText.vue';
import { vImageonload } from './imageonload';
import {
  alertGroupByAge,
  commentGroupByDate,
  integratedCommentGroupByDate,
  listGroupByDate,
  reviewGroupByDate,
} from './listDividers';
import LoadingSpinner from './LoadingSpinner.vue';
import SocialSource from './SocialSource.vue';
import StarRating from './StarRating.vue';
import { vTapDetector } from './tapDetector';
import TaBarItem from './TaBarItem.vue';
import { TaBarItemCtrl, type TaBarItemLocals } from './taBarItemCtrl';
import { removeThemes, reorderTags, unique } from './tagFilters';
import ThumbRating from './ThumbRating.vue';

/**
 * Merges a key into an interface declared elsewhere; this exists for the type checker only and
 * leaves no code behind.
 */
declare module '@/shared/core/features' {
  interface LaterFeatures {
    directives: true;
  }
}

declare module '@/shared/core/registry' {
  // `typeof` takes each signature from the imported function itself, so a changed filter changes
  // the type its users see.
  interface Services {
    commentGroupByDate: typeof commentGroupByDate;
    integratedCommentGroupByDate: typeof integratedCommentGroupByDate;
    listGroupByDate: typeof listGroupByDate;
    reviewGroupByDate: typeof reviewGroupByDate;
    alertGroupByAge: typeof alertGroupByAge;
    unique: typeof unique;
    removeThemes: typeof removeThemes;
    reorderTags: typeof reorderTags;
  }
  interface Controllers {
    taBarItemCtrl: { ctrl: TaBarItemCtrl; locals: TaBarItemLocals };
  }
}

export const register: Registration = ({ directives, controllers }) => {
  // The controller is built inside the factory, once the injector and the caller's locals are at
  // hand, and not while registering.
  controllers.controller(
    'taBarItemCtrl',
    (i, locals) => new TaBarItemCtrl(lazyDeps(i, ['integratedCommentsService']), locals),
  );
  // One call takes both the `.vue` components and the `v`-prefixed directives. The filters go in
  // as constants: the function itself is the registered value and is not called here.
  directives
    .directive('taBarItem', TaBarItem)
    .directive('tapDetector', vTapDetector)
    .directive('countTo', CountTo)
    .directive('highlightText', HighlightText)
    .directive('imageonload', vImageonload)
    .directive('socialSource', SocialSource)
    .directive('starRating', StarRating)
    .directive('thumbRating', ThumbRating)
    .directive('bindHtmlCompile', BindHtmlCompile)
    .directive('loadingSpinner', LoadingSpinner)
    .directive('collectionRepeatDivider', CollectionRepeatDivider)
    // The list filters are plain functions, kept with the components that show their rows.
    .constant('commentGroupByDate', commentGroupByDate)
    .constant('integratedCommentGroupByDate', integratedCommentGroupByDate)
    .constant('listGroupByDate', listGroupByDate)
    .constant('reviewGroupByDate', reviewGroupByDate)
    .constant('alertGroupByAge', alertGroupByAge)
    .constant('unique', unique)
    .constant('removeThemes', removeThemes)
    .constant('reorderTags', reorderTags);
};
