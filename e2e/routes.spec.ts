/*
 * Opens app routes directly in a browser and checks which usage records reach the backend and what
 * a path without a page shows. Each test starts from a returning parent on the start page; the
 * first one signs in, the other two close the login sheet that is up on arrival. Records are read
 * from two ends: the raw request bodies in the demo log, and the entries the backend stored with a
 * phone number.
 */
import { MainPageObject } from './pages/main-page';
import { RoutePagesObject } from './pages/route-pages';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { quiet } from './support/waiting';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

/** The bodies of the usage records the Vk API was sent, in order. */
async function usageBodies(demo: import('./support/demo-backend').DemoBackend): Promise<unknown[]> {
  return (await demo.log({ service: 'vkApi', path: '/appUse/add' })).map((e) => JSON.parse(e.body));
}

test('the school helper and an album record their use for the signed-in parent, again on coming back', async ({
  page,
  demo,
  request,
}) => {
  const main = new MainPageObject(page);
  const routes = new RoutePagesObject(page);
  await main.signIn(demo);

  await routes.navigate('/schoolHelper');
  await expect(routes.route('/schoolHelper').getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // Polling ends at the first match, so a duplicate that arrives late shows up in the next
  // comparison of the whole list.
  await expect.poll(() => usageBodies(demo)).toEqual([{ platform: 1, module_id: 5 }]);
  await routes.settled();
  await page.screenshot({ path: 'test-results/screens/school-helper-usage.png' });

  await routes.navigate('/albumDetail?albumId=9201');
  await expect(routes.route('/albumDetail').getByRole('heading', { name: '科学节：水火箭' })).toBeVisible();
  await expect
    .poll(() => usageBodies(demo))
    .toEqual([
      { platform: 1, module_id: 5 },
      { platform: 1, module_id: 7 },
    ]);
  await routes.settled();

  await routes.back();
  await expect(routes.route('/schoolHelper').getByRole('heading', { name: 'Welcome' })).toBeVisible();
  await expect.poll(async () => (await usageBodies(demo)).length).toBe(3);

  const usage = (await (await request.get('http://127.0.0.1:8702/__test/usage')).json()) as {
    entries: { moduleId: number; mobile: string }[];
  };
  // The stored entries tie each record to the parent, which the request bodies can't show, as they
  // carry no phone number. The order is that of the visits: helper 5, album 7, helper 5 again.
  expect(usage.entries.map((e) => [e.moduleId, e.mobile])).toEqual([
    [5, '13800138000'],
    [7, '13800138000'],
    [5, '13800138000'],
  ]);
});

test('a refused usage record says nothing to a signed-out parent', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const routes = new RoutePagesObject(page);
  await expect(main.sheet).toBeVisible();
  await main.sheet.getByRole('button', { name: '关闭' }).click();
  await expect(main.sheet).toHaveCount(0);

  await routes.navigate('/schoolHelper');
  await expect(routes.route('/schoolHelper').getByRole('heading', { name: 'Welcome' })).toBeVisible();
  // The record is sent even when signed out. Waiting for it matters, since the refusal can only
  // have an effect after the request went out.
  await expect.poll(() => usageBodies(demo)).toEqual([{ platform: 1, module_id: 5 }]);
  // The server answered "not signed in"; the page stays as it is, with no toast and no login sheet.
  await quiet(page);
  // A count of 0 passes at once when nothing is there, so both checks mean something only after
  // the wait above.
  await expect(routes.toast('登录失效或未登录')).toHaveCount(0);
  await expect(main.sheet).toHaveCount(0);
});

test('a route outside the table opens the not-found page, which leads back', async ({ page }) => {
  const main = new MainPageObject(page);
  const routes = new RoutePagesObject(page);
  await expect(main.sheet).toBeVisible();
  await main.sheet.getByRole('button', { name: '关闭' }).click();

  await routes.navigate('/noSuchPage?id=3');
  await expect(routes.notFound('/noSuchPage')).toBeVisible();
  await expect(routes.route('/noSuchPage').getByText('/noSuchPage')).toBeVisible();
  await routes.settled();
  await page.screenshot({ path: 'test-results/screens/route-not-found.png' });
  await routes.route('/noSuchPage').getByRole('button', { name: '返回上一页' }).click();
  await expect(main.bar).toBeVisible();
  // The main page's bar alone doesn't prove that the not-found page was taken away.
  await expect(routes.route('/noSuchPage')).toHaveCount(0);
});
