/** The reassignment actions; the first three are the approver options, in the order shown. */
export const reassignmentEnum = Object.freeze([
  'reject',
  'keep',
  'approveAndReassign',
  'approve',
  'request',
] as const);

export type ReassignmentAction = (typeof reassignmentEnum)[number];

export type ApproverOption = (typeof reassignmentEnum)[0 | 1 | 2];

export const APPROVER_OPTIONS: readonly ApproverOption[] = [
  reassignmentEnum[0],
  reassignmentEnum[1],
  reassignmentEnum[2],
];
