import type { Page } from '@playwright/test';
import { MainPageObject } from './pages/main-page';
import { NotificationPageObject } from './pages/notification-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';

// Files the home page loads ahead once its first news item is in: the toast's styles, which come with its
// code (one request, where the code itself is also asked for by a preload link), and the list windowing.
const TOAST_CODE = '**/assets/toast-*.css';
const WINDOWING_CODE = '**/assets/WindowedRows-*.js';

// The browser's line for each file that did not come.
test.use({ allowedConsoleErrors: [/ERR_FAILED/] });

/** Lets no request for the file through; `refused` settles when the first one was turned away. */
async function cut(page: Page, pattern: string): Promise<{ refused: Promise<void> }> {
  let turnedAway: () => void = () => {};
  const refused = new Promise<void>((resolve) => {
    turnedAway = resolve;
  });
  await page.route(pattern, async (route) => {
    await route.abort('failed');
    turnedAway();
  });
  return { refused };
}

test('code that could not be fetched ahead comes at its first use: the toasts show, a long list keeps a small document', async ({
  context,
  page,
  demo,
}) => {
  test.setTimeout(120_000);
  await demo.listSize('notifications', 1000);
  const main = new MainPageObject(page);
  const list = new NotificationPageObject(page);
  const toastCut = await cut(page, TOAST_CODE);
  const windowingCut = await cut(page, WINDOWING_CODE);
  await returningParent(context);
  await page.goto('/');
  // The network was gone just when the home page loaded both ahead; it is back before they are needed.
  await Promise.all([toastCut.refused, windowingCut.refused]);
  await page.unroute(TOAST_CODE);
  await page.unroute(WINDOWING_CODE);

  // The sign-in shows its toasts ("验证码已发送" first).
  await main.signIn(demo);
  await list.openFromMyPage(main, 5);
  // Past the rows a short list draws in full: only those near the screen stay in the document.
  await expect(async () => {
    await list.body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.cards.filter({ hasText: '（45）' })).toBeAttached({ timeout: 1000 });
  }).toPass({ timeout: 60_000 });
  await expect.poll(() => list.cards.count()).toBeLessThan(30);
  await page.screenshot({ path: 'test-results/screens/late-code-long-list.png' });
});
