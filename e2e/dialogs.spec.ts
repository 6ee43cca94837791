/*
 * Exercises the app's toasts, dialogs, loading views and pickers on a development page that has a
 * button for each. A test taps a button, acts on what opens and, where a result is handed back,
 * reads it from the page's `last` text. Things that must stay open are checked only after the tap
 * or the browser's back has demonstrably been handled, since a check made at once would pass too
 * early. Some dialogs close by themselves, so the order and timing of steps matter there.
 */
import { DevWidgetsPageObject } from './pages/dev-widgets-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { backHandled, pageNow, steady } from './support/waiting';

/** The dev page's callback closes its dialog this long after the confirm. */
const CALLBACK_MS = 800;

/**
 * Set again before each test with that test's own page, so no state passes from one test to the
 * next through it.
 */
let dev: DevWidgetsPageObject;

test.beforeEach(async ({ page, context }) => {
  await returningParent(context);
  dev = new DevWidgetsPageObject(page);
  await dev.open();
});

test('two quick toasts leave only the second', async () => {
  await dev.tap('两次提示');
  // The second toast is awaited first. Otherwise the absence of the first could be seen before
  // either had appeared.
  await expect(dev.toast('第二条')).toBeVisible();
  await expect(dev.toast('第一条')).toHaveCount(0);
});

test('the confirm dialog opens once, and again after it was closed', async () => {
  await dev.tap('确认框');
  await expect(dev.dialog()).toHaveCount(1);
  await expect(dev.dialog('第一个确认框')).toBeVisible();
  await dev.screenshot('confirm-dialog');
  await dev.dialog().getByRole('button', { name: '确认' }).click();
  // The dialog must be gone before the button is tapped again, or the second opening could not be
  // told from the first.
  await expect(dev.dialog()).toHaveCount(0);
  await dev.tap('确认框');
  await expect(dev.dialog('第一个确认框')).toBeVisible();
  await dev.dialog().getByRole('button', { name: '关闭' }).click();
  await expect(dev.dialog()).toHaveCount(0);
});

test('a confirm button with a callback stays open until the callback closes it', async ({ page }) => {
  await dev.tap('确认框（回调）');
  // Read before the click, so the measured span contains the callback's whole wait. With a start
  // at 1000, the dialog may not be found closed before 1800. A start read after the click could
  // make the span too short.
  const confirmedAt = await pageNow(page);
  await dev.dialog('提交这份申请？').getByRole('button', { name: '确认' }).click();
  await expect(dev.last).toHaveText('正在提交');
  await expect(dev.dialog()).toHaveCount(0);
  // Closed by the callback, not by the tap: no sooner than the callback's wait after it.
  expect((await pageNow(page)) - confirmedAt).toBeGreaterThanOrEqual(CALLBACK_MS);
  await expect(dev.last).toHaveText('已提交');
});

test.describe('browser back', () => {
  test('is refused by the loading dialog until it is dismissed', async ({ page }) => {
    await dev.tap('加载中');
    await expect(dev.loading).toBeVisible();
    // Back at once: the card goes by itself a few seconds after it opened.
    await page.goBack();
    // Without this wait the next check could pass merely because the back step had not yet taken
    // effect.
    await backHandled(page);
    await expect(dev.loading).toBeVisible();
    await expect(dev.loading).toHaveText('加载中');
    await dev.screenshot('loading-dialog');
    await expect(dev.loading).toBeHidden({ timeout: 5_000 });
    // The page is still there, so the refused back step did not leave it either.
    await expect(dev.heading).toBeVisible();
  });

  test('is refused by the phone confirm dialog, and pops the page once it is answered', async ({ page }) => {
    await dev.tap('手机确认框');
    await expect(dev.dialog('手机确认框')).toBeVisible();
    await dev.screenshot('confirm-dialog-no-close');
    await page.goBack();
    await backHandled(page);
    // A dialog that is closing can stay visible for a moment. Once it has settled, being visible
    // means that it really stayed.
    await steady(dev.dialog('手机确认框'));
    await expect(dev.dialog('手机确认框')).toBeVisible();
    await dev.dialog().getByRole('button', { name: '取消' }).click();
    await expect(dev.dialog()).toHaveCount(0);
    // With the dialog answered, the same back step is no longer refused and leaves the page.
    await page.goBack();
    await expect(dev.heading).toBeHidden();
  });

  test('closes the pad confirm dialog, the aeroplane view and the alerts', async ({ page }) => {
    await dev.tap('平板确认框');
    await expect(dev.dialog('平板确认框')).toBeVisible();
    await dev.screenshot('confirm-dialog-pad');
    // Each back step takes away one layer. The layer's absence is awaited before the next one
    // opens, so that a later step cannot be spent on it.
    await page.goBack();
    await expect(dev.dialog()).toHaveCount(0);

    await dev.tap('飞机加载（点击关闭）');
    await expect(dev.feiji).toBeVisible();
    await page.goBack();
    await expect(dev.feiji).toBeHidden();

    await dev.tap('应用确认框');
    await expect(dev.alert('撤销申请')).toBeVisible();
    await page.goBack();
    await expect(dev.alert('撤销申请')).toBeHidden();
    // Closing by back is not a choice: neither action of the alert is reported, and the page
    // stays.
    await expect(dev.last).toHaveText('');
    await expect(dev.heading).toBeVisible();
  });
});

