/*
 * Walks a parent with two children through unbinding both of them. After each step it compares the
 * children page with the request that was sent, and in between it checks that the home page's
 * picker has followed. With the last child gone, the page must show its empty state and lead to
 * the binding page.
 */
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';

const UNBIND_PATH = '/v2/family/user/unbind-student';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test('a parent unbinds one child of two, then the last, and is offered the binding page', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  const home = new HomePageObject(page);
  await main.signIn(demo);
  await my.open(main);
  await my.row('我的小孩').click();
  const children = my.route('/MyChildrenPage');
  await expect(children.getByText('您的账号绑定了2个小孩')).toBeVisible();
  // A locator is looked up anew at each use, so `rows` stays valid while the list shrinks from 2
  // to 1 to 0, and also after the page has been left and opened again.
  const rows = children.getByRole('list', { name: '绑定的小孩' }).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('杭州市明德实验小学四年级 四年级(2)班');
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/my-children.png' });

  // Finds the row by the child's name, asks to unbind and gives the chosen answer. It returns once
  // the question has closed, but the list may still be changing then, so callers wait for the rows
  // they expect.
  const unbind = async (name: string, answer: '取消' | '确认') => {
    await rows.filter({ hasText: name }).getByRole('button', { name: '解除绑定' }).click();
    const dialog = page.getByRole('alertdialog', { name: '解除绑定' });
    await expect(dialog).toContainText('确认解除绑定该学生？');
    await dialog.getByRole('button', { name: answer }).click();
    await expect(dialog).toHaveCount(0);
  };
  await unbind('王小明', '取消');
  expect(await demo.log({ path: UNBIND_PATH })).toEqual([]);
  await unbind('王小明', '确认');
  await expect(children.getByText('您的账号绑定了1个小孩')).toBeVisible();
  await expect(rows).toHaveCount(1);
  // A single entry after one cancelled and one confirmed attempt: only the confirmation sends the
  // request, with the id of the child that was chosen.
  expect((await demo.log({ path: UNBIND_PATH })).map((r) => JSON.parse(r.body))).toEqual([{ schoolStudentId: 310001 }]);

  // The rest of the app follows: the home page's picker now holds the other child.
  await my.back('/MyChildrenPage');
  await main.tab('首页').click();
  await expect(home.picker).toHaveText('王小雨');

  await my.open(main);
  await my.row('我的小孩').click();
  await unbind('王小雨', '确认');
  await expect(rows).toHaveCount(0);
  await expect(children.getByText(/您的账号绑定了/)).toHaveCount(0);
  // The empty picture takes the place of the sentence with the count; no "0 children" is shown.
  await expect(children.getByRole('img', { name: '暂无数据' })).toBeVisible();
  await my.settled();
  await page.screenshot({ path: 'test-results/screens/my-children-empty.png' });

  await children.getByRole('button', { name: '绑定学生' }).click();
  await expect(page.getByRole('region', { name: '绑定学生' })).toBeVisible();
});
