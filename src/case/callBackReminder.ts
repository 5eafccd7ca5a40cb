import type { LocalNotificationRequest } from '@/platform/localNotifications';

/** Notification ids are signed 32-bit whole numbers on the devices. */
const MAX_ID = 2 ** 31 - 1;
const DUE_MS = 30 * 60 * 1000;

/**
 * The reminder's id for a case: its display key's leading digits once the dashes are gone. One too
 * large for a device is folded into range, and a key without leading digits is hashed, so that the
 * reminder is neither lost nor cancelled under another id.
 */
export function reminderId(displayKey: string): number {
  const digits = /^\d+/.exec(displayKey.replaceAll('-', ''))?.[0];
  if (digits !== undefined) {
    const whole = BigInt(digits);
    if (whole <= BigInt(MAX_ID)) return Number(whole);
    return Number(whole % BigInt(MAX_ID)) || MAX_ID;
  }
  let hash = 0;
  for (const char of displayKey) hash = (Math.imul(hash, 31) + char.codePointAt(0)!) % MAX_ID;
  return hash || MAX_ID;
}

export interface ReminderCase {
  caseId: unknown;
  displayKey?: string;
  contactFullName?: string;
}

export interface ReminderContext {
  text: (key: string) => string;
  projectId: string | undefined;
  language: string | undefined;
  now: Date;
}

/** The reminder, 30 minutes ahead, to file a note after calling the customer back. */
export function callBackReminder(item: ReminderCase, context: ReminderContext): LocalNotificationRequest {
  const displayKey = item.displayKey ?? String(item.caseId);
  const addNote = context.text('ADD_A_NOTE');
  return {
    id: reminderId(displayKey),
    title: context.text('CALL_BACK_ALERT_TITLE').replaceAll('{{caseId}}', displayKey),
    text: context.text('CALL_BACK_ALERT_BODY').replaceAll('{{name}}', item.contactFullName ?? ''),
    at: new Date(context.now.getTime() + DUE_MS),
    data: {
      additionalData: {
        id: item.caseId as string | number,
        pushtype: 2,
        projectid: context.projectId,
        language: context.language,
      },
    },
    buttons: {
      id: 'callback',
      actions: [{ id: 'addanoteios', title: addNote, foreground: true, destructive: false, input: false }],
    },
    silent: true,
    keepAfterTap: true,
    smallIcon: 'res://fcm_push_icon.png',
    iconColor: '#0976D6',
  };
}
