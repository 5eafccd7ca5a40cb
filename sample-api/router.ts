/**
 * Finds the handler for a method and path. Adding a route compiles its path into an anchored
 * regular expression and a list of parameter names; matching walks the routes in the order they
 * were added and the first fit wins. A narrow path must therefore be added before a wildcard of
 * the same method that covers it.
 */
export interface SampleRequest {
  method: string;
  /** Path below /rest, without the query. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: unknown;
}

export interface SampleResponse {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  /** Sent as is: malformed answers, plain text, file bytes. */
  raw?: string | Uint8Array;
}

export type Handler = (request: SampleRequest) => SampleResponse | Promise<SampleResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** Whether a path pattern (a trailing "*" for a prefix) covers a request path; case does not count. */
export function pathMatches(pattern: string, path: string): boolean {
  const target = pattern.toLowerCase();
  const lower = path.toLowerCase();
  return target.endsWith('*') ? lower.startsWith(target.slice(0, -1)) : lower === target;
}

export function json(body: unknown, status = 200): SampleResponse {
  return { status, body };
}

/** Paths like "/Users/Profile/:id" or "/panor/*"; matched without regard to case, as the real API does. */
export class SampleRouter {
  private readonly routes: Route[] = [];

  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        // Without a group, so the text under a "*" is not in params and shifts no parameter's
        // index.
        if (segment === '*') return '.*';
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    // "/Users/Profile/:id" becomes ^/Users/Profile/([^/]+)/?$ with the names ["id"]; one slash at
    // the end is allowed.
    this.routes.push({
      method: method.toUpperCase(),
      pattern: new RegExp(`^${source}/?$`, 'i'),
      names,
      handler,
    });
    return this;
  }

  get(path: string, handler: Handler) {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: Handler) {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: Handler) {
    return this.add('PUT', path, handler);
  }
  delete(path: string, handler: Handler) {
    return this.add('DELETE', path, handler);
  }
  head(path: string, handler: Handler) {
    return this.add('HEAD', path, handler);
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, hence i + 1. Decoding after the match keeps an encoded slash
      // inside its own parameter.
      route.names.forEach((name, i) => (params[name] = decodeURIComponent(found[i + 1])));
      return { handler: route.handler, params };
    }
    return undefined;
  }
}
