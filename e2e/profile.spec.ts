/*
 * Drives the nickname and avatar editor of a signed-in parent, checking the screen on one side and
 * the demo backend's request log on the other. A single test goes from the My page through the
 * settings to the editor three times: for the name, for a new picture and for the picture's full
 * view. The order matters, as a save leads back to the settings page and the log keeps growing
 * from one pass to the next.
 */
import { MainPageObject } from './pages/main-page';
import { MyPageObject } from './pages/my-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { chooseNext, makePhoto } from './support/picker-files';
import { settled } from './support/settled';
import { toast } from './support/touch';

const CHANGE_PATH = '/v2/family/user/change-info';

test.beforeEach(async ({ context, page }) => {
  await returningParent(context);
  await page.goto('/');
});

test('profile: the nickname rules, a new name and a new avatar reach the My page; the avatar full view', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  const my = new MyPageObject(page);
  await main.signIn(demo, '13700137003');
  await my.open(main);
  await my.row('系统设置').click();
  await my.settingRow('编辑个人信息').click();
  const profile = my.route('/EditUserNamePage');
  await expect(profile).toBeVisible();
  const field = profile.getByLabel('编辑昵称');
  await expect(field).toHaveAttribute('placeholder', '家长7003');

  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '昵称需要大于等于两位！')).toBeVisible();
  await field.fill('新');
  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '昵称需要大于等于两位！')).toBeVisible();
  // Both refusals happen in the client: after an empty and a one-character name the log still
  // holds no change request.
  expect(await demo.log({ path: CHANGE_PATH })).toEqual([]);

  // The eleventh character is refused, typed or pasted; an emoji counts once.
  await field.fill('');
  // Goes in key by key, unlike fill, so the limit is met in the middle of typing: of 11 characters
  // the first 10 stay.
  await field.pressSequentially('一二三四五六七八九十多');
  await expect(field).toHaveValue('一二三四五六七八九十');
  await expect(profile.getByRole('status', { name: '昵称字数' })).toHaveText('10/10');
  // Four characters and an emoji. The emoji takes two UTF-16 units, so a plain string length would
  // give 6 where the counter must say 5.
  await field.fill('小明妈妈😀');
  await expect(profile.getByRole('status', { name: '昵称字数' })).toHaveText('5/10');
  await settled(profile);
  await page.screenshot({ path: 'test-results/screens/profile-edit.png' });

  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(my.route('/SettingPage')).toBeVisible();
  const sent = (await demo.log({ path: CHANGE_PATH })).map((r) => JSON.parse(r.body));
  // Equality with a one-element list also proves that a single request went out and that it had no
  // avatar key.
  expect(sent).toEqual([{ account_id: expect.any(Number), nickname: '小明妈妈😀' }]);
  await my.back('/SettingPage');
  await expect(my.name).toHaveText('小明妈妈😀');

  // A new avatar from the gallery.
  await my.row('系统设置').click();
  await my.settingRow('编辑个人信息').click();
  await expect(profile).toBeVisible();
  await profile.getByRole('button', { name: '更换头像' }).click();
  const photo = await makePhoto(page, 'avatar.jpg', { width: 300, height: 300 });
  await chooseNext(page, [photo], () => page.getByRole('menuitem', { name: '选择图片' }).click());
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect(my.route('/SettingPage')).toBeVisible();
  // The nickname's request is still in the log, so the avatar's is the last entry, not the first.
  const avatarBody = JSON.parse((await demo.log({ path: CHANGE_PATH })).at(-1)!.body);
  expect(Object.keys(avatarBody)).toEqual(['account_id', 'avatar']);
  expect(avatarBody.avatar).toMatch(/\.jpg$/);
  await my.back('/SettingPage');
  await expect(my.avatar).toHaveAttribute(
    'style',
    new RegExp(avatarBody.avatar.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')),
  );

  // The avatar's full view, with share and download.
  await my.row('系统设置').click();
  await my.settingRow('编辑个人信息').click();
  await profile.getByRole('button', { name: '查看头像' }).click();
  const preview = my.route('/BmPhotoPreviewPage');
  await expect(preview).toBeVisible();
  await expect(preview.getByRole('button', { name: /下载|保存/ }).first()).toBeVisible();
});
