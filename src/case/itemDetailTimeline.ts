import type { TimelineEvent } from './caseRecords';

/** The dot colours of the timeline. */
export const DOT_COLORS = Object.freeze({
  spring: '#35BF68',
  blaze: '#F79100',
  flame: '#E91C27',
  lake: '#0976D6',
  azalea: '#D425A5',
  pool: '#0976D6',
  slate: '#C7C9C9',
});
export type DotColor = keyof typeof DOT_COLORS;

const FIXED_COLORS: Record<string, DotColor> = {
  ReassignmentRequested: 'flame',
  ReassignmentPending: 'flame',
  ReassignmentAccepted: 'flame',
  ReassignmentRejected: 'flame',
  Escalation: 'flame',
  ApproveAndReassign: 'flame',
  ForwardEmail: 'lake',
  ScriptedResponseReply: 'azalea',
  Unsubscribe: 'azalea',
  FailedToSendEmailEvent: 'azalea',
  FailedToSendMarkedAsSpam: 'azalea',
  FailedToSendRejectedEmailEvent: 'azalea',
  FailedToSendUnsubscribeEmailEvent: 'azalea',
  ForwardResponse: 'azalea',
  CallbackEvent: 'pool',
  Resolved: 'spring',
  CaseArchived: 'slate',
};

/** The colour of an event's dot; types without a colour of their own follow the case status. */
export function getDotColor(event: TimelineEvent): DotColor {
  const fixed = event.type !== undefined ? FIXED_COLORS[event.type] : undefined;
  if (fixed) return fixed;
  return event.caseStatus === 'Resolved' ? 'spring' : 'blaze';
}

const MESSAGE_TYPES = new Set([
  'ScriptedResponse',
  'ScriptedResponseReplyResponse',
  'ScriptedResponseReply',
  'ForwardResponse',
]);
const DETAIL_TYPES = new Set([
  'ReassignmentRequested',
  'ReassignmentPending',
  'ReassignmentAccepted',
  'ReassignmentRejected',
  'ApproveAndReassign',
]);

/** The label over an event's note. */
export function getTextHeader(event: TimelineEvent, bundle: Record<string, string>): string {
  const type = event.type ?? '';
  if (MESSAGE_TYPES.has(type)) return `${bundle.MESSAGE ?? ''}:`;
  if (DETAIL_TYPES.has(type)) return `${bundle.CASE_REASSIGNMENT_TIMELINE_DETAILS ?? ''}:`;
  return '';
}

export function hasAttachment(event: TimelineEvent | undefined): boolean {
  return Array.isArray(event?.fileKeys) && event.fileKeys.length > 0;
}

/** An event shows its subject, message and note when it is the last one or opened. */
export function showsDetails(events: readonly TimelineEvent[], index: number): boolean {
  return index === events.length - 1 || events[index]?.expanded === true;
}
