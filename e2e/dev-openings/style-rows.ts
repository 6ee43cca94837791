/*
 * Lists the ways into the "Tolan" pages and the sheets above them, one row for each opening. A
 * row's `reach` brings the app to the page before, `open` takes the step that the row is about,
 * and `content` locates what must then be on screen. `firstRequests` names the requests that
 * belong to `open`: those already caused by `reach`, such as the column list on the way to the
 * pager, are left out. Some rows go on with a `then`, which acts on the opened content. The
 * helpers above the table are lazy locators and shared steps, so nothing touches the page until a
 * row runs.
 */
import { expect } from '@playwright/test';
import { DEMO_ORIGINS } from '../support/origins';
import { touchDrag } from '../support/touch';
import type { FirstRequest, Opening, OpeningContext } from './opening';

const COLUMN_LIST = '/v2/family/school/column/list';
const DETAILS = '/v2/family/school/column/details';
/**
 * The author page and both series page rows ask for this path, so a row tells its request apart by
 * `has`: `series_id=5` from a chip, `page=1` for the other two.
 */
const SERIES_VIDEOS = '/v2/family/elegant/series-video';

/** The pager's detail: the page asks for it (for the survey) and so does the overlay of the video shown. */
const detailOf = (resourceId: number): FirstRequest => ({
  service: 'tolanApi',
  path: DETAILS,
  has: `resource_id=${resourceId}`,
  times: 2,
});

const pager = (c: OpeningContext) => c.route('/StyleResPlayPage');
/**
 * An action on a locator that matches several elements fails in Playwright, and `first()` prevents
 * that when the pager holds more than one overlay. It takes the earliest in the document, not the
 * one on screen, so it suits rows that have not swiped.
 */
const overlay = (c: OpeningContext) => pager(c).getByTestId('video-overlay').first();
const consultSheet = (c: OpeningContext) => c.page.getByRole('dialog', { name: '系列咨询' });
const survey = (c: OpeningContext) => c.page.getByRole('dialog', { name: '满意度调查' });

async function openTolanTab({ page }: OpeningContext): Promise<void> {
  await page.getByRole('tab', { name: 'Tolan' }).click();
}

/**
 * Playwright matches a name as a substring by default. With `exact`, "亲子阅读" finds that card and
 * not one with a longer name such as "亲子阅读 第1集".
 */
function card({ page }: OpeningContext, title: string) {
  return page
    .getByRole('tabpanel', { name: '名师讲堂', exact: true })
    .getByRole('button', { name: title, exact: true });
}

/** The pager on a card of the first column, with the video's detail (its title names the card's) in its overlay. */
async function openPagerOn(c: OpeningContext, title: string): Promise<void> {
  await openTolanTab(c);
  await card(c, title).click();
  // `hasText` accepts a longer title that contains the card's. Callers press buttons in this
  // overlay next, so the step ends only when the video's title is there.
  await expect(overlay(c).locator('.vui-title', { hasText: title })).toBeVisible({ timeout: 20_000 });
}

/** The consult sheet of "亲子阅读", dragged to its full size by a finger on its content. */
async function dragConsultSheet(c: OpeningContext): Promise<void> {
  // The box is measured on the open sheet, so the sheet has to be on screen before this runs.
  // `boundingBox()` gives null for an element that is not visible, and the throw turns that into a
  // readable failure.
  const scroll = await consultSheet(c).getByTestId('consult-scroll').boundingBox();
  if (!scroll) throw new Error('the consult sheet is not on screen');
  const x = Math.round(scroll.x + scroll.width / 2);
  // The finger goes 140 px up the middle of the content: with the content's top at y 400, it
  // starts at 600 and ends at 460.
  await touchDrag(c.page, { x, y: Math.round(scroll.y + 200) }, { x, y: Math.round(scroll.y + 60) }, { holdMs: 80 });
}

/**
 * The wait for the series heading matters to the caller, because `dragConsultSheet` measures the
 * sheet right after this.
 */
async function openConsultSheet(c: OpeningContext): Promise<void> {
  await overlay(c).getByRole('button', { name: '预约咨询' }).click();
  await expect(consultSheet(c).getByRole('heading', { name: '亲子阅读' })).toBeVisible({ timeout: 20_000 });
}

/**
 * The form shares its name with the buttons that lead to it, and the `region` role keeps them
 * apart.
 */
const bookingForm = (c: OpeningContext) => c.page.getByRole('region', { name: '预约咨询' });

