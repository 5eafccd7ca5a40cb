import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { modalDelegate } from './modalHost';

export type ModalCreateOptions = Omit<Parameters<typeof modalController.create>[0], 'delegate'>;

/** The toolkit's modal, loaded with the first one opened; its page renders through the app's host. */
export function createModal(options: ModalCreateOptions): Promise<HTMLIonModalElement> {
  defineCustomElement();
  return modalController.create({ ...options, delegate: modalDelegate });
}
