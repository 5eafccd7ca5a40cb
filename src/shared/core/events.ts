/** Payloads of the application-wide events; features add theirs by declaration merging. */
export interface AppEvents {
  forceDataRefresh: void;
  networkOnline: void;
  networkOffline: void;
  'authentication-required': unknown;
  refreshCaseNotificationCount: void;
  checkCasePush: void;
  checkAlertPush: void;
  'modal.shown': { vexloName?: string; [key: string]: unknown };
  dashboardEntered: void;
  /** The compare-by screen asks the measures list for its next page. */
  nextCxPage: void;
  /** The measures list has merged a further page into the shared measure list. */
  nextCxPageFetched: void;
  /** The measures list could not load a further page. */
  nextCxPageFailed: void;
  keyboardShow: { keyboardHeight: number };
  keyboardHide: void;
  addErrorNotification: unknown;
  addPushNotification: unknown;
  removeNotification: unknown;
}

export type EventName = keyof AppEvents & string;
type Listener<P> = (payload: P) => void;
export type Unsubscribe = () => void;

type Args<P> = [P] extends [void] ? [] : [payload: P];

/** A small synchronous bus: listeners run in the order they subscribed. */
export class EventBus<E extends object = AppEvents> {
  private readonly listeners = new Map<keyof E, Set<Listener<never>>>();

  on<K extends keyof E & string>(name: K, listener: Listener<E[K]>): Unsubscribe {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    const entry = listener as Listener<never>;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  once<K extends keyof E & string>(name: K, listener: Listener<E[K]>): Unsubscribe {
    const off = this.on(name, (payload) => {
      off();
      listener(payload);
    });
    return off;
  }

  emit<K extends keyof E & string>(name: K, ...args: Args<E[K]>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) (listener as Listener<unknown>)(args[0]);
  }

  /** Removes every listener of one event name. */
  removeAll<K extends keyof E & string>(name: K): void {
    this.listeners.delete(name);
  }

  listenerCount<K extends keyof E & string>(name: K): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/**
 * Events between one screen and the card views inside it: `broadcast` goes down to the
 * children, `emitUp` goes up to the parents. `destroy` drops every listener of the scope and
 * of its children, so nothing outlives the screen.
 */
export class ScreenScope<E extends object = Record<string, unknown>> {
  private readonly bus = new EventBus<E>();
  private readonly children = new Set<ScreenScope<E>>();
  private readonly offs: Unsubscribe[] = [];

  constructor(private readonly parent?: ScreenScope<E>) {}

  child(): ScreenScope<E> {
    const scope = new ScreenScope<E>(this);
    this.children.add(scope);
    return scope;
  }

  on<K extends keyof E & string>(name: K, listener: Listener<E[K]>): Unsubscribe {
    const off = this.bus.on(name, listener);
    this.offs.push(off);
    return off;
  }

  /** Delivers to this scope and every scope below it. */
  broadcast<K extends keyof E & string>(name: K, ...args: Args<E[K]>): void {
    this.bus.emit(name, ...args);
    for (const child of this.children) child.broadcast(name, ...args);
  }

  /** Delivers to this scope and every scope above it. */
  emitUp<K extends keyof E & string>(name: K, ...args: Args<E[K]>): void {
    this.bus.emit(name, ...args);
    this.parent?.emitUp(name, ...args);
  }

  destroy(): void {
    for (const child of [...this.children]) child.destroy();
    for (const off of this.offs.splice(0)) off();
    this.parent?.children.delete(this);
  }
}
