import type { ModalPageLoader } from '@/platform/modals';
import type { ScreenScope } from '@/shared/core/events';
import type { FeatureName } from '@/shared/core/features';

/** The kinds of modal the item detail opens, by number; the kind is the modal's `vexloName`. */
export const modalTypeEnum = Object.freeze([
  'CaseAddNote',
  'ForwardCase',
  'ScriptedResponse',
  'Callback',
  'Reassignment',
] as const);

export type ModalKind = (typeof modalTypeEnum)[number];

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

/** A case modal's page and the later features its controllers come with, loaded when it first opens. */
export interface CaseModalPage {
  page: ModalPageLoader;
  features?: readonly FeatureName[];
}

/** The page each kind of case modal opens (a call back opens none). */
export const CASE_MODAL_PAGES: Record<Exclude<ModalKind, 'Callback'>, CaseModalPage> = {
  CaseAddNote: { page: () => import('../addNote/CaseAddNotePage.vue') },
  ForwardCase: { page: () => import('../forward/ForwardItemModal.vue'), features: ['caseForward'] },
  ScriptedResponse: {
    page: () => import('../scriptedResponse/ScriptedResponseModalPage.vue'),
    features: ['scriptedResponse'],
  },
  Reassignment: { page: () => import('../reassignment/ReassignmentModal.vue'), features: ['reassignment'] },
};
