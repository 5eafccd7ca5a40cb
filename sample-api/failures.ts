import { pathMatches } from './router.ts';

export interface FailureRule {
  method?: string;
  /** A path below /rest; a trailing "*" matches every path that begins with it. */
  path: string;
  status?: number;
  /** Answer only after this many milliseconds (past the app's timeout to simulate one). */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
  body?: unknown;
}

interface StoredRule extends FailureRule {
  id: number;
}

let rules: StoredRule[] = [];
// Never restarts, so an id kept from before a reset cannot remove a newer rule.
let lastId = 0;

function applies(rule: FailureRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return pathMatches(rule.path, path);
}

/** Adds a rule and answers its id, by which it can be removed again. */
export function addFailure(rule: FailureRule): number {
  const id = ++lastId;
  rules.push({ ...rule, id });
  return id;
}

/** Removes the rule of that id; answers whether there was one. */
export function removeFailure(id: number): boolean {
  const before = rules.length;
  rules = rules.filter((rule) => rule.id !== id);
  return rules.length < before;
}

/** Removes every rule that would answer a request to that path, whatever its method; answers how many. */
export function clearFailuresFor(path: string): number {
  const before = rules.length;
  rules = rules.filter((rule) => !pathMatches(rule.path, path));
  return before - rules.length;
}

export function clearFailures(): void {
  rules = [];
}

export function takeFailure(method: string, path: string): FailureRule | undefined {
  const rule = rules.find((candidate) => applies(candidate, method, path));
  if (rule?.times !== undefined && --rule.times <= 0) removeFailure(rule.id);
  return rule;
}
