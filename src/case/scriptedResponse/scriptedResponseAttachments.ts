import type { HostAttachment } from '../attachments/attachmentTileDirectiveCtrl';
import type { AttachmentSettings } from '../attachments/attachmentsService';

/** An attachment of the response: a data URL, its file name and its number. */
export interface ScriptedAttachment {
  data: string;
  guid: string;
  index: number;
  metaData: { Size: number; FileName: string; MimeType: string };
}

/** A picture's size estimated from its base64 text: 0.78 bytes per character, "=" left out. */
export function getFileSize(text: string): number {
  return Math.trunc(0.78 * text.replace(/=/g, '').length);
}

/** The attachment record of a picture; every source is named by the time and ".jpg". */
export function prepareAttachment(
  data: string,
  mimeType: string,
  sizeText: string,
  index: number,
  now: number,
): ScriptedAttachment {
  const name = `${now}.jpg`;
  return {
    data,
    guid: name,
    index,
    metaData: { Size: getFileSize(sizeText), FileName: name, MimeType: mimeType },
  };
}

/** The add tile: a host attachment without data, captioned by its file name. */
export function addPlaceholder(caption: string): HostAttachment {
  return { metaData: { FileName: caption } };
}

export function isOverLimit(total: number, settings: AttachmentSettings | undefined): boolean {
  const limit = settings?.MaximumFileSize;
  return typeof limit === 'number' && total > limit;
}

/** The request's form of the attachments: the file name and the data URL's content after its first comma. */
export function outgoingAttachments(
  attachments: readonly ScriptedAttachment[],
): { name: string; data: string }[] {
  return attachments.map(({ guid, data }) => {
    const comma = data.indexOf(',');
    return { name: guid, data: comma >= 0 ? data.slice(comma + 1) : data };
  });
}
