import type { InjectionKey } from 'vue';
import type { Unsubscribe } from '@/shared/core/events';

export const RESET_RADIALS = 'reset-radials';

/** The scope a screen or card gives its rings; `reset-radials` sent down it restarts their count-up. */
export interface RadialResetScope {
  on(name: typeof RESET_RADIALS, listener: () => void): Unsubscribe;
}

export const radialScopeKey: InjectionKey<RadialResetScope> = Symbol('radialScope');
