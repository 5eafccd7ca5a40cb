import type { Component } from 'vue';
import type { FeatureName, FeatureNeeds } from '@/shared/core/features';
import type { ResolveRecipe } from './resolveRecipes';

/** Where a screen shows: the root view, one of the six tab views, or the view inside a case modal. */
export type StateView =
  | 'root'
  | 'dashboard-tab'
  | 'locations-tab'
  | 'alerts-tab'
  | 'case-tab'
  | 'reports-tab'
  | 'menu-tab'
  | 'forward-case';

export type TabView = Exclude<StateView, 'root' | 'forward-case'>;

export type PageLoader = () => Promise<Component | { default: Component }>;

export interface StateDefinition {
  name: string;
  /** The address; a part that begins with ":" is a parameter carried in the address. */
  url: string;
  view: StateView;
  page?: PageLoader;
  /** Every parameter the state takes, with the value it has when the caller gives none. */
  params: Readonly<Record<string, unknown>>;
  /** Values loaded before the screen starts, by the name the controller receives them under. */
  resolves: Readonly<Record<string, ResolveRecipe>>;
  /** false: the screen and its controller are built anew on every entry. */
  cache: boolean;
  abstract: boolean;
  /**
   * true: the screen shows what the screen before hands over in parameters that no address
   * carries, so a reload or a typed address opens the root screen of its tab instead.
   */
  handedOver: boolean;
  /**
   * The later features registered before the state is entered: those its screen and resolves
   * use, and for a tab's screen also those of the tab state.
   */
  features: readonly FeatureName[];
}

/** A state as a feature declares it: what it leaves out takes the table's defaults. */
export type StateSpec = Partial<Omit<StateDefinition, 'name' | 'url' | 'view'>> &
  Pick<StateDefinition, 'name' | 'url' | 'view'>;

/** What a feature folder hands the state table: its router states and its features' needs. */
export interface FeatureFolder {
  readonly states?: readonly StateSpec[];
  readonly needs?: FeatureNeeds;
}
