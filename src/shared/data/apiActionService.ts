import type { StorageService } from '@/storage/storageService';
import type { AppEvents, EventBus } from '@/shared/core/events';
import { toHttpFailure, type HttpClient } from './http';
import {
  READ_STATUS,
  type MapReadActionsToRequests,
  type ReadStatusAction,
  type RequestContainer,
} from './mapReadActionsToRequests';
import type { ApiAction } from './apiAction';

export type { ApiAction };

export const API_ACTIONS = 'API_ACTIONS';
const ACTION_TIMEOUT_MS = 120000;

export interface ApiActionServiceDeps {
  storage: StorageService;
  http: HttpClient;
  eventBus: EventBus<AppEvents>;
  baseUrl: string;
  isOnline: () => boolean;
  readonly mapReadActionsToRequests: MapReadActionsToRequests;
}

/**
 * The persistent queue of actions that wait for the network. An action leaves the queue only
 * once its request has ended, so nothing is lost when the app closes mid-send; sends run one
 * after another, so a change the server has taken is not sent again.
 */
export class ApiActionService {
  private sending: Promise<void> | undefined;
  private sendAgain = false;
  private queueChange: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ApiActionServiceDeps) {
    deps.eventBus.on('networkOnline', () => void this.run());
  }

  /** Resolves once the actions are queued; sending them goes on in the background. */
  async push(actions: ApiAction[]): Promise<void> {
    await this.changeQueue((queue) => [...queue, ...actions]);
    // A send under way did not see these actions: it makes one more pass for them.
    this.sendAgain = true;
    void this.run();
  }

  /** Sends the queue when online, or joins the send under way. Never rejects. */
  run(): Promise<void> {
    this.sending ??= this.sendWhileAsked();
    return this.sending;
  }

  private async sendWhileAsked(): Promise<void> {
    do {
      this.sendAgain = false;
      try {
        await this.sendQueue();
      } catch (error) {
        console.log('offline queue: send failed', error);
      }
    } while (this.sendAgain);
    // Cleared in the same turn as the last check, so a push from now on starts a new send.
    this.sending = undefined;
  }

  private async sendQueue(): Promise<void> {
    const sent = await this.readQueue();
    if (sent.length === 0 || !this.deps.isOnline()) return;
    const retry = await this.send(sent);
    // Retried actions keep their place, ahead of what was queued during the send, so a newer
    // change of the same response still wins at the next send.
    await this.changeQueue((queue) => [
      ...sent.filter((action) => retry.has(action)),
      ...queue.slice(sent.length),
    ]);
  }

  /** Sends the actions; answers those that got no answer at all and are to be sent again. */
  private async send(actions: ApiAction[]): Promise<Set<ApiAction>> {
    const containers: RequestContainer[] = [];
    for (const [type, group] of groupByType(actions)) {
      if (type === READ_STATUS)
        containers.push(...this.deps.mapReadActionsToRequests(group as ReadStatusAction[]));
      else console.error('Unexpected API action type: ' + type);
    }
    const { http, baseUrl } = this.deps;
    const results = await Promise.allSettled(
      containers.map(({ request }) =>
        http.request({
          method: request.method,
          url: baseUrl + request.resource,
          data: request.payload,
          timeout: ACTION_TIMEOUT_MS,
        }),
      ),
    );
    const retry = new Set<ApiAction>();
    results.forEach((result, index) => {
      if (result.status === 'rejected' && toHttpFailure(result.reason).status === 0)
        for (const action of containers[index].actions) retry.add(action);
    });
    return retry;
  }

  private async readQueue(): Promise<ApiAction[]> {
    const queue = await this.deps.storage.get<ApiAction[]>(API_ACTIONS);
    return Array.isArray(queue) ? queue : [];
  }

  /** Read, change and store the queue with no other change in between. */
  private changeQueue(change: (queue: ApiAction[]) => ApiAction[]): Promise<void> {
    const done = this.queueChange.then(async () => {
      await this.deps.storage.store(API_ACTIONS, change(await this.readQueue()));
    });
    this.queueChange = done.catch(() => undefined);
    return done;
  }
}

function groupByType(actions: ApiAction[]): Map<string, ApiAction[]> {
  const groups = new Map<string, ApiAction[]>();
  for (const action of actions) {
    const group = groups.get(action.type) ?? [];
    group.push(action);
    groups.set(action.type, group);
  }
  return groups;
}
