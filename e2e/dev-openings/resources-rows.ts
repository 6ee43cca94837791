/*
 * Covers the learning resources: the resources home, the choice of an edition, its grade sheet,
 * lessons, the school-edition catalogue and homework. Small locator functions name the places on
 * each page, and the `open…` helpers string them together into paths. Rows that follow a path stop
 * one tap earlier in `reach` and wait there, so that just the last tap's requests are checked.
 * Other rows enter through the app's test hook, by route or by deep link, and the two catalogue
 * rows start as a guest.
 */
import { expect } from '@playwright/test';
import { FIRST_LESSON, lessonLink } from '../pages/lesson-page';
import type { Opening, OpeningContext } from './opening';

const RESOURCE = '/v2/family/resource';
const VIDEO = '/v2/course/video';

/**
 * Limited to the entrance icons in the main page's recommendation feed, so that a button of the
 * same title elsewhere on the page is not taken.
 */
const icon = ({ page }: OpeningContext, title: string) =>
  page
    .locator('.bm-route[data-route="/homePage"] .recommend-feed')
    .getByRole('navigation', { name: '功能入口' })
    .getByRole('button', { name: title });
const schoolRes = (c: OpeningContext) => c.route('/SchoolResPage');
const choice = (c: OpeningContext) => c.route('/SelectSyncResPage');
const lesson = (c: OpeningContext) => c.route('/SyncResPlayPage');
const catalogue = (c: OpeningContext) => c.route('/UltimateSyncResPage');
const homework = (c: OpeningContext) => c.route('/HomeworkPage');
/**
 * The sheet is looked up on the page and not inside the choice route's container.
 */
const gradeSheet = ({ page }: OpeningContext) => page.getByRole('dialog', { name: '选择查询信息' });
/**
 * An edition's name can occur under several subjects, so the subject's region is chosen first.
 * With 数学 and 人教版 the button sought is 去学习 人教版 inside the region 数学.
 */
const study = (c: OpeningContext, subject: string, edition: string) =>
  choice(c)
    .getByTestId('edition-list')
    .getByRole('region', { name: subject })
    .getByRole('button', {
      name: `去学习 ${edition}`,
    });
const subject = (c: OpeningContext, name: string) =>
  catalogue(c).getByRole('navigation', { name: '科目' }).getByRole('button', { name, exact: true });
/**
 * Anchored at both ends, because a plain string would match as a substring: 三年级 must not pick a
 * chip that reads 三年级上册. The name goes into the pattern unescaped, so it has to be free of
 * regular-expression signs.
 */
const chip = (c: OpeningContext, name: string) =>
  catalogue(c)
    .locator('.usr-chip')
    .filter({ hasText: new RegExp(`^${name}$`) });

/**
 * Waits for the edition that later steps tap, which shows that the choice has its data and not
 * just its frame.
 */
async function openChoice(c: OpeningContext): Promise<void> {
  await icon(c, '同步资源').click();
  await schoolRes(c).getByRole('button', { name: '同步课程' }).click();
  await expect(study(c, '数学', '人教版')).toBeVisible({ timeout: 20_000 });
}

/**
 * Ends at the tap without a wait, so it can serve as the `open` of the catalogue row; a caller
 * that goes on must wait for what it needs.
 */
async function openCatalogue(c: OpeningContext): Promise<void> {
  await c.page.locator('.ai-block').getByRole('button', { name: '旗舰同步课' }).click();
}

/**
 * The navigation runs inside the browser through the app's test hook. Because of `?.`, a page
 * without the hook does nothing here, and it is the next click that then times out.
 */
async function openHomework(c: OpeningContext): Promise<void> {
  await c.page.evaluate(() => window.__belmoTest?.navigate('/schoolHelper'));
  await c.route('/schoolHelper').getByRole('button', { name: '个性作业' }).click();
}