export const styleRows: Opening[] = [
  {
    name: 'the style grid ("Tolan")',
    start: 'guest',
    open: openTolanTab,
    content: (c) => card(c, '晨读时光'),
    firstRequests: [{ service: 'tolanApi', path: COLUMN_LIST, has: 'page=1' }],
  },
  {
    name: 'the pager, from a card',
    start: 'guest',
    // Waiting for the card puts the column list's loading into `reach`, so that `open` is a single
    // click and the row lists just the video's detail.
    reach: async (c) => {
      await openTolanTab(c);
      await expect(card(c, '晨读时光')).toBeVisible({ timeout: 20_000 });
    },
    open: (c) => card(c, '晨读时光').click(),
    content: (c) => overlay(c).getByText('晨读时光', { exact: true }),
    firstRequests: [detailOf(901)],
  },
  {
    name: 'the pager, from a "/styleresource" link',
    start: 'guest',
    // `URLSearchParams` percent-encodes the media address, which keeps its colon and slashes
    // inside one parameter. The link is built here and passed as an argument because the function
    // given to `evaluate` runs in the browser and cannot see `DEMO_ORIGINS`.
    open: ({ page }) =>
      page.evaluate(
        (link) => window.__belmoTest?.openDeepLink(link),
        `vuzeveroduz://styleresource?${new URLSearchParams({
          course_id: '2',
          resource_id: '905',
          resource_url: `${DEMO_ORIGINS.oss}/media/style/style-tall.webm`,
        })}`,
      ),
    // The link carries ids and a media address but no title, so this text has to come from what
    // the app loads for the video.
    content: (c) => overlay(c).getByText('美术课上的秋天', { exact: true }),
    firstRequests: [detailOf(905)],
  },
  {
    name: 'the author page, from the pager',
    start: 'guest',
    reach: (c) => openPagerOn(c, '晨读时光'),
    open: (c) => overlay(c).getByRole('button', { name: '作者主页' }).click(),
    content: (c) => c.route('/StyleAuthorPage').getByRole('button', { name: '亲子阅读 第1集', exact: true }),
    firstRequests: [
      { service: 'tolanApi', path: '/v2/family/elegant/lecturer-detail', has: 'account_id=71' },
      { service: 'tolanApi', path: SERIES_VIDEOS, has: 'page=1' },
    ],
  },
  {
    name: 'the series page, from an author chip',
    start: 'guest',
    // The author page asks for series videos too. Its heading is awaited before the chip is
    // pressed, and the row's `series_id=5` picks out the request made for the chip's series.
    reach: async (c) => {
      await openPagerOn(c, '晨读时光');
      await overlay(c).getByRole('button', { name: '作者主页' }).click();
      await expect(c.route('/StyleAuthorPage').getByRole('heading', { name: '李老师' })).toBeVisible({
        timeout: 20_000,
      });
    },
    // The search is narrowed to the list of chips because the author page also has buttons such as
    // "亲子阅读 第1集", which the inexact name "亲子阅读" would match as well.
    open: (c) =>
      c.route('/StyleAuthorPage').getByRole('list', { name: '系列' }).getByRole('button', { name: '亲子阅读' }).click(),
    content: (c) => c.route('/StyleSeriesPage').getByRole('button', { name: '亲子阅读 第1集', exact: true }),
    firstRequests: [{ service: 'tolanApi', path: SERIES_VIDEOS, has: 'series_id=5' }],
  },
  {
    name: '"/StyleSeriesPage" without inputs',
    start: 'guest',
    open: ({ page }) => page.evaluate(() => window.__belmoTest?.navigate('/StyleSeriesPage')),
    // With no series given, the grid and the empty text are both accepted. They are expected as
    // alternatives, since both at once would give the locator two matches.
    content: (c) =>
      c
        .route('/StyleSeriesPage')
        .getByTestId('series-video-grid')
        .or(c.route('/StyleSeriesPage').getByText('暂无数据，敬请期待哦～')),
    firstRequests: [{ service: 'tolanApi', path: SERIES_VIDEOS, has: 'page=1' }],
  },
  {
    name: 'the series sheet',
    start: 'guest',
    reach: (c) => openPagerOn(c, '亲子阅读'),
    open: (c) => overlay(c).getByRole('button', { name: '来自系列：亲子阅读' }).click(),
    content: ({ page }) =>
      page.getByRole('dialog', { name: '系列视频' }).getByRole('button', { name: /亲子阅读 第7集/ }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/school/column/seriesVideoList', has: 'page_size=300' }],
    // biome-ignore lint/suspicious/noThenProperty: the table's name for a row's checks after its content
    then: async ({ page }) => {
      // The frame around the rows follows the sheet's size as a finger pulls it up by its header.
      const sheet = page.getByRole('dialog', { name: '系列视频' });
      const frame = sheet.locator('.floating-sheet-frame');
      // The height is read before the finger moves, as the starting point for the comparison at
      // the end.
      const before = (await frame.boundingBox())?.height ?? 0;
      const header = await sheet.getByRole('button', { name: /^来自系列/ }).boundingBox();
      if (!header) throw new Error('the series sheet is not on screen');
      const x = Math.round(header.x + header.width / 2);
      const y = Math.round(header.y + header.height / 2);
      await touchDrag(page, { x, y }, { x, y: y - 200 }, { holdMs: 80 });
      // The finger travels 200 px, but a growth of more than 100 px is enough: a frame of 300 px
      // has to end above 400. Polling gives the sheet time to follow the touch.
      await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(before + 100);
    },
  },
  {
    name: 'the consult sheet, and its booking button after a drag',
    start: 'parent',
    reach: (c) => openPagerOn(c, '亲子阅读'),
    open: (c) => overlay(c).getByRole('button', { name: '预约咨询' }).click(),
    content: (c) => consultSheet(c).getByRole('heading', { name: '亲子阅读' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/school/column/consult', has: 'series_id=5' }],
    // biome-ignore lint/suspicious/noThenProperty: the table's name for a row's checks after its content
    then: async (c) => {
      // The booking button is not in the sheet until it has been dragged up. The check stays
      // inside the sheet because the overlay has a button of the same name.
      await expect(consultSheet(c).getByRole('button', { name: '预约咨询' })).toHaveCount(0);
      await dragConsultSheet(c);
      await expect(consultSheet(c).getByRole('button', { name: '预约咨询' })).toBeVisible();
      await c.page.screenshot({ path: 'test-results/screens/dev-consult-sheet.png' });
    },
  },
  {
    name: 'a booking, which ends with "预约成功"',
    start: 'parent',
    // The order is fixed: the sheet must be open to be dragged, and its booking button exists only
    // after the drag. Everything up to the filled form happens here, which leaves the submitting
    // click to `open`.
    reach: async (c) => {
      await openPagerOn(c, '亲子阅读');
      await openConsultSheet(c);
      await dragConsultSheet(c);
      await consultSheet(c).getByRole('button', { name: '预约咨询' }).click();
      // The phone number is filled in by the app, not by the row. Waiting for it means the note is
      // typed into a form that already has its data.
      await expect(bookingForm(c).getByRole('textbox', { name: '电话' })).toHaveValue('13800138000');
      await bookingForm(c).getByRole('textbox', { name: '备注' }).fill('想了解法国升学');
    },
    open: (c) => bookingForm(c).getByRole('button', { name: '确定' }).click(),
    content: ({ page }) =>
      page.getByRole('region', { name: '预约成功' }).getByText('接下来会安排专家老师跟您联系，请耐心等待哦！'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/school/column/consultSubmit', has: 'series_id=5' }],
    // biome-ignore lint/suspicious/noThenProperty: the table's name for a row's checks after its content
    then: async (c) => {
      await c.page.screenshot({ path: 'test-results/screens/dev-booked.png' });
      // Confirming the success page has to take the consult sheet away as well and leave the user
      // on the pager.
      await c.page.getByRole('region', { name: '预约成功' }).getByRole('button', { name: '确定' }).click();
      await expect(consultSheet(c)).toHaveCount(0);
      await expect(pager(c)).toBeVisible();
    },
  },
  {
    name: 'the satisfaction survey, and its reasons after "不满意"',
    start: 'guest',
    reach: (c) => openPagerOn(c, '晨读时光'),
    // Back in the pager's top bar brings up the survey, so this click is the opening step and not
    // a way out.
    open: (c) => pager(c).getByTestId('video-top-bar').first().getByRole('button', { name: '返回' }).click(),
    content: (c) => survey(c).getByText('对本视频还满意吗？'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/feedback/video/select' }],
    // biome-ignore lint/suspicious/noThenProperty: the table's name for a row's checks after its content
    then: async (c) => {
      // The reasons appear only after this answer. `exact` keeps the name from matching a button
      // whose longer label contains "不满意".
      await survey(c).getByRole('button', { name: '不满意', exact: true }).click();
      await expect(survey(c).getByRole('checkbox')).toHaveCount(4);
      await expect(survey(c).getByRole('button', { name: '直接关闭', exact: true })).toBeVisible();
      await c.page.screenshot({ path: 'test-results/screens/dev-survey-reasons.png' });
    },
  },
];
