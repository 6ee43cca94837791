// @vitest-environment node
// @ts-check
import { beforeEach, describe, expect, it } from 'vitest';
import { createParentSession } from './auth.js';
import { createCollegeData } from './data/colleges.js';
import { EDGE_COLLEGES } from './data/score-lines.js';
import { createServiceApp } from './server.js';
import { SCORE_LINE_ERRORS } from './services/score-lines.js';
import { createState } from './state.js';

/** A college of the first rank in the library. */
const COLLEGE = 'c00001';
/**
 * Built once and only read by the tests, to pick a junior college and to list the provinces.
 */
const library = createCollegeData();
/**
 * The edge colleges are left out because their options have deliberate gaps, which would upset the
 * check that a junior college offers just the junior batch.
 */
const JUNIOR = library.colleges.find(
  (c) => c.education === '专科' && !Object.values(/** @type {Record<string, string>} */ (EDGE_COLLEGES)).includes(c.id),
)?.id;

/** @type {import('hono').Hono<any>} */
let app;
/** @type {import('./state.js').DemoState} */
let state;
/** @type {string} */
let token;

// A fresh state for each test replaces a reset call. The state has to come first, since the app
// hands that same object to every request, and the session must be stored in it for the token to
// be accepted.
beforeEach(() => {
  state = createState();
  app = createServiceApp('tolanApi', state);
  token = createParentSession(state, '13800138000');
});

/**
 * @param {string} path
 * @param {Record<string, string | number>} [query]
 * @param {{ method?: string, token?: string | null }} [options]
 * @returns {Promise<any>} the envelope
 */
async function call(path, query = {}, options = {}) {
  // Values go in the query string for POST as well, so setArea receives its city there and no body
  // is sent. URLSearchParams also escapes the Chinese names.
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  // Leaving the option out uses the signed-in parent's token; null sends none. A plain ?? would
  // merge the two and sign in the call meant to be anonymous.
  const given = options.token === undefined ? token : options.token;
  // Hono's request method runs the app in process, so this suite opens no port and has nothing to
  // close.
  const res = await app.request(`${path}?${q}`, {
    method: options.method ?? 'GET',
    headers: given === null ? {} : { token: given },
  });
  return res.json();
}

/**
 * @param {string} path
 * @param {Record<string, string | number>} choice
 */
const page = (path, choice) =>
  call(path, { page: 1, page_size: 10, province: '河北', universityId: COLLEGE, ...choice }).then((e) => e.data);

describe('the pupil province', () => {
  it('is null until set, then kept for the account and refused as a change', async () => {
    expect((await call('/v2/family/enter/getArea')).data).toBeNull();
    expect((await call('/v2/family/enter/setArea', { city: '河北' }, { method: 'POST' })).code).toBe(200);
    expect((await call('/v2/family/enter/getArea')).data).toBe('河北');
    // Another parent has none yet.
    const other = createParentSession(state, '13900139000');
    expect((await call('/v2/family/enter/getArea', {}, { token: other })).data).toBeNull();

    // Setting the province already stored succeeds again; only a different one is refused. A
    // repeated request therefore does no harm.
    expect((await call('/v2/family/enter/setArea', { city: '河北' }, { method: 'POST' })).code).toBe(200);
    const changed = await call('/v2/family/enter/setArea', { city: '山东' }, { method: 'POST' });
    expect(changed.code).toBe(SCORE_LINE_ERRORS.provinceAlreadySet);
    // Reads the value back to show that the refused change did not overwrite it.
    expect((await call('/v2/family/enter/getArea')).data).toBe('河北');
  });

  it.each([
    ['an unknown province', { city: '火星' }, SCORE_LINE_ERRORS.unknownProvince],
    ['no province', {}, SCORE_LINE_ERRORS.unknownProvince],
  ])('refuses %s', async (_, query, code) => {
    expect((await call('/v2/family/enter/setArea', query, { method: 'POST' })).code).toBe(code);
  });

  it('asks for a signed-in parent', async () => {
    expect((await call('/v2/family/enter/setArea', { city: '河北' }, { method: 'POST', token: null })).code).toBe(401);
    // Uses the valid token again, to show that the refused call stored nothing for this parent.
    expect((await call('/v2/family/enter/getArea')).data).toBeNull();
  });
});

