/*
 * Drives the bridge actions of a demo H5 page shown in the app's web container and checks each
 * effect from outside. Each test opens the page, taps a link labelled "Operation …", then reads
 * the number of open containers, the address, the page's log or the printed answer. The container
 * count is the main measure, since actions stack containers, close them or leave them alone. The
 * last test runs most of the same actions from another origin and expects none of those effects.
 */
import { MainPageObject } from './pages/main-page';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { steady } from './support/waiting';

/**
 * The last test loads the same path from the untrusted origin, so only the origin differs between
 * the two runs.
 */
const TEST_PAGE = `${DEMO_ORIGINS.tolanH5}/bridge-test.html`;
const BRIDGE_ERROR = 'H5与App交互失败，请稍后重试';

test.beforeEach(async ({ context, page }) => {
  // The context is prepared before the first load, because the app reads its starting state as
  // soon as the page opens.
  await returningParent(context);
  await page.goto('/');
});

test('"launchInNewWebView" opens a container with its bar and action; autoClose walks the caller back, or closes it', async ({
  page,
}) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  // The anchor gives the caller a second history entry. The first close below has to walk that
  // entry back; without it, the close would already take the caller along, as in the second half.
  await web.frame.getByRole('link', { name: '同页锚点' }).click();
  await expect(web.location).toHaveText(`${TEST_PAGE}#second`);

  await web.tapInPage('Operation launchInNewWebView');
  await expect(web.containers()).toHaveCount(2);
  await expect(web.title).toHaveText('新的容器');
  await expect(web.frame.getByRole('heading', { name: '第二页' })).toBeVisible();
  await expect(web.frame.locator('body')).toContainText('第二页');
  // This runs inside the frame, so location is the H5 page's own address and not the app's. A
  // plain expect does not retry, so the heading has to be visible first.
  expect(await web.frame.locator('body').evaluate(() => location.href)).toBe(`${DEMO_ORIGINS.tolanH5}/page-two.html`);
  await page.screenshot({ path: 'test-results/screens/bridge-new-container.png' });

  // The action opens one more container, without a bar.
  await web.bar.getByRole('button', { name: '再开一个' }).click();
  // The caller and the second container stay mounted under the third, hence three.
  await expect(web.containers()).toHaveCount(3);
  await expect(web.bar).toHaveCount(0);
  // With no bar there is no close button to tap, so the system's back has to close this one.
  await web.systemBack();
  await expect(web.containers()).toHaveCount(2);

  // The bar is the second container's again. Its close drops the count from 2 to 1 and also moves
  // the caller from #second back to the plain address.
  await web.bar.getByRole('button', { name: '关闭' }).click();
  await expect(web.containers()).toHaveCount(1);
  await expect(web.location).toHaveText(TEST_PAGE);

  // Now the caller has no history left: the new container's close takes the caller with it.
  await web.tapInPage('Operation launchInNewWebView');
  await expect(web.containers()).toHaveCount(2);
  // The same tap as before, but the caller now stands on its first entry, so the count goes from 2
  // straight to 0.
  await web.bar.getByRole('button', { name: '关闭' }).click();
  await expect(web.containers()).toHaveCount(0);
});

test('"launchInNewWebView2" calls the page\'s refreshPage() when its container closes', async ({ page }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.tapInPage('Operation launchInNewWebView2');
  await expect(web.containers()).toHaveCount(2);
  await expect(web.frame.getByRole('heading', { name: '第二页' })).toBeVisible();
  // Zero lines while the second container is open proves that the line counted below comes from
  // its closing and not from its opening.
  await expect(web.logLines('refreshPage()')).toHaveCount(0);
  await web.systemBack();
  await expect(web.containers()).toHaveCount(1);
  await expect(web.logLines('refreshPage()')).toHaveCount(1);
});

test('"back" walks the history, with force closes the container; "reload" reloads; "closeWebView" leaves a parent\'s container open', async ({
  page,
}) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  // Counting the first load gives the reload a baseline: 2 afterwards means exactly one more load.
  await web.expectLoads(1);
  await web.tapInPage('Operation reload');
  await web.expectLoads(2);

  await web.frame.getByRole('link', { name: '同页锚点' }).click();
  await expect(web.location).toHaveText(`${TEST_PAGE}#second`);
  await web.tapInPage('Operation back');
  await expect(web.location).toHaveText(TEST_PAGE);
  // A plain back used up the #second entry and stopped there; the container survives.
  await expect(web.containers()).toHaveCount(1);

  // A history entry is added again on purpose. A plain back would only walk it, so the container's
  // disappearance shows that force ignores the history.
  await web.frame.getByRole('link', { name: '同页锚点' }).click();
  await expect(web.location).toHaveText(`${TEST_PAGE}#second`);
  await web.tapInPage('Operation back force');
  await expect(web.containers()).toHaveCount(0);

  await web.open(TEST_PAGE);
  await web.tapInPage('Operation closeWebView');
  // The event reaches only the pupil's sign-out; in the parent role the page stays.
  await expect(web.result('Operation closeWebView')).toHaveText('Operation closeWebView: null');
  // One container is also the count before the action has run, so this check means something only
  // after the answer above has arrived.
  await expect(web.containers()).toHaveCount(1);
});

