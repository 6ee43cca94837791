import { MainPageObject } from './pages/main-page';
import { PublishPageObject } from './pages/publish-page';
import { returningParent } from './support/app-state';
import { expect, test } from './support/fixtures';
import { DEV_ORIGIN } from './support/origins';
import { makePhoto } from './support/picker-files';

// The posting page under `npm start`, where React's strict mode mounts every page twice: the categories
// are asked for once, the grid keeps its list, and a draft comes back once.
test.use({ baseURL: DEV_ORIGIN });
test.setTimeout(90_000);

test('the circle post under the development server', async ({ page, context, demo }) => {
  await returningParent(context);
  await page.goto('/');
  const main = new MainPageObject(page);
  await expect(main.sheet).toBeVisible({ timeout: 30_000 });
  await main.signIn(demo);

  const post = new PublishPageObject(page);
  await post.open();
  await expect(post.chip('校园生活')).toBeVisible({ timeout: 15_000 });
  expect(await demo.log({ service: 'tolanApi', path: '/v2/family/group/classify' })).toHaveLength(1);
  await post.title.fill('开发');
  await post.grid.pickFromGallery('选照片', [await makePhoto(page, 'dev.jpg', { width: 800, height: 600 })]);
  await post.allUploaded(1);
  await post.back.click();
  await post.prompt.getByRole('button', { name: '保存本次编辑' }).click();
  await expect(post.route).toHaveCount(0);

  await post.open();
  await expect(post.title).toHaveValue('开发');
  await expect(post.grid.tiles).toHaveCount(1);
});
