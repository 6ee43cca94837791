import { HomePageObject } from './pages/home-page';
import { LeavePagesObject } from './pages/leave-pages';
import { MainPageObject } from './pages/main-page';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS, DEV_ORIGIN } from './support/origins';

// A smoke pass against the development server, as a new developer tries the app with `npm start`: pages
// mount, unmount and mount again under React's strict mode, and every framed page must still hear the web
// view it shows. The dev server compiles on demand, so its first pages take longer.
test.use({ baseURL: DEV_ORIGIN });
test.setTimeout(90_000);

const TEST_PAGE = `${DEMO_ORIGINS.tolanH5}/bridge-test.html`;

/** The aeroplane animation over a framed page: shown only while its load has no progress yet. */
function aeroplane(page: import('@playwright/test').Page, route: string) {
  return page.locator(`.bm-route[data-route="${route}"] .bm-web-feiji`);
}

test('the web container, a tab page and the score page load, and their animation goes', async ({
  page,
  context,
  demo,
}) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  const home = new HomePageObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);

  // A tab whose page is an H5 page in the container.
  await main.tab('圈子').click();
  const tab = page.locator('.main-tab-page:not([hidden]) iframe');
  await expect(tab).toBeVisible();
  await expect(tab.contentFrame().getByRole('heading').first()).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.main-tab-page:not([hidden]) .bm-web-feiji')).toHaveCount(0);
  await expect(page.locator('.main-tab-page:not([hidden]) .bm-web-progress')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/dev-tab-page.png' });

  // The web container as a page of its own, with its bar: the page's title replaces the empty one.
  await main.tab('首页').click();
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE, { hasToolbar: true });
  await web.expectLoads(1);
  await expect(aeroplane(page, '/BmWebViewPage')).toHaveCount(0);
  await expect(web.title).not.toHaveText('');
  await page.screenshot({ path: 'test-results/screens/dev-web-container.png' });
  await web.systemBack();
  await expect(web.containers()).toHaveCount(0);

  // The score page: its title comes from the site once it has loaded.
  await home.chooseChild('王小雨');
  await main.tab('成绩').click();
  const scorePage = page.locator('.bm-route[data-route="/WebViewPage"]');
  await expect(scorePage.locator('iframe').contentFrame().getByText('已登录：王小雨')).toBeVisible({
    timeout: 15_000,
  });
  await expect(scorePage.locator('.bm-web-bar-title')).toHaveText('成绩查询');
  await expect(aeroplane(page, '/WebViewPage')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/dev-score-page.png' });
});

test('the leave pages under strict mode: the list, one load of a detail, the form, the gate records', async ({
  page,
  context,
  demo,
}) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  const leave = new LeavePagesObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);
  await leave.navigate('/leaveHome');
  await expect(leave.cards).toHaveCount(10, { timeout: 15_000 });
  await leave.cards.nth(2).click();
  await expect(leave.pill(leave.detail)).toHaveText('已通过');
  await page.waitForTimeout(300);
  expect(await demo.log({ service: 'vkApi', path: '/parent/leaveNew/details' })).toHaveLength(1);
  await leave.back(leave.detail).click();
  await leave.list.getByRole('button', { name: '新增请假' }).click();
  await expect(leave.form.getByRole('button', { name: '学生类型：' })).toHaveText(/住校生/, { timeout: 15_000 });
  await leave.back(leave.form).click();
  await leave.back(leave.list).click();
  await leave.openDoorRecordsDay();
  await expect(leave.doorRecordsDay.locator('.gate-card')).toHaveCount(25, { timeout: 15_000 });
  await expect(leave.doorRecordsDay.getByText('THE-END')).toBeVisible();
});