describe('the options', () => {
  it('follow the province examination reform, with one unnamed code, newest year first', async () => {
    const options = (await call('/v2/family/enter/schoolScoreLineSelect', { province: '河北', universityId: COLLEGE }))
      .data;
    expect(options.map((/** @type {any} */ o) => o.year)).toEqual([2024, 2023, 2022, 2021, 2020, 2019]);
    // These lists line up with the years above: 2024 to 2021 offer [3, 2], 2020 offers [1, 0, 7]
    // and 2019 offers [1, 0]. The order within each list is checked too.
    expect(options.map((/** @type {any} */ o) => o.types)).toEqual([
      [3, 2],
      [3, 2],
      [3, 2],
      [3, 2],
      [1, 0, 7],
      [1, 0],
    ]);
    // Types depend on the province: for 2024 this one offers 4 alone, where 河北 offers 3 and 2.
    const zhejiang = await call('/v2/family/enter/schoolScoreLineSelect', { province: '浙江', universityId: COLLEGE });
    expect(zhejiang.data[0].types).toEqual([4]);

    // This route nests deeper than schoolScoreLineSelect: its types are objects holding a list of
    // recruits, not bare numbers.
    const tree = (await call('/v2/family/enter/majorScoreLineSelect', { province: '河北', universityId: COLLEGE }))
      .data;
    expect(tree[0].types[0]).toMatchObject({ type: 3, typeName: '物理类' });
    expect(tree[0].types[0].recruits.map((/** @type {any} */ r) => r.recruitName)).toContain('本科批');
    // Years run newest first, so the last entry is the oldest, 2019, whose batches differ from
    // those of 2024.
    expect(tree.at(-1).types[0].recruits.map((/** @type {any} */ r) => r.recruitName)).toEqual(['本科一批', '专科批']);
  });

  it('give a junior college only the junior batch, and a college the library does not know options too', async () => {
    const junior = (
      await call('/v2/family/enter/enrollmentPlanSelect', { province: '河北', universityId: String(JUNIOR) })
    ).data;
    const batches = junior.flatMap((/** @type {any} */ y) =>
      y.types.flatMap((/** @type {any} */ t) => t.recruits.map((/** @type {any} */ r) => r.recruitName)),
    );
    // The same batch name comes back for each year and type. Comparing sets drops the repeats, and
    // still fails if another batch appears or if there is none.
    expect(new Set(batches)).toEqual(new Set(['专科批']));
    // An unknown college still gets the full six years, but an unknown province gets an empty
    // list. Neither is treated as an error.
    const unknown = await call('/v2/family/enter/enrollmentPlanSelect', { province: '河北', universityId: 'x-1' });
    expect(unknown.data).toHaveLength(6);
    const nowhere = await call('/v2/family/enter/enrollmentPlanSelect', { province: '火星', universityId: COLLEGE });
    expect(nowhere.data).toEqual([]);
  });

  /** @type {[string, (school: any, tree: any) => boolean][]} */
  const edges = [
    [EDGE_COLLEGES.emptyOptions, (s, t) => s.length === 0 && t.length === 0],
    [EDGE_COLLEGES.firstYearWithoutTypes, (s, t) => s[0].types.length === 0 && t[0].types.length === 0],
    [
      EDGE_COLLEGES.firstTypeWithoutBatches,
      (s, t) => s[0].types.length === 2 && t[0].types[0].recruits.length === 0 && t[1].types[0].recruits.length > 0,
    ],
    [
      EDGE_COLLEGES.yearGaps,
      (s, t) =>
        !('types' in s[2]) && !('types' in t[2]) && !('recruits' in t[4].types[0]) && t[0].types[0].recruits.length > 0,
    ],
  ];
  // Each predicate takes the schoolScoreLineSelect reply as s and the enrollmentPlanSelect reply
  // as t. They tell an empty list from a missing key: "length === 0" needs the list to be there,
  // while "!('types' in …)" needs the key to be absent from the JSON.
  it.each(edges)('the edge college %s has its gap', async (id, holds) => {
    const school = (await call('/v2/family/enter/schoolScoreLineSelect', { province: '河北', universityId: id })).data;
    const plans = (await call('/v2/family/enter/enrollmentPlanSelect', { province: '河北', universityId: id })).data;
    expect(holds(school, plans)).toBe(true);
  });

  it('refuses a request without the college or the province', async () => {
    const r = await call('/v2/family/enter/majorScoreLineSelect', { province: '河北' });
    expect(r.code).toBe(SCORE_LINE_ERRORS.badParameter);
  });
});

