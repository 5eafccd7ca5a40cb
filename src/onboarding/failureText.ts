import { isHttpFailure } from '@/shared/data/http';

/** A failure fit for the log: a failed request carries its headers (the session token among them). */
export function failureText(error: unknown): string {
  if (isHttpFailure(error)) return `request failed with status ${error.status}`;
  return error instanceof Error ? error.message : String(error);
}
