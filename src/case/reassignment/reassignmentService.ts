/*
 * Turns each reassignment action into one POST and resolves to the data of the response. The
 * public methods differ only in the body they build; send adds the address, strips members without
 * a value and sets the timeout. Methods are named after the actions, so a caller can pick one by
 * action name and pass the same four arguments.
 */
import type { HttpClient } from '@/shared/data/http';
import type { UrlConfig } from '@/shared/data/urlConfig';
import type { UrlBuilder } from '@/shared/reporting/dateService';
import { CASE_REQUEST_TIMEOUT_MS } from '../caseService';
import { withoutEmptyMembers } from '../forward/forwardItemService';
import type { ReassignmentAction } from './reassignmentEnum';

export interface ReassignmentServiceDeps {
  readonly http: Pick<HttpClient, 'post'>;
  readonly envConstants: { baseUrl: string };
  readonly urlConfig: Pick<UrlConfig, 'reassignment'>;
  readonly urlFormatterService: UrlBuilder;
}

/** The operations all take (group id, unit, note, case key); each sends what its body needs. */
export type ReassignmentOperation = (
  groupId: unknown,
  unit: unknown,
  note: string | undefined,
  caseKey: unknown,
) => Promise<unknown>;

/** The body of an approval that moves the case to the unit chosen. */
function toUnit(groupId: unknown, unit: unknown, note: string | undefined, caseKey: unknown) {
  // Members may be undefined here, as send removes them: without a unit the body simply has no
  // SelectedUnitId.
  return { SelectedGroupId: groupId, SelectedUnitId: unit, Note: note, CaseKey: caseKey };
}

/** Requests, decides on and makes reassignments of a case. */
export class ReassignmentService implements Record<ReassignmentAction, ReassignmentOperation> {
  constructor(private readonly deps: ReassignmentServiceDeps) {}

  /**
   * Unlike the approvals, a request sends the unit as IntendedAssignee, not as SelectedUnitId.
   */
  request(groupId: unknown, unit: unknown, note: string | undefined, caseKey: unknown): Promise<unknown> {
    return this.send('request', {
      SelectedGroupId: groupId,
      IntendedAssignee: unit,
      Note: note,
      CaseKey: caseKey,
    });
  }

  approve(groupId: unknown, unit: unknown, note: string | undefined, caseKey: unknown): Promise<unknown> {
    return this.send('approve', toUnit(groupId, unit, note, caseKey));
  }

  /**
   * The group and unit are accepted but unused, which keeps the signature the same as that of the
   * other operations.
   */
  reject(_groupId: unknown, _unit: unknown, note: string | undefined, caseKey: unknown): Promise<unknown> {
    return this.send('reject', { Note: note, CaseKey: caseKey });
  }

  keep(_groupId: unknown, _unit: unknown, note: string | undefined, caseKey: unknown): Promise<unknown> {
    return this.send('keep', { Note: note, CaseKey: caseKey });
  }

  approveAndReassign(
    groupId: unknown,
    unit: unknown,
    note: string | undefined,
    caseKey: unknown,
  ): Promise<unknown> {
    return this.send('approveAndReassign', toUnit(groupId, unit, note, caseKey));
  }

  /**
   * A failed post is not caught here, so the rejection reaches the caller, who has to handle it.
   */
  private async send(action: ReassignmentAction, body: Record<string, unknown>): Promise<unknown> {
    const { http, envConstants, urlConfig, urlFormatterService } = this.deps;
    // The action is also the key of its path in urlConfig, so a new action needs an entry there as
    // well as a method.
    const url = urlFormatterService.formatUrl(envConstants.baseUrl + urlConfig.reassignment[action]);
    const response = await http.post(url, withoutEmptyMembers(body), { timeout: CASE_REQUEST_TIMEOUT_MS });
    return response.data;
  }
}
