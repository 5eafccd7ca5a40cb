/*
 * Registers the controllers and components for attached files, and declares their names and types
 * to the shared registry. The platform services are handed over through getters or functions, so
 * they are looked up on use and not while registering. The PDF library is put off in the same way,
 * until a document has to be drawn.
 */
import { modals } from '@/platform/modals';
import { shareSheet } from '@/platform/share';
import { lazyDeps } from '@/shared/core/lazyDeps';
import type { Registration } from '@/shared/core/registry';
import AttachmentTile from './AttachmentTile.vue';
import { AttachmentTileDirectiveCtrl, type AttachmentTileInputs } from './attachmentTileDirectiveCtrl';
import { AttachmentsFullScreenCtrl, type AttachmentsFullScreenLocals } from './attachmentsFullScreenCtrl';
import { AttachmentsViewCtrl, type AttachmentsViewLocals } from './attachmentsViewCtrl';
import PdfViewer from './PdfViewer.vue';
import { PdfViewerController, type PdfViewerInputs } from './pdfViewerController';

/**
 * Merges into the shared interface at type level only; it has no effect at run time.
 */
declare module '@/shared/core/features' {
  interface LaterFeatures {
    attachments: true;
  }
}

/**
 * Pairs each controller name with its class and the locals it is built from. Keep the keys equal
 * to the names registered below.
 */
declare module '@/shared/core/registry' {
  interface Controllers {
    attachmentsViewCtrl: { ctrl: AttachmentsViewCtrl; locals: AttachmentsViewLocals };
    attachmentTileDirectiveCtrl: { ctrl: AttachmentTileDirectiveCtrl; locals: AttachmentTileInputs };
    attachmentsFullScreenCtrl: { ctrl: AttachmentsFullScreenCtrl; locals: AttachmentsFullScreenLocals };
    pdfViewerController: { ctrl: PdfViewerController; locals: PdfViewerInputs };
  }
}

// The attachments modal, its tiles, the full-screen viewer and the first page of a PDF.
export const register: Registration = ({ controllers, caseModule }) => {
  // Needs nothing from the injector, since the modal's locals already carry the detail controller.
  controllers.controller('attachmentsViewCtrl', (_i, locals) => new AttachmentsViewCtrl(locals));
  caseModule
    .controller(
      'attachmentTileDirectiveCtrl',
      (i, locals) =>
        new AttachmentTileDirectiveCtrl(
          lazyDeps(i, ['attachmentsService', 'analyticsService', 'alertDialog', 'abbreviationService'], {
            // As a getter, this calls modals.get() when the property is read, not when the object
            // is built.
            get modals() {
              return modals.get();
            },
          }),
          locals,
        ),
    )
    .controller(
      'attachmentsFullScreenCtrl',
      (i, locals) =>
        new AttachmentsFullScreenCtrl(
          lazyDeps(i, ['fileStorageService', 'alertDialog', 'analyticsService'], {
            shareSheet: () => shareSheet.get(),
          }),
          locals,
        ),
    )
    .controller(
      'pdfViewerController',
      (i, locals) =>
        new PdfViewerController(
          lazyDeps(i, ['analyticsService'], {
            // The import runs on the first call, and later calls get the same module. If it fails,
            // the controller's render catches the error and reports it like a document that cannot
            // be drawn.
            loadRenderer: async () => (await import('./pdfFirstPage')).renderFirstPage,
          }),
          locals,
        ),
    )
    .directive('attachmentTile', AttachmentTile)
    .directive('pdfViewer', PdfViewer);
};
