import { actionSheetController, alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

type AlertCreateOptions = Parameters<typeof alertController.create>[0];
type LoadingCreateOptions = Parameters<typeof loadingController.create>[0];
type ActionSheetCreateOptions = Parameters<typeof actionSheetController.create>[0];

// Loaded with the first alert, action sheet or loading overlay instead of with the first screen;
// each element is defined before its first use, as the toolkit's own components do.

export function createAlert(options: AlertCreateOptions): Promise<HTMLIonAlertElement> {
  defineAlert();
  return alertController.create(options);
}

export function createLoading(options: LoadingCreateOptions): Promise<HTMLIonLoadingElement> {
  defineLoading();
  return loadingController.create(options);
}

export function createActionSheet(options: ActionSheetCreateOptions): Promise<HTMLIonActionSheetElement> {
  defineActionSheet();
  return actionSheetController.create(options);
}
