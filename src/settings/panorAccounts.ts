import type { PanorAccountSettings, ProjectPanorSettings } from './serverSettingsTypes';

/**
 * The account that counts: the first key of `accounts` in the object's own key order, which puts
 * whole-number keys first in rising order and then the others as the server sent them.
 */
export function firstPanorAccount(
  settings: ProjectPanorSettings | null | undefined,
): PanorAccountSettings | undefined {
  const accounts = settings?.accounts;
  if (!accounts) return undefined;
  const [firstKey] = Object.keys(accounts);
  return firstKey === undefined ? undefined : accounts[firstKey]?.account;
}
