/** The signature screens shown inside a case modal rather than in the menu tab. */
export const SIGNATURE_LIST_IN_MODAL = 'case-custom-signature-list';
export const SIGNATURE_FORM_IN_MODAL = 'forward-case-signature-form-view';
export const SIGNATURE_FORM_IN_MENU = 'tabs.case-signature-form-view';

/** The form state that goes with the list's own: in the modal from the modal's list, else in the menu. */
export function formStateFor(
  listState: string,
): typeof SIGNATURE_FORM_IN_MODAL | typeof SIGNATURE_FORM_IN_MENU {
  return listState === SIGNATURE_LIST_IN_MODAL ? SIGNATURE_FORM_IN_MODAL : SIGNATURE_FORM_IN_MENU;
}

/** The texts of the signature screens; a key the bundle lacks shows empty. */
export function bundleText(bundle: Record<string, string> | undefined) {
  return (key: string): string => bundle?.[key] ?? '';
}
