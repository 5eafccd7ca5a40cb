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

let rules: FailureRule[] = [];

export function addFailure(rule: FailureRule): void {
  rules.push({ ...rule });
}

export function clearFailures(): void {
  rules = [];
}

export function takeFailure(method: string, path: string): FailureRule | undefined {
  const lower = path.toLowerCase();
  const rule = rules.find((r) => {
    if (r.method && r.method.toUpperCase() !== method.toUpperCase()) return false;
    const target = r.path.toLowerCase();
    return target.endsWith('*') ? lower.startsWith(target.slice(0, -1)) : lower === target;
  });
  if (rule?.times !== undefined && --rule.times <= 0) rules = rules.filter((r) => r !== rule);
  return rule;
}
