/*
 * Walks the "旗舰同步课" part of the app in a browser, from the catalogue of phases, subjects and
 * grades to the page that plays the videos, against the demo back end. Each test starts on a
 * freshly opened app, signs in or goes on as a guest, and enters through `openCatalogue`. What the
 * page shows is checked through page objects, and what it asked for through the back end's log,
 * read by `queries`. The steps of a test build on one another: logged requests add up until the
 * log is cleared, so moving or adding a choice changes the lists expected later.
 */
import { HomePageObject } from './pages/home-page';
import { MainPageObject } from './pages/main-page';
import { UltimateCatalogueObject, UltimatePlayObject } from './pages/resource-pages';
import { WebContainerObject } from './pages/web-container';
import { returningParent } from './support/app-state';
import type { DemoBackend } from './support/demo-backend';
import { expect, test } from './support/fixtures';
import { DEMO_ORIGINS } from './support/origins';
import { toast } from './support/touch';
import { quiet, steady } from './support/waiting';

/**
 * Shared by the log filter and the faults, so both name the same endpoints: with `limitList`
 * appended it gives `/v2/course/video/limitList`.
 */
const VIDEO = '/v2/course/video/';

// The parent's state and the popup setting are in place before the page is opened, so the first
// load already meets them.
test.beforeEach(async ({ context, page, demo }) => {
  await returningParent(context);
  await demo.popup(false);
  await page.goto('/');
});

/** The queries the demo back end took on one of the school-edition paths, in order. */
async function queries(demo: DemoBackend, name: string): Promise<string[]> {
  // One entry per logged request, repeats included, so comparing the whole list also catches a
  // request sent twice.
  return (await demo.log({ path: `${VIDEO}${name}` })).map((r) => r.query);
}

async function openCatalogue(page: import('@playwright/test').Page): Promise<UltimateCatalogueObject> {
  await page.locator('.ai-block').getByRole('button', { name: '旗舰同步课' }).click();
  const catalogue = new UltimateCatalogueObject(page);
  // Only the title is awaited, because it must show even when the catalogue itself fails to load,
  // as the faults test has it. Callers wait for the tabs or chips they need.
  await expect(catalogue.title).toHaveText('旗舰同步');
  return catalogue;
}

