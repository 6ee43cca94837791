// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOWCASE_COLLEGE_ID } from './data/colleges.js';
import { EMPTY_TEXT_SCHOOL_ID } from './data/foreign.js';
import { COMMA_ALIKE_JOB_ID, NO_SALARY_JOB_ID, ONE_SPACE_JOB_ID } from './data/jobs.js';
import { BARE_MAJOR_ID, SHOWCASE_MAJOR_ID, UNOFFERED_MAJOR_ID } from './data/majors.js';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * Port 0 has the system pick a free port for each service, so this backend can run beside another
 * one. The real numbers are known only after the start and are read from backend.ports.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * @param {string} path
 * @returns {Promise<any>} the envelope
 */
async function get(path) {
  const res = await fetch(`http://127.0.0.1:${backend.ports.tolanApi}${path}`);
  // Refusals also arrive with HTTP 200, so this holds for failing calls too; tests of a refusal
  // compare the envelope's code instead.
  expect(res.status).toBe(200);
  return res.json();
}

beforeAll(async () => {
  // One backend serves the whole file. The tests here only read from it, so nothing has to be
  // reset between them.
  backend = await startDemoBackend({ ports: allFree, quiet: true });
});
afterAll(() => backend.close());

describe('the major library', () => {
  it('has two levels of about a dozen categories, ninety classes and seven hundred majors each', async () => {
    for (const type of ['0', '1']) {
      const tree = (await get(`/v2/family/enter/majorList?type=${type}`)).data;
      // A category may come without "lower", which then counts as having no classes.
      const classes = tree.flatMap((/** @type {any} */ c) => c.lower ?? []);
      expect(tree.length).toBeGreaterThanOrEqual(12);
      expect(classes.length).toBeGreaterThanOrEqual(60);
    }
    // An unknown level is refused in the envelope, not answered with an empty tree.
    expect((await get('/v2/family/enter/majorList?type=2')).code).toBe(400310);
    // A keyword searches both levels; "type" comes bare.
    const hits = (await get('/v2/family/enter/majorListSon?id&keyword=%E5%B7%A5%E7%A8%8B&type')).data;
    // The keyword is the percent-encoded form of 工程. "id" and "type" stand without "=", which a
    // query parser reads as empty values.
    expect(hits.length).toBeGreaterThan(200);
    // The level is a number in the reply, though the query sends it as text, and both levels must
    // appear among the hits.
    expect(new Set(hits.map((/** @type {any} */ m) => m.type))).toEqual(new Set([0, 1]));
    const all = (await get('/v2/family/enter/majorListSon?id&keyword=&type')).data;
    expect(all.length).toBeGreaterThan(1300);
  });

  it('answers every form of share the platform sends, and a major without any', async () => {
    const d = (await get(`/v2/family/enter/majorDetail?type_id=${SHOWCASE_MAJOR_ID}`)).data;
    // The distributions are JSON text inside the JSON reply, so they need a second parse.
    const career = JSON.parse(d.careerDirection);
    // This ratio is no plain number but an object holding its digits as text, so a reader has to
    // unwrap it first.
    expect(career[0].ratio).toEqual({ $numberInt: '35' });
    expect(career.some((/** @type {any} */ e) => e.job_function_name === undefined)).toBe(true);
    expect(Array.isArray(JSON.parse(d.industrialDistribution))).toBe(true);
    const bare = (await get(`/v2/family/enter/majorDetail?type_id=${BARE_MAJOR_ID}`)).data;
    expect([bare.careerDirection, bare.industrialDistribution, bare.regionalDistribution]).toEqual([null, null, null]);
    expect((await get('/v2/family/enter/majorDetail?type_id=nope')).code).toBe(400311);
  });

  it('pages the colleges offering a major, the colleges that list it among them', async () => {
    const page1 = (await get(`/v2/family/enter/majorSchool?majorId=${SHOWCASE_MAJOR_ID}&page=1&page_size=10`)).data;
    // More than 10 pages of ten means at least 101 colleges.
    expect(page1.pages).toBeGreaterThan(10);
    expect(page1.list[0].id).toBe(SHOWCASE_COLLEGE_ID);
    expect(page1.logo_host).toMatch(/\/demo\/colleges\/$/);
    const none = (await get(`/v2/family/enter/majorSchool?majorId=${UNOFFERED_MAJOR_ID}&page=1&page_size=10`)).data;
    // A major no college offers is a successful reply with zero pages, not an error.
    expect([none.pages, none.list]).toEqual([0, []]);
    expect((await get(`/v2/family/enter/majorSchool?majorId=${SHOWCASE_MAJOR_ID}&page=0`)).code).toBe(400310);
    // Every major a college detail links to is one of the library's.
    const college = (await get(`/v2/family/enter/schoolDetail?id=${SHOWCASE_COLLEGE_ID}`)).data;
    // Each link is followed by its id and the names are compared, so renaming a major in only one
    // of the two data sets fails here.
    for (const m of college.provinceSpecial) {
      expect((await get(`/v2/family/enter/majorDetail?type_id=${m.id}`)).data.name).toBe(m.name);
    }
  });
});

