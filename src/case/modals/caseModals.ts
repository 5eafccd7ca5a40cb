import type { ModalPageLoader } from '@/platform/modals';
import type { ScreenScope } from '@/shared/core/events';
import type { ItemDetailCtrl, ModalKind } from '../itemDetailCtrl';

/** Events between the item detail and the content of its open modal. */
export interface CaseModalEvents {
  /** The modal has been shown: the forward, reassignment and scripted-response modals start loading. */
  'vexloReporting.case.modal.loaded': void;
  /** The scripted-response modal goes back to its template selection. */
  toggleTemplateSelectionViews: void;
  /** A modal shows its signature screens. */
  'forward.edit-signatures': void;
}

export type CaseModalScope = ScreenScope<CaseModalEvents>;

/** What every page opened as a case modal is handed. */
export interface CaseModalProps {
  detail: ItemDetailCtrl;
  scope: CaseModalScope;
  kind: ModalKind;
}

/** The page each kind of case modal opens (a call back opens none). */
export const CASE_MODAL_PAGES: Record<Exclude<ModalKind, 'Callback'>, ModalPageLoader> = {
  CaseAddNote: () => import('./CaseModalPlaceholder.vue'),
  ForwardCase: () => import('./CaseModalPlaceholder.vue'),
  ScriptedResponse: () => import('./CaseModalPlaceholder.vue'),
  Reassignment: () => import('./CaseModalPlaceholder.vue'),
};