describe('the rows', () => {
  it('come ten to a page, 25 to 60 per choice, the same on every call; past the last page none', async () => {
    // With at least 25 rows there are at least three pages, so the first is always full and always
    // has a next one. A total of 25 gives ceil(25 / 10) = 3 pages, and 60 gives 6.
    const first = await page('/v2/family/enter/enrollmentPlan', { year: 2024, type: 3, recruit: 3 });
    expect(first.list).toHaveLength(10);
    expect(first.total).toBeGreaterThanOrEqual(25);
    expect(first.total).toBeLessThanOrEqual(60);
    expect(first.pages).toBe(Math.ceil(first.total / 10));
    expect(first).toMatchObject({ pageNum: 1, pageSize: 10, isFirstPage: true, hasNextPage: true });
    expect(await page('/v2/family/enter/enrollmentPlan', { year: 2024, type: 3, recruit: 3 })).toEqual(first);

    // The choice is spread after the defaults in page(), so page: 99 replaces page: 1. The reply
    // keeps the 99 asked for and does not fall back to the last page.
    const beyond = await page('/v2/family/enter/enrollmentPlan', { year: 2024, type: 3, recruit: 3, page: 99 });
    expect(beyond.list).toEqual([]);
    expect(beyond.pageNum).toBe(99);
  });

  it('hold the odd values the tables must show as they came', async () => {
    // A page size of 60 equals the largest total a choice can have, so one page holds all the rows
    // and the counts below cover the whole choice.
    const plans = await page('/v2/family/enter/enrollmentPlan', { year: 2021, type: 2, recruit: 5, page_size: 60 });
    expect(plans.list.filter((/** @type {any} */ r) => !('planNum' in r))).toHaveLength(1);
    const school = await page('/v2/family/enter/schoolScoreLine', { year: 2021, type: 3, page_size: 60 });
    expect(school.list.filter((/** @type {any} */ r) => !('minRank' in r))).toHaveLength(1);
    // Both odd values must be in the same row; two rows with one each would not pass.
    expect(school.list.some((/** @type {any} */ r) => r.maxScore === '-' && r.recruitNum === '若干')).toBe(true);
    expect(school.list.every((/** @type {any} */ r) => r.year === 2021)).toBe(true);
  });

  // A value of −1 is a valid request that matches nothing, and so is a year or batch that is not
  // on offer. The next table holds the requests that are refused instead.
  it.each([
    ['a type of −1', '/v2/family/enter/schoolScoreLine', { year: 2024, type: -1 }],
    ['a batch of −1', '/v2/family/enter/majorScoreLine', { year: 2024, type: 3, recruit: -1 }],
    ['a year not offered', '/v2/family/enter/majorScoreLine', { year: 2018, type: 1, recruit: 1 }],
    ['a batch of another category', '/v2/family/enter/majorScoreLine', { year: 2024, type: 3, recruit: 1 }],
  ])('match nothing for %s', async (_, path, choice) => {
    const r = await page(path, choice);
    expect(r).toMatchObject({ total: 0, pages: 0, list: [] });
  });

  // Leaving the batch out is an error here, although a batch of −1 is not. The size of 101 is one
  // past the limit.
  it.each([
    ['no batch on a major score line', '/v2/family/enter/majorScoreLine', { year: 2024, type: 3 }],
    ['a page of 0', '/v2/family/enter/schoolScoreLine', { year: 2024, type: 3, page: 0 }],
    ['a page size over 100', '/v2/family/enter/schoolScoreLine', { year: 2024, type: 3, page_size: 101 }],
    ['a year in words', '/v2/family/enter/schoolScoreLine', { year: '今年', type: 3 }],
  ])('refuse %s', async (_, path, choice) => {
    // Uses call() because page() passes on only the data and would lose the code checked here.
    const r = await call(path, { page: 1, page_size: 10, province: '河北', universityId: COLLEGE, ...choice });
    expect(r.code).toBe(SCORE_LINE_ERRORS.badParameter);
  });

  it('exist for every province and college', async () => {
    // The college 'x' is not a real id, so rows must be made for any id. The newest year and its
    // first type, taken from the options, feed the row query, which shows that an offered choice
    // leads to rows.
    for (const p of library.provinces) {
      const options = await call('/v2/family/enter/schoolScoreLineSelect', { province: p.areaName, universityId: 'x' });
      const { year, types } = options.data[0];
      const r = await page('/v2/family/enter/schoolScoreLine', {
        province: p.areaName,
        universityId: 'x',
        year,
        type: types[0],
      });
      // The second argument puts the province name in the failure message, since one test covers
      // them all.
      expect(r.total, p.areaName).toBeGreaterThanOrEqual(25);
    }
  });
});