describe('the job library', () => {
  it('has eight groups, seventy classes, and a keyword that matches fifteen hundred occupations', async () => {
    const tree = (await get('/v2/family/enter/jobLibrary')).data;
    expect(tree).toHaveLength(8);
    expect(tree.flatMap((/** @type {any} */ g) => g.lower).length).toBeGreaterThanOrEqual(65);
    const hits = (await get('/v2/family/enter/jobLibrarySon?id&keyword=%E4%BA%BA%E5%91%98')).data;
    expect(hits.length).toBeGreaterThanOrEqual(1500);
    // The class id is taken from the tree just fetched, so the test needs no fixed id. With an
    // empty keyword, the class is the only filter.
    const inClass = (await get(`/v2/family/enter/jobLibrarySon?id=${tree[1].lower[0].id}&keyword=`)).data;
    expect(inClass.every((/** @type {any} */ j) => j.vocationNameLevel2 === tree[1].lower[0].name)).toBe(true);
  });

  it('formats salaries and similar jobs as the platform does, with its exceptions', async () => {
    const detail = async (/** @type {string} */ id) => (await get(`/v2/family/enter/jobDetail?vocation_id=${id}`)).data;
    // Promise.all keeps the order of the ids, which is what ties each name on the left to its job.
    const [plain, oneSpace, none, comma] = await Promise.all(
      ['v0201-05', ONE_SPACE_JOB_ID, NO_SALARY_JOB_ID, COMMA_ALIKE_JOB_ID].map(detail),
    );
    // The usual form has two spaces after the sign; the next job is the exception with one, so a
    // reader must accept both.
    expect(plain.money).toMatch(/^¥ {2}\d+\/月$/);
    expect(oneSpace.money).toMatch(/^¥ \d+\/月$/);
    expect(none.money).toBe('');
    expect(JSON.parse(plain.beAlike)).toHaveLength(3);
    // For this one job the text of similar jobs is not valid JSON, so a client has to survive a
    // failed parse. The call is wrapped in a function so that toThrow can catch the error.
    expect(() => JSON.parse(comma.beAlike)).toThrow();
    for (const m of plain.targetedMajors) {
      expect((await get(`/v2/family/enter/majorDetail?type_id=${m.collectId}`)).data.name).toBe(m.majorName);
    }
    expect((await get('/v2/family/enter/jobDetail?vocation_id=nope')).code).toBe(400312);
  });
});

describe('international schools', () => {
  it('lists ten areas with badges on the storage, recommended schools in the second and fourth', async () => {
    const areas = (await get('/v2/family/learn/getInterSchool')).data;
    expect(areas).toHaveLength(10);
    const flagged = areas.map((/** @type {any} */ a) => a.school.filter((/** @type {any} */ s) => s.my).length);
    // Counts schools with a truthy "my" per area, in reply order, so moving an area or a flag
    // breaks the match.
    expect(flagged).toEqual([0, 2, 0, 1, 0, 0, 0, 0, 0, 0]);
    const badge = await fetch(areas[0].school[0].school_badge);
    expect(badge.headers.get('content-type')).toBe('image/png');
    const schools = areas.flatMap((/** @type {any} */ a) => a.school);
    // JSON cannot carry undefined, so these two checks mean that the key is missing from some
    // schools altogether.
    expect(schools.some((/** @type {any} */ s) => s.view_count === undefined)).toBe(true);
    expect(schools.some((/** @type {any} */ s) => s.international_school_id === undefined)).toBe(true);
  });

  it('answers an introduction with hostile markup, an empty one, and refuses an unknown school', async () => {
    const html = (await get('/v2/family/learn/getInterSchoolDetail?internationalSchoolId=1001')).data;
    // The reply's data is the markup itself as one string, and each of these parts must reach the
    // client unchanged.
    for (const part of ['<script>', 'onclick=', 'javascript:', '<form', '<iframe', 'https://example.org/']) {
      expect(html).toContain(part);
    }
    // An empty introduction is an empty string in a successful reply, which keeps it apart from
    // the refusal below.
    expect(
      (await get(`/v2/family/learn/getInterSchoolDetail?internationalSchoolId=${EMPTY_TEXT_SCHOOL_ID}`)).data,
    ).toBe('');
    expect((await get('/v2/family/learn/getInterSchoolDetail?internationalSchoolId')).code).toBe(400313);
  });
});
