import type { Page, Request, Response } from '@playwright/test';
import type { FirstRequest, Opening } from './dev-openings/opening';
import { openings } from './dev-openings/rows';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS, DEV_ORIGIN } from './support/origins';

// Every page the app opens, as `npm start` serves it: React's strict mode mounts each view, takes it down
// and mounts it again at once. Each opening must send its first requests once and show what they brought.
// The content is the barrier: a second mount's requests leave in the same turn as the first's, so by the
// time the first reply is on screen, a doubled request is in the log too.
test.use({ baseURL: DEV_ORIGIN });

/** The reply to one of the first requests (a preflight is not one). */
function answers(r: Response, want: FirstRequest): boolean {
  const request = r.request();
  if (request.method() === 'OPTIONS') return false;
  const url = new URL(r.url());
  if (url.origin !== DEMO_ORIGINS[want.service] || url.pathname !== want.path) return false;
  if (want.navigation !== undefined && want.navigation !== request.isNavigationRequest()) return false;
  return want.has === undefined || url.search.includes(want.has) || (request.postData() ?? '').includes(want.has);
}
test.setTimeout(90_000);

/**
 * The page's requests to the demo back end (calls and frame documents): those sent so far, and those not
 * answered yet. The log is cleared once none is out: a request that the way to the opening sent just
 * before the clear reaches the back end after it, and would stand in the log as the opening's.
 */
function demoRequests(page: Page): { sent: () => number; out: () => number } {
  const kinds = new Set(['fetch', 'xhr', 'document']);
  const origins = new Set<string>(Object.values(DEMO_ORIGINS));
  const out = new Set<Request>();
  let sent = 0;
  page.on('request', (r) => {
    if (!kinds.has(r.resourceType()) || !origins.has(new URL(r.url()).origin)) return;
    sent++;
    out.add(r);
  });
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
  return { sent: () => sent, out: () => out.size };
}

for (const row of openings) {
  test.describe(() => {
    // One pattern: Playwright reads a fixture's array of two as a value with its options.
    const errors = row.consoleErrors ?? [];
    test.use({
      allowedConsoleErrors: errors.length > 0 ? [new RegExp(errors.map((e) => `(?:${e.source})`).join('|'))] : [],
    });
    opening(row);
  });
}

function opening(row: Opening): void {
  test(`opens once under strict mode: ${row.name}`, async ({ page, context, demo }) => {
    await returningParent(context);
    const requests = demoRequests(page);
    const main = new MainPageObject(page);
    if (row.start === 'guest') await demo.popup(false);
    await page.goto('/');
    await expect(main.sheet).toBeVisible({ timeout: 30_000 });
    if (row.start === 'parent') await main.signIn(demo, row.mobile);
    else await main.continueAsGuest();
    const c = {
      page,
      demo,
      route: (name: string) =>
        page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden]):not(.bm-route-leaving)`),
    };
    await row.reach?.(c);
    // A reply can set off more requests: cleared again until none went out around the clear. The page's
    // turn after the clear comes after the events of the requests it had sent by then.
    await expect(async () => {
      expect(requests.out(), 'the requests before the opening are answered').toBe(0);
      const sent = requests.sent();
      await demo.clearLog();
      await page.evaluate(() => 0);
      expect(requests.sent(), 'no request went out while the log was cleared').toBe(sent);
    }).toPass({ timeout: 20_000 });
    // The first replies reaching the browser are the barrier too, for a page that shows before they are in.
    const replies = row.firstRequests.map((want) => page.waitForResponse((r) => answers(r, want), { timeout: 20_000 }));
    await row.open(c);
    await expect(row.content(c).first()).toBeVisible({ timeout: 20_000 });
    await Promise.all(replies);
    for (const want of row.firstRequests) {
      const sent = (await demo.log({ service: want.service, path: want.path })).filter(
        (r) =>
          (want.has === undefined || r.query.includes(want.has) || r.body.includes(want.has)) &&
          (want.navigation === undefined || want.navigation === (r.headers['sec-fetch-mode'] === 'navigate')),
      );
      expect(sent, `${want.service} ${want.path} ${want.has ?? ''}`).toHaveLength(want.times ?? 1);
    }
    await row.then?.(c);
  });
}
