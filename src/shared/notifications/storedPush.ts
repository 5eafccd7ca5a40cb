/** The synchronous key under which the push routing leaves the notification for the screen that takes it. */
export const PUSH_KEY = 'push';
/** The synchronous key of a deep link that arrived while no project was chosen. */
export const DEEP_LINK_KEY = 'deeplink';

/** The fields of a stored notification that the screens read; the screens add the item's key. */
export interface StoredPush {
  title?: string;
  message?: string;
  additionalData?: {
    id?: unknown;
    projectid?: string;
    language?: string;
    pushtype?: unknown;
    action?: string;
    IsResolved?: unknown;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** `pushtype` as a number: 1 survey alert, 2 case, 3 case alert. */
export function pushType(push: StoredPush): number {
  return Number(push.additionalData?.pushtype);
}
