/*
 * Walks the binding of a pupil from the prompt through the lookup form and the confirmation to its
 * outcome. One test ends with a bound child, the other with refusals, first because the pupil has
 * no place left and then because the parent has none. The page objects do the tapping, while the
 * demo back end supplies a forced reply and a log of what the app really sent.
 */
import { BindingPageObject, DEMO_PUPILS } from './pages/binding-page';
import { MainPageObject } from './pages/main-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test('a new parent binds a first child, who then shows in the home page’s child picker', async ({ page, demo }) => {
  const main = new MainPageObject(page);
  const binding = new BindingPageObject(page);
  await main.signIn(demo, '13700000009');
  const childPicker = page.getByRole('button', { name: '切换孩子' });
  // No picker at the start shows that this parent has no child yet, so the name found in it at the
  // end comes from this binding.
  await expect(childPicker).toHaveCount(0);

  // Without a child the study companion asks for one first.
  await page.getByRole('button', { name: '学伴中心' }).click();
  await binding.openFromPrompt();
  await binding.screenshot('binding-form');

  // The form reports one problem per query, in the order number, name, card. Each step fills just
  // the field complained about before.
  await binding.mainButton('立即查询').click();
  await expect(binding.toast('请输入10位Belmo号')).toBeVisible();
  await binding.number.fill(DEMO_PUPILS.liXiaohua.idNum);
  await binding.mainButton('立即查询').click();
  await expect(binding.toast('请输入姓名')).toBeVisible();
  await binding.name.fill(DEMO_PUPILS.liXiaohua.studentName);
  await binding.mainButton('立即查询').click();
  await expect(binding.toast('请输入学生身份证后六位')).toBeVisible();
  // Six characters ending in X are not the problem: 15032X, which differs only in its first two,
  // is accepted below.
  await binding.card.fill('32032X');
  await binding.mainButton('立即查询').click();
  await expect(binding.toast('身份证后六位格式异常')).toBeVisible();
  // The four refused queries were stopped in the form, so the back end saw no lookup at all.
  expect(await demo.log({ path: '/v2/family/login/bind-student-step-one' })).toEqual([]);

  await binding.card.fill(DEMO_PUPILS.liXiaohua.idcard);
  await binding.mainButton('立即查询').click();
  await expect(binding.heading('查询信息确认')).toBeVisible();
  for (const line of ['姓名：李小花', 'Belmo号：2024010001', '学校：杭州市明德实验小学', '班级：三年级(1)班']) {
    await expect(binding.root.getByText(line, { exact: true })).toBeVisible();
  }
  await expect(binding.relationBox).toHaveText('请选择');
  await binding.screenshot('binding-confirmation');

  await binding.pickRelation('母女');
  await binding.screenshot('binding-confirmation-relation');
  await binding.mainButton('确认绑定').click();
  await expect(binding.root).toHaveCount(0);
  await expect(childPicker).toHaveText('李小花');
  await binding.screenshot('binding-done-home');
  const [bind] = await demo.log({ path: '/v2/family/user/bind-student' });
  // The body arrives as text and is parsed first. The comparison covers the whole object, so an
  // additional field would fail it too.
  expect(JSON.parse(bind!.body)).toEqual({
    studentName: '李小花',
    idNum: '2024010001',
    relationShip: '母女',
    idcard: '15032X',
  });
});

test('a parent at the limit is refused with the bound names and pointed to the feedback form', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const binding = new BindingPageObject(page);
  await main.signIn(demo);
  // The platform asks the parent to bind a child before it answers the score tab.
  await demo.fault(
    { service: 'tolanApi', path: '/v2/family/user/studentBindSource' },
    { kind: 'envelope', code: 400004, msg: '请先绑定学生' },
  );
  // The fault has to be set before this tap, because the tab's request is what receives it.
  await main.tab('成绩').click();
  await binding.openFromPrompt();
  // The score tab's own refusal toast would lie over the pictures below.
  await expect(main.toast('暂无法使用此功能')).toHaveCount(0, { timeout: 4_000 });

  // A pupil whose two places are taken offers no binding at all.
  await binding.lookUp(DEMO_PUPILS.liuSitong);
  await expect(
    binding.root.getByText('该学生绑定数量已超过上限，暂时无法绑定请联系其他用户解绑后再试吧～'),
  ).toBeVisible();
  // An array asks for exactly these two items in this order.
  await expect(binding.root.getByRole('listitem')).toHaveText([
    '用户136*****6000已将Ta绑定',
    '用户135*****5000已将Ta绑定',
  ]);
  await expect(binding.mainButton('确认绑定')).toHaveCount(0);
  await binding.screenshot('binding-pupil-full');
  // Back leads from the result to the form and not out of the flow, and the form keeps what was
  // typed.
  await page.evaluate(() => window.__belmoTest?.back());
  await expect(binding.heading('绑定学生')).toBeVisible();
  await expect(binding.name).toHaveValue(DEMO_PUPILS.liuSitong.studentName);

  // This pupil still has a place, so the lookup passes and the parent's own limit shows only after
  // confirming.
  await binding.lookUp(DEMO_PUPILS.liXiaohua);
  await binding.pickRelation('父女');
  await binding.mainButton('确认绑定').click();
  await expect(binding.root.getByText('您已经绑定王**,王**2个学生，超过绑定限制')).toBeVisible();
  await expect(binding.mainButton('返回')).toBeVisible();
  await binding.screenshot('binding-parent-full');
  await binding.root.getByRole('button', { name: '意见反馈' }).click();
  const feedback = page.locator('.bm-route[data-route="/FeedBackParentPage"]');
  await expect(feedback).toBeVisible();
  await expect(feedback.getByRole('tab', { name: '反馈记录' })).toBeVisible();
  await expect(feedback.getByRole('button', { name: '视频播放' })).toBeVisible();
});
