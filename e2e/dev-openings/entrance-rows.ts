/*
 * Supplies the strict-mode spec with one row per page of the "多元升学" area: colleges, jobs, majors
 * and international schools. Locator helpers name the pages, and the open… steps chain taps from
 * the home page down to a class of jobs or majors. Each row runs as a test of its own on a fresh
 * page, so its reach has to walk the whole way again. It stops before the tap under test, because
 * the log is cleared between reach and open.
 */
import { expect } from '@playwright/test';
import type { Opening, OpeningContext } from './opening';

const ENTER = '/v2/family/enter';
/**
 * Both prefixes have a getArea, and the province sheet calls the two. The prefix is what tells
 * these requests apart.
 */
const LEARN = '/v2/family/learn';
const SHOWCASE = '北京大学';

/**
 * c.route skips pages that are hidden or leaving, so these helpers find a page only while it is
 * the current one.
 */
const entry = (c: OpeningContext) => c.route('/EntrancePage');
const hub = (c: OpeningContext) => c.route('/EntranceDomesticPage');
const college = (c: OpeningContext) => c.route('/collegeDetail');
const libraryLeft = (c: OpeningContext, name: string) => c.route(name).getByRole('navigation', { name: '分类' });
/**
 * hasText matches part of a row's text, so a row may carry more than the name given here.
 */
const libraryRow = (c: OpeningContext, name: string, text: string) =>
  c.route(name).locator('.library-right').getByRole('button').filter({ hasText: text });
/**
 * Matching by part can hit several rows: "经济学" is also contained in longer names. Callers that act
 * on such a name add first().
 */
const listRow = (c: OpeningContext, name: string, text: string) =>
  c.route(name).locator('.library-list-row').filter({ hasText: text });
/**
 * The name is passed as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
const navigate = (c: OpeningContext, name: string) => c.page.evaluate((n) => window.__belmoTest?.navigate(n), name);

/** "多元升学" from the home page's AI block. */
async function openEntry(c: OpeningContext): Promise<void> {
  await c.page.getByRole('region', { name: 'AI学伴' }).getByRole('button', { name: '多元升学' }).click();
}

async function openHub(c: OpeningContext): Promise<void> {
  await openEntry(c);
  await entry(c).getByRole('button', { name: '国内升学' }).click();
  // The hub counts as open once its buttons are there; the steps that follow tap them directly.
  await expect(hub(c).getByRole('button', { name: '院校库' })).toBeVisible({ timeout: 20_000 });
}

/** The showcase college by its route, with its detail in. */
async function openShowcase(c: OpeningContext): Promise<void> {
  await navigate(c, '/collegeDetail?collegeId=c00001');
  await expect(college(c).getByRole('region', { name: '院校信息' })).toContainText(SHOWCASE, { timeout: 20_000 });
}

async function openJobClass(c: OpeningContext): Promise<void> {
  await openHub(c);
  await hub(c).getByRole('button', { name: '职业库' }).click();
  // No wait is needed before this: a click waits by itself until the row exists and can be tapped.
  await libraryRow(c, '/JobLibHomePage', '科学研究人员').click();
  await expect(listRow(c, '/JobLibListPage', '经济学工程师')).toBeVisible({ timeout: 20_000 });
}

async function openMajorClass(c: OpeningContext): Promise<void> {
  await openHub(c);
  await hub(c).getByRole('button', { name: '专业库' }).click();
  await libraryRow(c, '/MajorLibHomePage', '经济学类').click();
  // toBeVisible throws when several rows match, hence first().
  await expect(listRow(c, '/MajorLibListPage', '经济学').first()).toBeVisible({ timeout: 20_000 });
}

/**
 * The list opens under one route from the entrance page and under another by name; or() lets both
 * rows share the checks.
 */
const foreignList = (c: OpeningContext) => c.route('/EntranceForeignPage').or(c.route('/foreignCollege'));
/**
 * The selected area is the one marked aria-current, so its text tells which area the list is
 * showing.
 */
const foreignArea = (c: OpeningContext) =>
  foreignList(c).getByRole('navigation', { name: '地区' }).locator('[aria-current="true"]');

