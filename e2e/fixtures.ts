import { test as base, expect, type Page } from '@playwright/test';
import type { FailureRule } from '../sample-api/failures';

export interface SampleApi {
  /** Makes a path of the sample API fail (status, delay past the timeout, malformed JSON). */
  fail(rule: FailureRule): Promise<void>;
  received(): Promise<{ method: string; path: string; body: unknown }[]>;
}

interface Fixtures {
  sampleApi: SampleApi;
  consoleErrors: string[];
}

/** Every test starts on fresh sample data and fails on a console error of the page. */
export const test = base.extend<Fixtures>({
  sampleApi: async ({ request }, use) => {
    await request.post('/rest/__control/reset');
    await use({
      fail: async (rule) => {
        await request.post('/rest/__control/fail', { data: rule });
      },
      received: async () => (await request.get('/rest/__control/received')).json(),
    });
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await use(errors);
    expect(errors, 'console errors').toEqual([]);
  },
});

/** Switches device facilities to their test doubles before the app starts. */
export async function useDoubles(page: Page, facilities: string[]): Promise<void> {
  await page.addInitScript((names) => {
    (window as unknown as { __vexloTestConfig: { use: string[] } }).__vexloTestConfig = { use: names };
  }, facilities);
}

export { expect };