test('"nativeRoute" opens the role switch and refreshes the page on a refresh result only; an unknown route fails', async ({
  page,
}) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.tapInPage('Operation nativeRoute');
  // A locator is looked up anew at each use, so this one serves both openings of the role switch.
  const roleSwitch = page.locator('.bm-route[data-route="/changeRolePage"]');
  await expect(roleSwitch.getByText('你当前的身份是“家长”')).toBeVisible();
  // A page closing with the toolbar's result.
  await page.evaluate(() => window.__belmoTest?.pop('refreshByToolbar'));
  await expect(roleSwitch).toHaveCount(0);
  await expect(web.logLines('refreshPage()')).toHaveCount(1);

  // Its own back arrow closes it without a result: no refresh.
  await web.tapInPage('Operation nativeRoute');
  await roleSwitch.getByRole('button', { name: '返回' }).click();
  await expect(roleSwitch).toHaveCount(0);
  await expect(web.result('Operation nativeRoute')).toHaveText('Operation nativeRoute: null');
  // The log still holds the line from the first round. A refresh after the back arrow would make
  // it 2.
  await expect(web.logLines('refreshPage()')).toHaveCount(1);

  // The failed route shows the error toast and leaves the container as it was.
  await web.tapInPage('Operation nativeRoute unknown');
  await expect(web.toast(BRIDGE_ERROR)).toBeVisible();
  await expect(web.containers()).toHaveCount(1);
});

test.describe("the app's own sheets and pages", () => {
  // The demo's agreement carries an inline handler on purpose; the page's policy reports it as blocked
  // while the sanitiser drops it.
  test.use({ allowedConsoleErrors: [/Executing inline event handler violates/] });

  test('"login", "bindChild" and "protocol" open the login sheet, the bind dialog and the agreement', async ({
    page,
    demo,
  }) => {
    const web = new WebContainerObject(page);
    const main = new MainPageObject(page);
    // Signed in, so that no sheet of the start lies under the container already.
    await main.signIn(demo);
    await web.open(TEST_PAGE);
    await web.tapInPage('Operation login');
    await expect(main.sheet).toBeVisible();
    await main.sheet.getByRole('button', { name: '关闭' }).click();
    // The sheet has to be gone before the next action, or it would lie over the link to be tapped.
    await expect(main.sheet).toHaveCount(0);

    await web.tapInPage('Operation bindChild');
    const bind = page.getByRole('dialog', { name: '绑定学生' });
    await expect(bind).toBeVisible();
    // After its fade-in, so the picture shows the dialog as the parent sees it.
    await steady(bind);
    await page.screenshot({ path: 'test-results/screens/bridge-bind-child.png' });
    await page.getByRole('button', { name: '暂不绑定' }).click();
    await expect(bind).toHaveCount(0);

    await web.tapInPage('Operation protocol');
    // The agreement opens as a route of its own and not as a dialog, so it is found by its route
    // name.
    const agreement = page.locator('.bm-route[data-route="/ProtocolPage"]');
    await expect(agreement.getByRole('heading', { name: '服务条款' })).toBeVisible();
  });
});

test('"launchInBrowser" opens a new tab, and coming back reloads the containers', async ({ page, context }) => {
  const web = new WebContainerObject(page);
  await web.open(TEST_PAGE);
  await web.expectLoads(1);
  // The wait starts before the tap and is not awaited yet: awaiting it here would block the tap,
  // and starting it afterwards could miss the new tab.
  const opened = context.waitForEvent('page');
  await web.tapInPage('Operation launchInBrowser');
  const tab = await opened;
  // A new tab can still be at about:blank when its event fires, so the address is read after the
  // load.
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${DEMO_ORIGINS.tolanH5}/page-two.html`);
  await expect(web.result('Operation launchInBrowser')).toHaveText('Operation launchInBrowser: null');
  await tab.close();

  await web.resume();
  await web.expectLoads(2);
  // A second resume without another launch reloads again, taking the count from 2 to 3.
  await web.resume();
  await web.expectLoads(3);
});

test('the same actions from a page outside the H5 origins do nothing and answer null', async ({ page, context }) => {
  const web = new WebContainerObject(page);
  const main = new MainPageObject(page);
  await web.open(`${DEMO_ORIGINS.untrusted}/bridge-test.html`);
  await web.expectLoads(1);
  // "nativeRoute unknown" belongs here too: from the H5 origin it raises the error toast, while
  // here it has to answer null without one.
  const actions = [
    'Operation login',
    'Operation bindChild',
    'Operation protocol',
    'Operation reload',
    'Operation launchInBrowser',
    'Operation launchInNewWebView',
    'Operation launchInNewWebView2',
    'Operation nativeRoute',
    'Operation nativeRoute unknown',
    'Operation back force',
    'Operation closeWebView',
  ];
  for (const name of actions) {
    await web.tapInPage(name);
    // Waiting for each answer keeps the actions in sequence, so all of them have finished before
    // the checks after the loop.
    await expect(web.result(name)).toHaveText(`${name}: null`);
  }
  // One look after the whole list is enough: a container opened or closed, a sheet, a dialog, a
  // toast or a new tab would still show in one of these counts.
  await expect(web.containers()).toHaveCount(1);
  await expect(main.sheet).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(
    page.locator('.bm-route[data-route="/changeRolePage"], .bm-route[data-route="/ProtocolPage"]'),
  ).toHaveCount(0);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  expect(context.pages()).toHaveLength(1);
  // Still the first load, so "Operation reload" had no effect either.
  await web.expectLoads(1);
});
