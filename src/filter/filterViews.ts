import type { SettingsService } from '@/settings/settingsService';
import type { FilterView } from './classicFilterBody';

/** The classic filter's screens of the comment feed and the social reviews; the rest serve alerts. */
const VIEW_OF_PREFIX: readonly (readonly [string, FilterView])[] = [
  ['tabs.comments-filter', 'comment'],
  ['tabs.social-filter', 'social'],
];

/** The view a classic filter screen edits, from the state that shows it. */
export function viewOfState(stateName: string | undefined): FilterView {
  return VIEW_OF_PREFIX.find(([prefix]) => stateName?.startsWith(prefix))?.[1] ?? 'alert';
}

export type SessionReader = Pick<
  SettingsService,
  'getAuthenticatedUser' | 'getSelectedProject' | 'getSelectedLanguage'
>;

/** User name, project and language id as the option reads take them (they key the cache). */
export function askerOf(settings: SessionReader): [string, string, number] {
  return [
    settings.getAuthenticatedUser()?.Username ?? '',
    settings.getSelectedProject()?.ProjectDefinedId ?? '',
    settings.getSelectedLanguage()?.LanguageId ?? 0,
  ];
}

/** Two lists hold the same elements in the same order; an absent list equals none. */
export function sameList(a: readonly unknown[], b: readonly unknown[] | null | undefined): boolean {
  return !!b && a.length === b.length && a.every((element, index) => element === b[index]);
}
