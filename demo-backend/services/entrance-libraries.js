// @ts-check
import { listedMajorIds } from '../data/colleges.js';
import { areasReply, BADGE_PATH, schoolIntroduction } from '../data/foreign.js';
import { findJobs, jobDetail } from '../data/jobs.js';
import { findMajors, majorDetail, offers } from '../data/majors.js';
import { fail, ok } from '../envelope.js';
import { encodeSolidPng, parseColor } from '../png.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from './entrance.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 */

/** The refusals of the library requests; none is in the app's error-code table. */
export const LIBRARY_ERRORS = /** @type {const} */ ({
  badParameter: 400310,
  unknownMajor: 400311,
  unknownJob: 400312,
  unknownSchool: 400313,
});

/**
 * A query parameter as sent; a key sent bare ("?id", the app's null) reads as "".
 * @param {DemoContext} c
 * @param {string} key
 */
const param = (c, key) => (c.req.query(key) ?? '').trim();

/**
 * @param {string} text
 * @param {number} fallback when not sent
 * @returns {number | null} null for anything but a whole number
 */
function intParam(text, fallback) {
  if (text === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/**
 * The colleges that offer each major, worked out once per data set: 3,000 colleges are too many to walk
 * on every page of every major.
 * @type {WeakMap<object, Map<string, import('../data/colleges.js').College[]>>}
 */
const offeredBy = new WeakMap();

/**
 * @param {import('../data/index.js').DemoData} data
 * @param {import('../data/majors.js').MajorRow} major
 */
function collegesOffering(data, major) {
  let cache = offeredBy.get(data.colleges);
  if (cache === undefined) {
    cache = new Map();
    offeredBy.set(data.colleges, cache);
  }
  let found = cache.get(major.id);
  if (found === undefined) {
    found = data.colleges.colleges.filter((c) => offers(major, c, listedOf(data, c)));
    cache.set(major.id, found);
  }
  return found;
}

/** @type {WeakMap<object, Map<string, Set<string>>>} */
const listedCache = new WeakMap();

/**
 * @param {import('../data/index.js').DemoData} data
 * @param {import('../data/colleges.js').College} college
 */
function listedOf(data, college) {
  let cache = listedCache.get(data.colleges);
  if (cache === undefined) {
    cache = new Map(data.colleges.colleges.map((c) => [c.id, listedMajorIds(c)]));
    listedCache.set(data.colleges, cache);
  }
  return cache.get(college.id) ?? new Set();
}

/**
 * The major and job libraries and the international schools. None of it needs a signed-in parent.
 * @param {DemoApp} app
 */
export function mountEntranceLibraryRoutes(app) {
  const majors = (/** @type {DemoContext} */ c) => c.var.state.data.majors;
  const jobs = (/** @type {DemoContext} */ c) => c.var.state.data.jobs;

  app.get('/v2/family/enter/majorList', (c) => {
    const type = param(c, 'type');
    if (type !== '0' && type !== '1') return c.json(fail(LIBRARY_ERRORS.badParameter, '学历层次错误'));
    return c.json(ok(majors(c).trees[type]));
  });

  // Both levels: the app sends "type" bare.
  app.get('/v2/family/enter/majorListSon', (c) =>
    c.json(ok(findMajors(majors(c), { id: param(c, 'id'), keyword: param(c, 'keyword') }))),
  );

  app.get('/v2/family/enter/majorDetail', (c) => {
    const major = majors(c).byId.get(param(c, 'type_id'));
    if (major === undefined) return c.json(fail(LIBRARY_ERRORS.unknownMajor, '专业不存在'));
    return c.json(ok(majorDetail(major)));
  });

  app.get('/v2/family/enter/majorSchool', (c) => {
    const page = intParam(param(c, 'page'), 1);
    const size = intParam(param(c, 'page_size'), DEFAULT_PAGE_SIZE);
    if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) {
      return c.json(fail(LIBRARY_ERRORS.badParameter, '分页参数错误'));
    }
    const major = majors(c).byId.get(param(c, 'majorId'));
    if (major === undefined) return c.json(fail(LIBRARY_ERRORS.unknownMajor, '专业不存在'));
    const all = collegesOffering(c.var.state.data, major);
    return c.json(
      ok({
        logo_host: `${c.var.state.origins.oss}/demo/colleges/`,
        list: all.slice((page - 1) * size, page * size),
        pages: Math.ceil(all.length / size),
        total: all.length,
      }),
    );
  });

  app.get('/v2/family/enter/jobLibrary', (c) => c.json(ok(jobs(c).tree)));

  app.get('/v2/family/enter/jobLibrarySon', (c) =>
    c.json(ok(findJobs(jobs(c), { id: param(c, 'id'), keyword: param(c, 'keyword') }))),
  );

  app.get('/v2/family/enter/jobDetail', (c) => {
    const data = jobs(c);
    const job = data.byId.get(param(c, 'vocation_id'));
    if (job === undefined) return c.json(fail(LIBRARY_ERRORS.unknownJob, '职业不存在'));
    const classId = `j${job.id.slice(1, 5)}`;
    return c.json(ok(jobDetail(job, majors(c).majors, data.byClass.get(classId) ?? [])));
  });

  app.get('/v2/family/learn/getInterSchool', (c) =>
    c.json(ok(areasReply(c.var.state.data.foreign, c.var.state.origins.oss))),
  );

  app.get('/v2/family/learn/getInterSchoolDetail', (c) => {
    const id = intParam(param(c, 'internationalSchoolId'), Number.NaN);
    const school = id === null ? undefined : c.var.state.data.foreign.byId.get(id);
    if (school === undefined) return c.json(fail(LIBRARY_ERRORS.unknownSchool, '学校不存在'));
    return c.json(ok(schoolIntroduction(school, c.var.state.origins.oss)));
  });
}

/**
 * The schools' badges on the object storage; mounted before the bucket's own reads.
 * @param {DemoApp} app
 */
export function mountForeignMediaRoutes(app) {
  app.get(`${BADGE_PATH}:file{[0-9]+\\.png}`, (c) => {
    const id = Number(c.req.param('file').slice(0, -4));
    const colour = parseColor(['2f6fd1', 'c0392b', '16a085', '8e44ad', 'd35400'][id % 5] ?? '2f6fd1');
    return new Response(new Uint8Array(encodeSolidPng(250, 140, colour, `badge ${id}`)), {
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' },
    });
  });
}