export const resourcesRows: Opening[] = [
  {
    name: 'the resources home ("同步资源")',
    start: 'parent',
    open: (c) => icon(c, '同步资源').click(),
    content: (c) => schoolRes(c).getByTestId('recommend-grid').getByRole('button'),
    firstRequests: [{ service: 'tolanApi', path: `${RESOURCE}/recommend`, has: 'page=1' }],
  },
  {
    name: 'the resource choice ("同步课程")',
    start: 'parent',
    // Stops halfway along `openChoice`: the tap on 同步课程 has to stay in `open`, since the request
    // for the phases is what this row checks.
    reach: async (c) => {
      await icon(c, '同步资源').click();
      await expect(schoolRes(c).getByRole('button', { name: '同步课程' })).toBeVisible({ timeout: 20_000 });
    },
    open: (c) => schoolRes(c).getByRole('button', { name: '同步课程' }).click(),
    content: (c) => study(c, '数学', '人教版'),
    firstRequests: [{ service: 'tolanApi', path: `${RESOURCE}/phase` }],
  },
  {
    name: "an edition's grade sheet",
    start: 'parent',
    reach: openChoice,
    open: (c) => study(c, '数学', '人教版').click(),
    content: (c) => gradeSheet(c).getByRole('button', { name: '三年级下册' }),
    firstRequests: [{ service: 'tolanApi', path: `${RESOURCE}/grade-select`, has: 'onion_edition_origin_id=4' }],
  },
  {
    name: 'a lesson, from the grade sheet',
    start: 'parent',
    // Brings the sheet up and waits for the grade, so its `grade-select` request is made before
    // the log is cleared and `course-detail` is left to the tap.
    reach: async (c) => {
      await openChoice(c);
      await study(c, '数学', '人教版').click();
      await expect(gradeSheet(c).getByRole('button', { name: '三年级下册' })).toBeVisible({ timeout: 20_000 });
    },
    open: (c) => gradeSheet(c).getByRole('button', { name: '三年级下册' }).click(),
    // `aria-current` marks the video being played, so this needs a chosen video and not merely a
    // filled grid.
    content: (c) => lesson(c).getByTestId('video-grid').locator('[aria-current="true"]'),
    firstRequests: [{ service: 'tolanApi', path: `${RESOURCE}/course-detail`, has: 'onion_grade_id=306' }],
  },
  {
    name: 'a lesson, from a "/syncresource" link',
    start: 'parent',
    // The link is passed as an argument because the function runs in the browser and cannot see
    // variables of the test. Coming from a link, the lesson skips the choice and the sheet, so
    // `grade-select` is expected here as part of the opening.
    open: ({ page }) => page.evaluate((link) => window.__belmoTest?.openDeepLink(link), lessonLink(FIRST_LESSON)),
    content: (c) => lesson(c).getByTestId('video-grid').getByRole('button', { name: FIRST_LESSON.name }),
    firstRequests: [
      { service: 'tolanApi', path: `${RESOURCE}/grade-select` },
      { service: 'tolanApi', path: `${RESOURCE}/chapter-message` },
      { service: 'tolanApi', path: `${RESOURCE}/course-detail` },
      { service: 'tolanApi', path: `${RESOURCE}/play` },
    ],
  },
  {
    name: '"/SyncResPlayPage" without inputs',
    start: 'parent',
    // Even with no inputs the page asks for `course-detail`; the text checked is its empty state.
    open: ({ page }) => page.evaluate(() => window.__belmoTest?.navigate('/SyncResPlayPage')),
    content: (c) => lesson(c).getByText('暂无数据，敬请期待哦～'),
    firstRequests: [{ service: 'tolanApi', path: `${RESOURCE}/course-detail` }],
  },
  {
    name: 'the school-edition catalogue ("旗舰同步课")',
    start: 'guest',
    open: openCatalogue,
    content: (c) => chip(c, '三年级'),
    firstRequests: [
      { service: 'tolanApi', path: `${VIDEO}/phaseSubject` },
      { service: 'tolanApi', path: `${VIDEO}/getSynchronousSubject` },
      { service: 'tolanApi', path: `${VIDEO}/schoolEdition`, has: 'jk_subject_id=101' },
    ],
  },
  {
    name: 'a school-edition lesson',
    start: 'guest',
    // Picks 数学 and waits for the grade's chip, so the catalogue's own requests are finished with
    // before the chip is tapped.
    reach: async (c) => {
      await openCatalogue(c);
      await subject(c, '数学').click();
      await expect(chip(c, '三年级')).toBeVisible({ timeout: 20_000 });
    },
    open: (c) => chip(c, '三年级').click(),
    content: (c) => c.route('/UltimateSyncPlayPage').locator('[aria-current="true"]').filter({ hasText: '认识秒' }),
    firstRequests: [{ service: 'tolanApi', path: `${VIDEO}/limitList` }],
  },
  {
    name: 'homework ("个性作业")',
    start: 'parent',
    // Spelled out instead of using `openHomework`, which would also tap 个性作业 and so send the
    // homework requests too early.
    reach: async (c) => {
      await c.page.evaluate(() => window.__belmoTest?.navigate('/schoolHelper'));
      await expect(c.route('/schoolHelper').getByRole('button', { name: '个性作业' })).toBeVisible({
        timeout: 20_000,
      });
    },
    open: (c) => c.route('/schoolHelper').getByRole('button', { name: '个性作业' }).click(),
    content: (c) => homework(c).locator('.homework-row'),
    firstRequests: [
      { service: 'tolanApi', path: '/v2/family/homework/subjectList' },
      { service: 'tolanApi', path: '/v2/family/homework/list', has: 'page=1' },
    ],
  },
  {
    name: "a homework's PDF",
    start: 'parent',
    reach: async (c) => {
      await openHomework(c);
      await expect(homework(c).locator('.homework-row').first()).toBeVisible({ timeout: 20_000 });
    },
    open: (c) => homework(c).locator('.homework-row').first().click(),
    // The canvas counts only inside an element whose state is `shown`, so a canvas that is present
    // before the PDF is drawn does not satisfy the row.
    content: (c) => c.route('/PdfPage').locator('[data-pdf-state="shown"] canvas'),
    firstRequests: [{ service: 'oss', path: '/media/report.pdf' }],
  },
];