test('the catalogue opens at the child’s phase; subjects, grades and the strength-foundation types', async ({
  page,
  demo,
}) => {
  const main = new MainPageObject(page);
  await main.signIn(demo);
  // The child has to be chosen before the catalogue opens, as the opening phase follows the child:
  // "初中" here, "小学" for the guest in the next test.
  await new HomePageObject(page).chooseChild('王小雨');
  const catalogue = await openCatalogue(page);

  // The child is in junior school: that phase and its first subject, with its grades.
  await expect(catalogue.tab('初中')).toHaveAttribute('aria-selected', 'true');
  await expect(catalogue.subject('数学')).toHaveAttribute('aria-pressed', 'true');
  await expect(catalogue.chips).toHaveText(['七年级']);
  await catalogue.settled();
  await page.screenshot({ path: 'test-results/screens/ultimate-catalogue.png' });
  expect(await queries(demo, 'schoolEdition')).toEqual(['jk_phase_id=2&jk_subject_id=201']);

  // A reply that cannot be read says so and leaves the subject without chips.
  await catalogue.subject('物理').click();
  await expect(toast(page, '数据解析失败')).toBeVisible();
  // Checked after the toast, when the reply has been dealt with: the "七年级" chip of the subject
  // before must be gone too.
  await expect(catalogue.chips).toHaveCount(0);

  // Another phase starts at its first subject; its tutorials are asked for once per opening.
  await catalogue.tab('小学').click();
  await expect(catalogue.subject('语文')).toHaveAttribute('aria-pressed', 'true');
  await expect(catalogue.chips).toHaveText(['三年级']);
  await catalogue.subject('数学').click();
  await expect(catalogue.chips).toHaveText(['三年级', '四年级', '五年级']);
  // Going to "英语" and back makes the second "数学" a real change of subject, so its three chips must
  // come from what the first visit fetched.
  await catalogue.subject('英语').click();
  await expect(catalogue.chips).toHaveCount(0);
  await catalogue.subject('数学').click();
  await expect(catalogue.chips).toHaveText(['三年级', '四年级', '五年级']);
  // Six subjects have been current by now, counting the two a phase opened at, but there are five
  // entries: the return to "数学" adds no second `jk_subject_id=102`.
  expect(await queries(demo, 'schoolEdition')).toEqual([
    'jk_phase_id=2&jk_subject_id=201',
    'jk_phase_id=2&jk_subject_id=202',
    'jk_phase_id=1&jk_subject_id=101',
    'jk_phase_id=1&jk_subject_id=102',
    'jk_phase_id=1&jk_subject_id=103',
  ]);

  // "强基课程" shows the lesson types, asked for once at the opening and not again.
  await catalogue.strength.click();
  await expect(catalogue.strength).toHaveAttribute('aria-pressed', 'true');
  await expect(catalogue.chips).toHaveText(['强基数学', '强基物理', '强基化学']);
  expect(await queries(demo, 'getSynchronousSubject')).toEqual(['']);
  // A phase without subjects: only the "强基课程" entry, current.
  await catalogue.tab('高中').click();
  await expect(catalogue.categories.getByRole('button')).toHaveText(['强基课程']);
  await expect(catalogue.strength).toHaveAttribute('aria-pressed', 'true');
  // Still the five from before: a phase without subjects has no tutorials to ask for.
  expect(await queries(demo, 'schoolEdition')).toHaveLength(5);
});