export const entranceRows: Opening[] = [
  {
    name: 'the entrance page ("多元升学") and its guidance column',
    start: 'guest',
    open: openEntry,
    content: (c) => entry(c).locator('.sc-card'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/school/column/list', has: 'column_sn=hot_pints_content' }],
  },
  {
    name: 'the college library ("院校库")',
    start: 'guest',
    reach: openHub,
    // The hub is already open, so the four requests counted for this row come from the library
    // page itself.
    open: (c) => hub(c).getByRole('button', { name: '院校库' }).click(),
    content: (c) => c.route('/CollegeLibraryPage').locator('.college-row').filter({ hasText: SHOWCASE }),
    firstRequests: [
      { service: 'tolanApi', path: `${LEARN}/getCollegeList`, has: 'page=1' },
      { service: 'tolanApi', path: `${ENTER}/getAreaSelect` },
      { service: 'tolanApi', path: `${LEARN}/getType` },
      { service: 'tolanApi', path: `${LEARN}/getLevel` },
    ],
  },
  {
    name: '"/collegeDetail" (a college)',
    start: 'guest',
    open: (c) => navigate(c, '/collegeDetail?collegeId=c00001'),
    content: (c) => college(c).getByRole('region', { name: '院校信息' }).getByText(SHOWCASE),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/schoolDetail`, has: 'id=c00001' }],
  },
  {
    name: "a college's guides",
    start: 'guest',
    reach: openShowcase,
    // The rows behind this button belong to the college opened in reach, so its detail has to be
    // in first.
    open: (c) => college(c).getByRole('button', { name: '招生简章更多' }).click(),
    content: (c) => c.route('/CollegeGuideListPage').locator('.college-guide-row'),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/enrollmentGuideList`, has: 'page=1' }],
  },
  {
    name: 'a guide',
    start: 'guest',
    // The guide's hostile markup: the page's policy reports the inline handlers it refused.
    consoleErrors: [/^Executing inline event handler violates the following Content Security Policy/],
    reach: async (c) => {
      await openShowcase(c);
      await college(c).getByRole('button', { name: '招生简章更多' }).click();
      await expect(c.route('/CollegeGuideListPage').locator('.college-guide-row').first()).toBeVisible({
        timeout: 20_000,
      });
    },
    // Only this tap may ask for the guide's detail; the guide list was requested during reach.
    open: (c) => c.route('/CollegeGuideListPage').locator('.college-guide-row').first().click(),
    content: (c) => c.route('/CollegeGuideDetailPage').getByRole('heading', { name: '北京大学2024年招生章程' }),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/enrollmentGuideDetail` }],
  },
  {
    name: "the province sheet of a college's plans",
    start: 'parent',
    reach: openShowcase,
    open: (c) => college(c).getByRole('button', { name: '招生计划及历年分数线' }).click(),
    // The filter picks the province sheet by its text, and the chips show that the areas have
    // arrived.
    content: ({ page }) => page.getByRole('dialog').filter({ hasText: '请选择考生所在省份' }).locator('.area-chip'),
    firstRequests: [
      { service: 'tolanApi', path: `${ENTER}/getArea` },
      { service: 'tolanApi', path: `${LEARN}/getArea` },
    ],
  },
  {
    name: "a college's plans and score lines",
    start: 'parent',
    reach: async (c) => {
      // With a province stored for the account, the same button leads to the plans page; in the
      // row above, without one, it opens the province sheet. The number has to be that of the
      // account signIn uses, since the row names no mobile.
      await c.demo.entrance({ province: { mobile: '13800138000', name: '北京' } });
      await openShowcase(c);
    },
    open: (c) => college(c).getByRole('button', { name: '招生计划及历年分数线' }).click(),
    // Either layout of the score lines will do; first() keeps the match to one element.
    content: (c) => c.route('/CollegeLibraryPlansPage').locator('.score-grid, .score-table').first(),
    firstRequests: [
      { service: 'tolanApi', path: `${ENTER}/schoolScoreLineSelect`, has: 'province=' },
      { service: 'tolanApi', path: `${ENTER}/schoolScoreLine`, has: 'page=1' },
    ],
  },
  {
    name: 'the job library ("职业库")',
    start: 'guest',
    reach: openHub,
    open: (c) => hub(c).getByRole('button', { name: '职业库' }).click(),
    content: (c) => libraryLeft(c, '/JobLibHomePage').getByRole('button', { name: '专业技术人员' }),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/jobLibrary` }],
  },
  {
    name: 'a class of jobs',
    start: 'guest',
    // Goes one step less far than openJobClass: tapping the class is the opening here, so its
    // request must not be sent yet.
    reach: async (c) => {
      await openHub(c);
      await hub(c).getByRole('button', { name: '职业库' }).click();
      await expect(libraryRow(c, '/JobLibHomePage', '科学研究人员')).toBeVisible({ timeout: 20_000 });
    },
    // The row is chosen by its text, and the request has to carry the id belonging to it, j0201.
    open: (c) => libraryRow(c, '/JobLibHomePage', '科学研究人员').click(),
    content: (c) => listRow(c, '/JobLibListPage', '经济学工程师'),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/jobLibrarySon`, has: 'id=j0201' }],
  },
  {
    name: 'a job',
    start: 'guest',
    reach: openJobClass,
    open: (c) => listRow(c, '/JobLibListPage', '经济学工程师').click(),
    // The exact name keeps out a region whose name merely contains this one; the figure may stand
    // anywhere within its text.
    content: (c) =>
      c.route('/JobLibDetailPage').getByRole('region', { name: '岗位薪资', exact: true }).getByText(/8000/),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/jobDetail` }],
  },
  {
    name: 'the major library ("专业库")',
    start: 'guest',
    reach: openHub,
    open: (c) => hub(c).getByRole('button', { name: '专业库' }).click(),
    content: (c) => libraryLeft(c, '/MajorLibHomePage').getByRole('button', { name: '哲学' }),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/majorList`, has: 'type=1' }],
  },
  {
    name: 'a class of majors',
    start: 'guest',
    // Stops on the library page for the same reason as the jobs row: the tap on the class is what
    // gets measured.
    reach: async (c) => {
      await openHub(c);
      await hub(c).getByRole('button', { name: '专业库' }).click();
      await expect(libraryRow(c, '/MajorLibHomePage', '经济学类')).toBeVisible({ timeout: 20_000 });
    },
    open: (c) => libraryRow(c, '/MajorLibHomePage', '经济学类').click(),
    content: (c) => listRow(c, '/MajorLibListPage', '经济学'),
    firstRequests: [{ service: 'tolanApi', path: `${ENTER}/majorListSon` }],
  },
  {
    name: 'a major, and the first colleges offering it',
    start: 'guest',
    reach: openMajorClass,
    open: (c) => listRow(c, '/MajorLibListPage', '经济学').first().click(),
    // Any code will do here, since the row opens whichever major comes first. Among the requests,
    // has is a plain substring test: "page=1" would also match page=10, and the & after it rules
    // that out.
    content: (c) => c.route('/MajorLibDetailPage').getByText(/^专业代码：/),
    firstRequests: [
      { service: 'tolanApi', path: `${ENTER}/majorDetail` },
      { service: 'tolanApi', path: `${ENTER}/majorSchool`, has: 'page=1&' },
    ],
  },
  {
    name: '"/majorDetail" (a major by its route)',
    start: 'guest',
    // The whole id goes into the request as type_id=m080901, while the page shows the code without
    // its letter, 080901.
    open: (c) => navigate(c, '/majorDetail?majorId=m080901'),
    content: (c) => c.route('/majorDetail').getByText('专业代码：080901'),
    firstRequests: [
      { service: 'tolanApi', path: `${ENTER}/majorDetail`, has: 'type_id=m080901' },
      { service: 'tolanApi', path: `${ENTER}/majorSchool`, has: 'page=1&' },
    ],
  },
  {
    name: 'the international schools ("国际升学")',
    start: 'guest',
    reach: async (c) => {
      await openEntry(c);
      await expect(entry(c).getByRole('button', { name: '国际升学' })).toBeVisible({ timeout: 20_000 });
    },
    // The button was already awaited in reach, so a slow entrance page does not eat into the time
    // for this opening.
    open: (c) => entry(c).getByRole('button', { name: '国际升学' }).click(),
    content: (c) => foreignList(c).locator('.foreign-school'),
    firstRequests: [{ service: 'tolanApi', path: `${LEARN}/getInterSchool` }],
    // biome-ignore lint/suspicious/noThenProperty: the table's name for a row's checks after its content
    then: async (c) => {
      // Runs after the requests have been counted, so it adds a check on the finished page: the
      // list has settled on 深圳.
      await expect(foreignArea(c)).toHaveText('深圳', { timeout: 5000 });
    },
  },
  {
    name: '"/foreignCollege"',
    start: 'guest',
    // Reaches the same list without the entrance page, and its request may still go out only once.
    open: (c) => navigate(c, '/foreignCollege'),
    content: (c) => foreignList(c).locator('.foreign-school'),
    firstRequests: [{ service: 'tolanApi', path: `${LEARN}/getInterSchool` }],
  },
  {
    name: '"/foreignCollegeDetail" (a school)',
    start: 'guest',
    // The introduction's hostile markup: refused handlers, and the frame refuses every script.
    consoleErrors: [
      /^Executing inline event handler violates the following Content Security Policy/,
      /^Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/,
    ],
    reach: async (c) => {
      await navigate(c, '/foreignCollege');
      // The list and its selected area are in before the log is cleared, so only the detail's
      // request is left to count.
      await expect(foreignArea(c)).toHaveText('深圳', { timeout: 20_000 });
    },
    open: (c) => foreignList(c).locator('.foreign-school').first().click(),
    // The introduction sits in an iframe, which page locators do not enter by themselves;
    // frameLocator steps into it to find the heading.
    content: (c) => c.route('/foreignCollegeDetail').frameLocator('iframe.foreign-html-frame').getByRole('heading'),
    firstRequests: [{ service: 'tolanApi', path: `${LEARN}/getInterSchoolDetail` }],
  },
];
