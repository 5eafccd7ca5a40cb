import { isSet } from './globalFilterKinds';

/** Option lists kept for the case lists and the hierarchy screens, in fixed slots per type. */
interface Slots {
  case: { filterTypes: unknown; sources: unknown };
  'case-alert': { filterTypes: unknown; sources: unknown };
  hierarchy: { units: unknown; levels: unknown; projectId: unknown };
}

/**
 * The cache of type: the case origins keep the last filter options and sources fetched for them,
 * the hierarchy screen its last unit choice. Another type has no slots and keeps nothing.
 */
export class CacheOfType {
  private readonly slots: Slots = {
    case: { filterTypes: {}, sources: [] },
    'case-alert': { filterTypes: {}, sources: [] },
    hierarchy: { units: undefined, levels: undefined, projectId: undefined },
  };

  /** With a hierarchy project id that is set, the slot becomes {<id as text>: data}. */
  set(type: string, name: string, data: unknown, hierarchyProjectId?: unknown): void {
    const slots = this.slotsOf(type);
    if (!slots || !Object.hasOwn(slots, name)) return;
    slots[name] = isSet(hierarchyProjectId) ? { [String(hierarchyProjectId)]: data } : data;
  }

  get(type: string, name: string, hierarchyProjectId?: unknown): unknown {
    const slots = this.slotsOf(type);
    const slot = slots && Object.hasOwn(slots, name) ? slots[name] : undefined;
    if (!isSet(hierarchyProjectId)) return slot;
    const byId = slot as Record<string, unknown> | null | undefined;
    const id = String(hierarchyProjectId);
    return byId && typeof byId === 'object' && Object.hasOwn(byId, id) ? byId[id] : undefined;
  }

  forgetHierarchy(): void {
    this.slots.hierarchy = { units: undefined, levels: undefined, projectId: undefined };
  }

  private slotsOf(type: string): Record<string, unknown> | undefined {
    if (!isSet(type) || !Object.hasOwn(this.slots, type)) return undefined;
    return this.slots[type as keyof Slots] as Record<string, unknown>;
  }
}