test('the aeroplane view is removed from under a confirm dialog, which stays', async () => {
  await dev.tap('飞机加载');
  await expect(dev.feiji).toBeVisible();
  await expect(dev.dialog('飞机上面的确认框')).toBeVisible();
  await dev.screenshot('feiji-under-confirm');
  // The view goes by itself, without a tap, and the dialog above it must survive that.
  await expect(dev.feiji).toBeHidden({ timeout: 5_000 });
  await expect(dev.dialog('飞机上面的确认框')).toBeVisible();
  await dev.screenshot('confirm-after-feiji');
  await dev.dialog().getByRole('button', { name: '确认' }).click();
  await expect(dev.dialog()).toHaveCount(0);
});

test('the aeroplane view closes on a tap outside when it allows it', async ({ page }) => {
  await dev.tap('飞机加载（点击关闭）');
  await expect(dev.feiji).toBeVisible();
  await dev.screenshot('feiji-loading');
  // The point lies near the top left corner, outside the view's card.
  await page.mouse.click(30, 60);
  await expect(dev.feiji).toBeHidden();
});

test('the plugin alert keeps open on "确认" and closes on "取消"', async () => {
  await dev.tap('插件提示框');
  const alert = dev.alert('解除绑定');
  await expect(alert).toBeVisible();
  await dev.screenshot('plugin-alert');
  await alert.getByRole('button', { name: '确认' }).click();
  // The report proves that the tap was handled, so the alert found open on the next line has
  // stayed open in spite of it.
  await expect(dev.last).toHaveText('插件提示框：确认');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toBeHidden();
});

test('the app confirm dialog closes, then reports the chosen action', async () => {
  await dev.tap('应用确认框');
  const alert = dev.alert('撤销申请');
  // Given a list, `toHaveText` checks the number of buttons and their order as well as their
  // labels.
  await expect(alert.getByRole('button')).toHaveText(['撤销', '取消']);
  await dev.screenshot('app-confirm');
  await alert.getByRole('button', { name: '撤销' }).click();
  await expect(alert).toBeHidden();
  await expect(dev.last).toHaveText('应用确认框：撤销');
  // The `alert` locator from above is used again for the second opening, because it looks the
  // element up at each use.
  await dev.tap('应用确认框');
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(alert).toBeHidden();
  await expect(dev.last).toHaveText('应用确认框：取消');
});

test("the app bar's back arrow hands 'refreshByToolbar' to the page that opened it", async ({ page }) => {
  await dev.tap('子页面');
  await expect(page.getByText('点左上角返回，结果交回上一页')).toBeVisible();
  // The page underneath may still have a back button in the document, and `last()` takes the later
  // one.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(dev.last).toHaveText('返回结果：refreshByToolbar');
});

test('the filter sheet opens on the current choice and hands back the one confirmed', async ({ page }) => {
  await dev.tap('筛选');
  await expect(page.getByText('当前选择：二年级')).toBeVisible();
  // A ratio of 1 asks for the whole button inside the viewport, so a sheet that is cut off at the
  // bottom fails.
  await expect(page.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 });
  // The sheet slides in: let it settle before the picture.
  await steady(page.locator('.bm-filter'));
  await page.screenshot({ path: 'test-results/screens/filter-sheet.png' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(dev.last).toHaveText('筛选：二年级');
});

test('the date picker opens on the given minute and hands it back', async ({ page }) => {
  await dev.tap('选择日期');
  await page.screenshot({ path: 'test-results/screens/date-picker.png' });
  // Nothing is changed in the picker, so the minute it was given must come back as it was, with
  // leading zeros in "08:07".
  await page.getByText('确定', { exact: true }).last().click();
  await expect(dev.last).toHaveText('日期：2024-03-05 08:07');
});
