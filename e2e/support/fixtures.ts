import { test as base, expect } from '@playwright/test';
import { DemoBackend } from './demo-backend';
import { trackRequests } from './waiting';

interface Fixtures {
  demo: DemoBackend;
  /** Console errors a test expects (for example the browser's line for an HTTP 500 it provoked). */
  allowedConsoleErrors: RegExp[];
  /** The uncaught errors a test provokes on purpose (one pattern: an array here would read as options). */
  allowedPageErrors: RegExp | null;
  failOnConsoleError: undefined;
  trackedRequests: undefined;
}

export const test = base.extend<Fixtures>({
  // Every test starts from fresh demo data, whether or not it talks to the demo back end itself.
  demo: [
    async ({ request }, use) => {
      const demo = new DemoBackend(request);
      await demo.reset();
      await use(demo);
    },
    { auto: true },
  ],
  allowedConsoleErrors: [[], { option: true }],
  allowedPageErrors: [null, { option: true }],
  failOnConsoleError: [
    async ({ page, allowedConsoleErrors, allowedPageErrors }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const text = m.text();
        if (!allowedConsoleErrors.some((re) => re.test(text))) errors.push(text);
      });
      page.on('pageerror', (e) => {
        if (!allowedPageErrors?.test(e.message)) errors.push(`uncaught: ${e.message}`);
      });
      await use(undefined);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
  // For `requestsAnswered`: the checks that nothing more was asked for wait until what was asked is answered.
  trackedRequests: [
    async ({ page }, use) => {
      trackRequests(page);
      await use(undefined);
    },
    { auto: true },
  ],
});

export { expect };
