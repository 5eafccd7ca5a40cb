/*
 * Checks the two lookups that style a timeline entry, getDotColor and getTextHeader, by running
 * tables of event types through them. Each colour row is asked twice, with the case open and with
 * it resolved, so a type with a fixed colour shows the same value in both columns while the others
 * switch from blaze to spring. The label rows are asked with and without a status to show that it
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { getDotColor, getTextHeader } from './itemDetailTimeline';

/**
 * Holds just the two texts getTextHeader reads; the colon in the expected labels is added by the
 * function, not by the bundle.
 */
const bundle = { MESSAGE: 'Message', CASE_REASSIGNMENT_TIMELINE_DETAILS: 'Details' };

describe('the timeline dot', () => {
  it.each([
    ['NoteAddition', 'blaze', 'spring'],
    ['ScriptedResponse', 'blaze', 'spring'],
    ['ScriptedResponseReplyResponse', 'blaze', 'spring'],
    ['ReassignmentRequested', 'flame', 'flame'],
    ['ReassignmentPending', 'flame', 'flame'],
    ['ReassignmentAccepted', 'flame', 'flame'],
    ['ReassignmentRejected', 'flame', 'flame'],
    ['Escalation', 'flame', 'flame'],
    ['ApproveAndReassign', 'flame', 'flame'],
    ['ForwardEmail', 'lake', 'lake'],
    ['ScriptedResponseReply', 'azalea', 'azalea'],
    ['Unsubscribe', 'azalea', 'azalea'],
    ['FailedToSendEmailEvent', 'azalea', 'azalea'],
    ['FailedToSendMarkedAsSpam', 'azalea', 'azalea'],
    ['FailedToSendRejectedEmailEvent', 'azalea', 'azalea'],
    ['FailedToSendUnsubscribeEmailEvent', 'azalea', 'azalea'],
    ['ForwardResponse', 'azalea', 'azalea'],
    ['CallbackEvent', 'pool', 'pool'],
    ['Resolved', 'spring', 'spring'],
    ['CaseArchived', 'slate', 'slate'],
    ['SomethingNew', 'blaze', 'spring'],
    [undefined, 'blaze', 'spring'],
  ])('%s is %s while open and %s once resolved', (type, open, resolved) => {
    expect(getDotColor({ type, caseStatus: 'InProgress' })).toBe(open);
    // An unlisted type such as SomethingNew, or no type at all, gets spring here through the
    // status fallback.
    expect(getDotColor({ type, caseStatus: 'Resolved' })).toBe(resolved);
  });

  it('compares the status exactly', () => {
    // A lower-case status misses the strict comparison with 'Resolved', so the note keeps its open
    // colour.
    expect(getDotColor({ type: 'NoteAddition', caseStatus: 'resolved' })).toBe('blaze');
  });
});

describe('the label over a note', () => {
  it.each([
    ['ScriptedResponse', 'Message:'],
    ['ScriptedResponseReplyResponse', 'Message:'],
    ['ScriptedResponseReply', 'Message:'],
    ['ForwardResponse', 'Message:'],
    ['ReassignmentRequested', 'Details:'],
    ['ReassignmentPending', 'Details:'],
    ['ReassignmentAccepted', 'Details:'],
    ['ReassignmentRejected', 'Details:'],
    ['ApproveAndReassign', 'Details:'],
    ['NoteAddition', ''],
    ['Escalation', ''],
    ['ForwardEmail', ''],
    ['CallbackEvent', ''],
    ['Resolved', ''],
    ['CaseArchived', ''],
    ['Unsubscribe', ''],
  ])('%s gives "%s", whatever the status', (type, header) => {
    expect(getTextHeader({ type }, bundle)).toBe(header);
    expect(getTextHeader({ type, caseStatus: 'Resolved' }, bundle)).toBe(header);
  });
});
