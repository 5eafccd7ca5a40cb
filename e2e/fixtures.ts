import { test as base, expect, type APIResponse, type Page } from '@playwright/test';
import type { ReceivedFilter, ReceivedRequest } from '../sample-api/db';
import type { FailureRule } from '../sample-api/failures';

export interface FailControl {
  /** Makes a path of the sample API fail (status, delay past the timeout, malformed JSON); answers the rule's id. */
  (rule: FailureRule): Promise<number>;
  /** Removes the rule of that id. */
  remove(id: number): Promise<void>;
  /** Removes every rule that would answer a request to that path. */
  clear(path: string): Promise<void>;
}

export interface SampleApi {
  fail: FailControl;
  /** The requests that reached the sample API in this test, reads and writes; those a failure rule answered did not. */
  received(filter?: ReceivedFilter): Promise<ReceivedRequest[]>;
}

export interface ConsoleErrors {
  /**
   * Declares an error the test brings about on purpose: every console or page error it matches
   * (a part of the text, or a pattern) is let through, and the test fails if none shows up.
   */
  expect(error: string | RegExp): void;
}

interface Fixtures {
  sampleApi: SampleApi;
  consoleErrors: ConsoleErrors;
}

/** A test control that does not answer 2xx is a broken test, not a case to carry on with. */
async function answerOf(response: APIResponse): Promise<unknown> {
  if (!response.ok())
    throw new Error(`sample API control ${response.url()}: ${response.status()} ${await response.text()}`);
  return response.json();
}

const matches = (text: string, error: string | RegExp) =>
  typeof error === 'string' ? text.includes(error) : error.test(text);

/**
 * Every test starts on fresh sample data, and fails on a console error or page error of any of
 * its pages that it did not declare.
 */
export const test = base.extend<Fixtures>({
  sampleApi: [
    async ({ request }, use) => {
      await answerOf(await request.post('/rest/__control/reset'));
      const fail = async (rule: FailureRule) => {
        const { id } = (await answerOf(await request.post('/rest/__control/fail', { data: rule }))) as {
          id: number;
        };
        return id;
      };
      await use({
        fail: Object.assign(fail, {
          remove: async (id: number) => {
            await answerOf(await request.delete(`/rest/__control/fail/${id}`));
          },
          clear: async (path: string) => {
            await answerOf(await request.delete('/rest/__control/fail', { params: { path } }));
          },
        }),
        received: async ({ method, path } = {}) => {
          const params = { ...(method && { method }), ...(path && { path }) };
          return (await answerOf(
            await request.get('/rest/__control/received', { params }),
          )) as ReceivedRequest[];
        },
      });
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ context }, use, testInfo) => {
      const seen: string[] = [];
      const declared: (string | RegExp)[] = [];
      context.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        // The browser's own line for a failed load names no address; the test declares it by one.
        seen.push(text.startsWith('Failed to load resource') ? `${text} ${message.location().url}` : text);
      });
      context.on('weberror', (error) => seen.push(String(error.error())));
      await use({ expect: (error) => declared.push(error) });
      if (testInfo.status !== 'passed') {
        if (seen.length) await testInfo.attach('console errors', { body: seen.join('\n') });
        return;
      }
      expect(
        seen.filter((text) => !declared.some((error) => matches(text, error))),
        'console errors the test did not declare',
      ).toEqual([]);
      await expect
        .poll(() => declared.filter((error) => !seen.some((text) => matches(text, error))).map(String), {
          message: 'declared console errors that never showed',
          timeout: 2000,
        })
        .toEqual([]);
    },
    { auto: true },
  ],
});

/** Switches device facilities to their test doubles before the app starts. */
export async function useDoubles(page: Page, facilities: string[]): Promise<void> {
  await page.addInitScript((names) => {
    (window as unknown as { __vexloTestConfig: { use: string[] } }).__vexloTestConfig = { use: names };
  }, facilities);
}

export { expect };
