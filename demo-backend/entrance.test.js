// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COLLEGE_COUNT, SHOWCASE_COLLEGE_ID } from './data/colleges.js';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * With port 0 everywhere, a second backend can be started beside the first, as the paging test
 * does.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
const LIST = '/v2/family/learn/getCollegeList';

/** @param {string} path @param {ServiceName} [service] */
const at = (path, service = 'tolanApi') => `http://127.0.0.1:${backend.ports[service]}${path}`;

/**
 * @param {string} path
 * @param {Record<string, string>} [headers]
 * @returns {Promise<any>} the envelope
 */
async function get(path, headers = {}) {
  const res = await fetch(at(path), { headers });
  expect(res.status).toBe(200);
  return res.json();
}

/** @param {string} path @param {unknown} body */
async function control(path, body) {
  const res = await fetch(at(`/__test/${path}`), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Control replies are not envelopes: fields such as ok and token sit at the top level.
  return /** @type {any} */ (await res.json());
}

/** @param {Record<string, string>} q */
const list = (q) =>
  get(
    `${LIST}?${new URLSearchParams({ page: '1', page_size: '10', province: '', type: '', tag: '', keyword: '', ...q })}`,
  );

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true });
});
afterAll(() => backend.close());
// Logins, switches and account provinces set through the controls live in the shared backend, so
// each test starts from a reset one.
beforeEach(() => fetch(at('/__test/reset'), { method: 'POST' }));

describe('the college library', () => {
  it('pages the whole library by ten, the same on every start, with the logo prefix on the storage', async () => {
    const first = await list({});
    // The exact division requires COLLEGE_COUNT to be a multiple of ten; any other count would
    // give a fraction here.
    expect(first.data).toMatchObject({ pageNum: 1, pageSize: 10, total: COLLEGE_COUNT, pages: COLLEGE_COUNT / 10 });
    expect(first.data.list).toHaveLength(10);
    expect(first.data.logo_host).toBe(`${backend.urls.oss}demo/colleges/`);
    const logo = await fetch(`${first.data.logo_host}${first.data.list[0].logo}`);
    expect(logo.headers.get('content-type')).toBe('image/png');
    const again = await startDemoBackend({ ports: allFree, quiet: true });
    // The service URL already ends in a slash, so the one LIST starts with is cut off. Page 300
    // holds items 2991 to 3000, far enough in to show a difference in the generated order.
    const other = await (await fetch(`${again.urls.tolanApi}${LIST.slice(1)}?page=300&page_size=10`)).json();
    // Closed before the comparison, so that a failed expectation does not leave the second backend
    // running.
    await again.close();
    expect(other.data.list.map((/** @type {any} */ c) => c.name)).toEqual(
      (await list({ page: '300' })).data.list.map((/** @type {any} */ c) => c.name),
    );
  });

  it('filters by province and type titles, a level inside "tag", and a keyword in the name', async () => {
    const r = await list({ province: '北京', type: '综合', tag: '985', keyword: '大学' });
    // Without this, an empty result would pass the loop below unchecked.
    expect(r.data.list.length).toBeGreaterThan(0);
    for (const c of r.data.list) {
      // The levels are joined with "|" and split here, so "985" has to be a whole entry and not
      // part of another.
      expect([c.province, c.type, c.tag.split('|').includes('985'), c.name.includes('大学')]).toEqual([
        '北京',
        '综合',
        true,
        true,
      ]);
    }
    // The filter compares titles: a numeric code matches no college and gives an empty result, not
    // a refusal.
    expect((await list({ province: '110000' })).data.total).toBe(0);
  });

  it.each([
    ['page 0', { page: '0' }],
    ['a page size of 1000', { page_size: '1000' }],
  ])('refuses %s', async (_n, q) => {
    expect((await list(q)).code).toBe(400300);
  });

  it('the switches make a college id a number, a type id a text, the province a number', async () => {
    // The login comes first because the account's getArea needs its token.
    const login = await control('login', {});
    await control('entrance', { collegeIdAsNumber: true, typeIdAsText: true, areaAsNumber: true });
    expect(typeof (await list({})).data.list[0].id).toBe('number');
    const types = (await get('/v2/family/learn/getType')).data;
    // One text id is enough here; the others may stay numbers.
    expect(types.map((/** @type {any} */ t) => typeof t.id)).toContain('string');
    expect((await get('/v2/family/enter/getArea', { token: login.token })).data).toBe(31);
    // A switch takes only a boolean, and the control reports the refusal in ok.
    expect((await control('entrance', { areaAsNumber: 'yes' })).ok).toBe(false);
  });
});

describe('a college', () => {
  it('answers its detail with guides, faculties, reports and media on the storage', async () => {
    const d = (await get(`/v2/family/enter/schoolDetail?id=${SHOWCASE_COLLEGE_ID}`)).data;
    expect(d.recruitProfileLists).toHaveLength(7);
    const names = d.universityMajors.map((/** @type {any} */ f) => f.departmentName);
    // A set smaller than the list means that at least two faculties share a name, so a name cannot
    // serve as a unique key.
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(d.universityMajors.some((/** @type {any} */ f) => f.universityMajorListList === null)).toBe(true);
    // Media paths are relative to oss_host, and "images" is a single string with commas between
    // its paths.
    for (const path of [d.video, d.videoImg, d.images.split(',')[0], d.employmentQualityReport[0].ossUrl]) {
      expect((await fetch(`${d.oss_host}${path}`)).status).toBe(200);
    }
    expect((await get('/v2/family/enter/schoolDetail?id=nope')).code).toBe(400301);
  });

  it('pages its 23 guides, and a guide carries hostile markup beside its text', async () => {
    const page3 = (
      await get(`/v2/family/enter/enrollmentGuideList?universityId=${SHOWCASE_COLLEGE_ID}&page=3&page_size=10`)
    ).data;
    // 23 guides at ten a page make 10 + 10 + 3, so the third and last page holds three.
    expect([page3.pages, page3.total, page3.list.length]).toEqual([3, 23, 3]);
    const g = (await get(`/v2/family/enter/enrollmentGuideDetail?id=${page3.list[0].id}`)).data;
    expect(g.content).toContain('<script>');
    expect(g.content).toContain('onerror=');
    expect(g.content).toContain('javascript:');
  });

  it("keeps the account's province for score lines, null until one is set", async () => {
    // The mobile number is what links this login to the province set further down.
    const login = await control('login', { mobile: '13800138000' });
    expect((await get('/v2/family/enter/getArea')).code).toBe(401);
    expect((await get('/v2/family/enter/getArea', { token: login.token })).data).toBeNull();
    await control('entrance', { province: { mobile: '13800138000', name: '北京' } });
    // The token from before the change already sees the new province, without a second login.
    expect((await get('/v2/family/enter/getArea', { token: login.token })).data).toBe('北京');
    // This path under "learn" needs no token and lists all the provinces, unlike the account's own
    // getArea under "enter".
    expect((await get('/v2/family/learn/getArea')).data).toHaveLength(31);
  });
});
