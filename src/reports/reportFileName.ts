/** The app's folder in the device cache, shared with the recorded comments. */
export const REPORT_APP_FOLDER = 'com.vexlo.reporting/';
export const REPORT_FOLDER = `${REPORT_APP_FOLDER}reports/`;

/**
 * The ids joined by "_". An id is put in as it is, except the characters that would make a
 * subfolder or reach out of the folder.
 */
export function reportBaseName(ids: readonly (number | string)[]): string {
  return ids.map((id) => String(id).replace(/\.\.|[/\\]/g, '_')).join('_');
}
