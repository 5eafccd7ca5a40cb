/*
 * Registers the controllers of two modals under the names that the interface merged into the
 * registry gives their types. Each factory hands its controller the named dependencies through
 * lazyDeps, together with the locals of that opening.
 */
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { AppModules } from '@/shared/core/registry';
import { CaseAddNoteCtrl, type CaseAddNoteLocals } from './addNote/caseAddNoteCtrl';
import { CaseTagsCtrl, type CaseTagsLocals } from './tags/caseTagsCtrl';

declare module '@/shared/core/registry' {
  // The keys must match the names registered below.
  interface Controllers {
    caseAddNoteCtrl: { ctrl: CaseAddNoteCtrl; locals: CaseAddNoteLocals };
    caseTagsCtrl: { ctrl: CaseTagsCtrl; locals: CaseTagsLocals };
  }
}

const MODAL_DEPS = ['caseService', 'overlays', 'alertDialog', 'analyticsService'] as const;

/** The add-note and edit-tags modals of the item detail. */
export function registerNoteAndTagsModals(controllers: AppModules['controllers']): void {
  controllers
    .controller(
      'caseAddNoteCtrl',
      (i, locals) => new CaseAddNoteCtrl(lazyDeps(i, [...MODAL_DEPS, 'eventBus']), locals),
    )
    .controller('caseTagsCtrl', (i, locals) => new CaseTagsCtrl(lazyDeps(i, MODAL_DEPS), locals));
}
