import { openings } from './dev-openings/rows';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEV_ORIGIN } from './support/origins';

// Every page the app opens, as `npm start` serves it: React's strict mode mounts each view, takes it down
// and mounts it again at once. Each opening must send its first requests once and show what they brought.
// The content is the barrier: a second mount's requests leave in the same turn as the first's, so by the
// time the first reply is on screen, a doubled request is in the log too.
test.use({ baseURL: DEV_ORIGIN });
test.setTimeout(90_000);
// The console errors some pages provoke on purpose (server HTML whose scripts they refuse), as their rows name them.
const allowed = openings.flatMap((r) => (r.allowedConsoleErrors ? [r.allowedConsoleErrors.source] : []));
if (allowed.length > 0) test.use({ allowedConsoleErrors: [new RegExp(allowed.map((a) => `(?:${a})`).join('|'))] });

for (const row of openings) {
  test(`opens once under strict mode: ${row.name}`, async ({ page, context, demo }) => {
    await returningParent(context);
    const main = new MainPageObject(page);
    if (row.start === 'guest') await demo.popup(false);
    await page.goto('/');
    await expect(main.sheet).toBeVisible({ timeout: 30_000 });
    if (row.start === 'parent') await main.signIn(demo);
    else await main.continueAsGuest();
    const c = {
      page,
      demo,
      route: (name: string) =>
        page.locator(`.bm-route[data-route="${name}"]:not([aria-hidden]):not(.bm-route-leaving)`),
    };
    await row.reach?.(c);
    await demo.clearLog();
    await row.open(c);
    await expect(row.content(c).first()).toBeVisible({ timeout: 20_000 });
    for (const want of row.firstRequests) {
      const sent = (await demo.log({ service: want.service, path: want.path })).filter(
        (r) => want.has === undefined || r.query.includes(want.has) || r.body.includes(want.has),
      );
      expect(sent, `${want.service} ${want.path} ${want.has ?? ''}`).toHaveLength(want.times ?? 1);
    }
    await row.then?.(c);
  });
}
