/** The app's own fields of a notification; the server sends the first ones, the app adds the last two. */
export interface PushData {
  id?: string | number;
  projectid?: string;
  language?: string;
  pushtype?: number | string;
  foreground?: boolean | string;
  inlineReply?: string;
  IsResolved?: boolean;
  action?: string;
  ios?: boolean;
  [field: string]: unknown;
}

/** A notification as the push service delivers it and as the push routing keeps it. */
export interface PushPayload {
  title?: string;
  message?: string;
  additionalData: PushData;
  [field: string]: unknown;
}
