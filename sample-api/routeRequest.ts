import { createSampleRouter } from './handle.ts';

const router = createSampleRouter();

/** Sends a request straight to the sample router, as a route test does; a missing route throws. */
export async function routeRequest(
  method: string,
  path: string,
  { token, query = '', body }: { token?: string; query?: string; body?: unknown } = {},
) {
  const found = router.match(method, path);
  if (!found) throw new Error(`no route for ${method} ${path}`);
  return found.handler({
    method,
    path,
    query: new URLSearchParams(query),
    params: found.params,
    headers: token ? { 'user-authentication-token': token } : {},
    body,
  });
}
