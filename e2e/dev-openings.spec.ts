import type { Response } from '@playwright/test';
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
    await demo.clearLog();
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