test('a grade plays its first sub-chapter; sub-chapters, chapters, videos and course resources', async ({
  page,
  demo,
}) => {
  // Playback, a preview, a slow reply and two sheets follow one another on the same page, so this
  // test gets 90 seconds.
  test.setTimeout(90_000);
  await new MainPageObject(page).continueAsGuest();
  // A guest without a child: the first phase.
  const catalogue = await openCatalogue(page);
  await expect(catalogue.tab('小学')).toHaveAttribute('aria-selected', 'true');
  await catalogue.subject('数学').click();
  await catalogue.chip('三年级').click();

  const play = new UltimatePlayObject(page);
  await expect(play.title).toHaveText('旗舰同步');
  await expect(play.chapterAction).toHaveAccessibleName('选择课程 第一单元 时、分、秒');
  // Nothing was tapped on this page yet: the chapter, the sub-chapter and the first video are
  // chosen by the app itself.
  await expect(play.subChapter('秒的认识')).toHaveAttribute('aria-pressed', 'true');
  await expect(play.grid.getByRole('button')).toHaveCount(3);
  await expect(play.tile('认识秒')).toHaveAttribute('aria-current', 'true');
  await play.playing();
  // The ready-made player: looping, the speeds from 0.5 to 2.0, full screen, the centre play button.
  expect(await play.video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  await expect(play.speeds).toHaveText(['2x', '1.5x', '1x', '0.5x']);
  await expect(play.route.getByRole('button', { name: '全屏' })).toBeAttached();
  await expect(play.route.locator('.vjs-big-play-button')).toBeAttached();
  await expect(play.file(/^教学设计/)).toBeVisible();
  await expect(play.resources.getByRole('button')).toHaveCount(2);
  // A single entry shows that only the current sub-chapter's videos are fetched, not those of its
  // neighbours.
  expect(await queries(demo, 'limitList')).toEqual([
    'jk_phase_id=1&jk_subject_id=102&school_id=0&jk_new_chapter_id=10011&video_lesson_type=1',
  ]);
  await play.settled();
  await page.screenshot({ path: 'test-results/screens/ultimate-play.png' });

  // A course resource pauses the video and opens the preview with the whole address.
  await play.file(/^教学设计/).click();
  const web = new WebContainerObject(page);
  // The name holds spaces, `&` and `#` on purpose. Put into the preview's link as it stands, the
  // `&` would end the `url` parameter early; encoded as `%26` and `%23`, they keep the address in
  // one piece.
  const address = `${DEMO_ORIGINS.oss}/files/ultimate/教学设计：认识秒 & 练习 #1.docx?v=81#page=1`;
  await expect(web.frame.locator('#file-preview-url')).toHaveText(address);
  const opened = await web.frame.locator('body').evaluate(() => location.href);
  expect(opened).toBe(`${DEMO_ORIGINS.tolanH5}/v2/#/preview?url=${encodeURIComponent(address)}`);
  expect(await play.isPaused()).toBe(true);
  await page.goBack();
  await expect(play.title).toHaveText('旗舰同步');
  // Coming back from the preview must not start the video again.
  expect(await play.isPaused()).toBe(true);

  // A video without an address cannot be played.
  await play.tile('时间单位换算').click();
  await expect(play.tile('时间单位换算')).toHaveAttribute('aria-current', 'true');
  await expect(play.route.getByText('视频加载失败')).toBeVisible();
  await expect(play.resources).toHaveCount(0);

  // Two quick choices: the slow reply of the first comes last and changes nothing.
  await demo.clearLog();
  // The second tap follows without waiting for the first one's videos, so that two replies are on
  // their way at once.
  await play.subChapter('时间的计算').click();
  await play.subChapter('时间单位练习').click();
  await expect(play.subChapter('时间单位练习')).toHaveAttribute('aria-pressed', 'true');
  await expect(play.tile('时分秒综合练习')).toHaveAttribute('aria-current', 'true');
  // Once the slow reply has come too.
  await quiet(page);
  // The same tile was already right above, while the slow reply could still be missing. Only after
  // `quiet` does this show that the late reply did not replace the list.
  await expect(play.grid.getByRole('button')).toHaveText(['时分秒综合练习']);
  // Both choices did reach the back end, so there really was an outdated reply to ignore.
  expect(await queries(demo, 'limitList')).toHaveLength(2);

  // The sub-chapter sheet: a sub-chapter without videos.
  await play.moreSubChapters.click();
  await expect(play.subChapterSheet).toBeVisible();
  await play.subChapterSheet.getByRole('button', { name: '整理和复习' }).click();
  // The choice takes effect behind the sheet while it is still open; "保存" then closes it and the
  // choice stays.
  await expect(play.placeholder).toBeVisible();
  await expect(play.subChapterSheet.getByRole('button', { name: '整理和复习' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await play.subChapterSheet.getByRole('button', { name: '保存' }).click();
  await expect(play.subChapterSheet).toBeHidden();
  await expect(play.subChapter('整理和复习')).toHaveAttribute('aria-pressed', 'true');

  // The chapter sheet: a chapter without sub-chapters asks for nothing; another plays its first.
  await demo.clearLog();
  await play.chapterAction.click();
  await expect(play.chapterSheet).toBeVisible();
  await play.chapterSheet.getByRole('button', { name: '第三单元 测量' }).click();
  await expect(play.strip).toHaveText('暂无章节');
  await expect(play.placeholder).toBeVisible();
  await play.chapterSheet.getByRole('button', { name: '第二单元 万以内的加法和减法' }).click();
  // The sheet may still be moving by script, so the picture waits until it has been unchanged for
  // several frames.
  await steady(play.chapterSheet);
  await page.screenshot({ path: 'test-results/screens/ultimate-chapter-sheet.png' });
  // A tap on the heading is enough to close this sheet, and the chapter chosen in it is kept.
  await play.chapterSheet.getByRole('heading', { name: '选择课程' }).click();
  await expect(play.chapterSheet).toBeHidden();
  await expect(play.chapterAction).toHaveAccessibleName('选择课程 第二单元 万以内的加法和减法');
  await expect(play.subChapter('两位数加两位数')).toHaveAttribute('aria-pressed', 'true');
  await expect(play.tile('口算两位数加法')).toHaveAttribute('aria-current', 'true');
  // Two chapters were chosen since the log was cleared, but only the second has a sub-chapter to
  // ask for, `10021`.
  expect(await queries(demo, 'limitList')).toEqual([
    'jk_phase_id=1&jk_subject_id=102&school_id=0&jk_new_chapter_id=10021&video_lesson_type=1',
  ]);
  await play.playing();
});

test('a strength-foundation type plays its videos without a chapter choice', async ({ page, demo }) => {
  await new MainPageObject(page).continueAsGuest();
  const catalogue = await openCatalogue(page);
  await catalogue.strength.click();
  await catalogue.chip('强基数学').click();

  const play = new UltimatePlayObject(page);
  await expect(play.title).toHaveText('旗舰同步');
  await expect(play.tile('强基数学：函数的思想')).toHaveAttribute('aria-current', 'true');
  await play.playing();
  await expect(play.file('强基数学讲义.pdf')).toBeVisible();
  // A count of zero would also pass on a page not yet drawn, so the video and its file are awaited
  // first.
  await expect(play.chapterAction).toHaveCount(0);
  await expect(play.route.getByRole('region', { name: '章节选择' })).toHaveCount(0);
  // These videos are asked for by `synchronous_subject_id` with lesson type 2, where a grade sends
  // a chapter id with type 1.
  expect(await queries(demo, 'limitList')).toEqual(['jk_phase_id=3&synchronous_subject_id=1&video_lesson_type=2']);
  // Back in the catalogue, an empty type: the placeholder and nothing else.
  await page.goBack();
  // The catalogue still stands at "强基课程" after going back, so its chips can be tapped at once.
  await catalogue.chip('强基化学').click();
  await expect(play.placeholder).toBeVisible();
  await expect(play.grid).toHaveCount(0);
  await expect(play.resources).toHaveCount(0);
});

test.describe('faults', () => {
  test('a failed catalogue says why and is asked again; a refused video list says why', async ({ page, demo }) => {
    await new MainPageObject(page).continueAsGuest();
    // Set before the catalogue opens, since opening it sends this request.
    await demo.fault(
      { service: 'tolanApi', path: `${VIDEO}phaseSubject` },
      { kind: 'envelope', code: 500400, msg: '课程服务繁忙' },
    );
    const catalogue = await openCatalogue(page);
    await expect(toast(page, '课程服务繁忙')).toBeVisible();
    // Nothing here lifts the fault, yet the retry must succeed: the test counts on a fault
    // answering one request only.
    await catalogue.route.getByRole('button', { name: '加载失败，点击重试' }).click();
    await expect(catalogue.tab('小学')).toHaveAttribute('aria-selected', 'true');

    await catalogue.subject('数学').click();
    // The grade's tap sends the first `limitList` request, so the fault has to be waiting by then.
    await demo.fault(
      { service: 'tolanApi', path: `${VIDEO}limitList` },
      { kind: 'envelope', code: 500401, msg: '视频服务繁忙' },
    );
    await catalogue.chip('三年级').click();
    const play = new UltimatePlayObject(page);
    await expect(toast(page, '视频服务繁忙')).toBeVisible();
    await expect(play.placeholder).toBeVisible();
    // A grade whose chapters are not out yet cannot be read.
    await page.goBack();
    await catalogue.chip('五年级').click();
    // Each toast in this test has its own words, so one still fading from an earlier step cannot
    // pass for this one.
    await expect(toast(page, '数据解析失败')).toBeVisible();
    await expect(play.strip).toHaveText('暂无章节');
  });
});
