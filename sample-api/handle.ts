/*
 * Takes a raw Node request to a sample answer. The body is read first, then a matching failure
 * rule may answer in place of the API; what gets past the rules is recorded in db.received and
 * handed to the route that fits. Paths under /__control skip both the rules and the record, so a
 * test can still steer the API while a rule covers every path.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { db } from './db.ts';
import { takeFailure } from './failures.ts';
import { SampleRouter, type SampleResponse } from './router.ts';
import { routeModules } from './routes/index.ts';

export function createSampleRouter(): SampleRouter {
  const router = new SampleRouter();
  for (const addRoutes of routeModules) addRoutes(router);
  return router;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Joined before decoding, so a UTF-8 character split over two chunks survives.
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // A body that is not JSON reaches the handler as plain text.
    return text;
  }
}

function send(res: ServerResponse, answer: SampleResponse): void {
  res.statusCode = answer.status;
  for (const [name, value] of Object.entries(answer.headers ?? {})) res.setHeader(name, value);
  // raw wins over body and gets no content type here; the route has to name one in its headers.
  if (answer.raw !== undefined) {
    res.end(answer.raw);
  } else if (answer.body === undefined) {
    res.end();
  } else {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(answer.body));
  }
}

/** Answers one request whose URL has already lost its "/rest" prefix. */
export async function handleSampleRequest(
  router: SampleRouter,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://sample.local');
  const method = (req.method ?? 'GET').toUpperCase();
  const path = url.pathname.replace(/\/{2,}/g, '/') || '/';
  const body = await readBody(req);
  if (!path.startsWith('/__control')) {
    // Asking uses up one of the rule's times, so this must run once per request.
    const failure = takeFailure(method, path);
    if (failure) {
      if (failure.delayMs) await new Promise((resolve) => setTimeout(resolve, failure.delayMs));
      if (failure.malformed)
        return send(res, { status: 200, raw: '{"not json', headers: { 'Content-Type': 'application/json' } });
      return send(res, {
        status: failure.status ?? 500,
        body: failure.body ?? { Message: 'Sample failure' },
      });
    }
    // A request a failure rule answered counts as one that never reached the API.
    db.received.push({ method, path, body });
  }
  const found = router.match(method, path);
  if (!found) return send(res, { status: 404, body: { Message: `No sample answer for ${method} ${path}` } });
  const headers: Record<string, string | undefined> = {};
  // A header that Node holds as a list keeps its first value only.
  for (const [name, value] of Object.entries(req.headers))
    headers[name.toLowerCase()] = Array.isArray(value) ? value[0] : value;
  try {
    // Awaited inside the try, so a handler that rejects also answers 500.
    send(
      res,
      await found.handler({ method, path, query: url.searchParams, params: found.params, headers, body }),
    );
  } catch (error) {
    send(res, { status: 500, body: { Message: String(error) } });
  }
}
