import type { ItemDetailCtrl } from '../itemDetailCtrl';
import type { CaseModalScope, ModalKind } from './caseModals';

/** What every page opened as a case modal is handed. */
export interface CaseModalProps {
  detail: ItemDetailCtrl;
  scope: CaseModalScope;
  kind: ModalKind;
}
