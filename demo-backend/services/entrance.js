// @ts-check
import { requireLogin } from '../auth.js';
import { DEMO_VIDEO, demoPdf } from '../data/college-media.js';
import { collegeDetail, filterColleges, guideDetail, guidesOf, pagedEnvelope, seededRandom } from '../data/colleges.js';
import { parentAccount } from '../data/family.js';
import { fail, ok } from '../envelope.js';
import { encodeSolidPng, parseColor } from '../png.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 */

/** The refusals of the entrance requests; none is in the app's error-code table. */
export const ENTRANCE_ERRORS = /** @type {const} */ ({
  badParameter: 400300,
  unknownCollege: 400301,
  unknownGuide: 400302,
});

export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;
/** Where the college pictures, clips and reports lie on the object storage. */
export const COLLEGE_MEDIA_PATH = '/demo/colleges/';

/**
 * @param {string | undefined} text
 * @param {number} fallback when the parameter is not sent
 * @returns {number | null} null for anything but a whole number
 */
function intParam(text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isInteger(n) ? n : null;
}

/**
 * @param {DemoContext} c
 * @returns {{ page: number, size: number } | null}
 */
function paging(c) {
  const page = intParam(c.req.query('page'), 1);
  const size = intParam(c.req.query('page_size'), DEFAULT_PAGE_SIZE);
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return { page, size };
}

/**
 * @param {DemoContext} c
 * @returns {string}
 */
function mediaHost(c) {
  return `${c.var.state.origins.oss}${COLLEGE_MEDIA_PATH}`;
}

/**
 * The college library, the college details with their guides, and the pupil's province for score lines.
 * None of it needs a signed-in parent but the province the account keeps.
 * @param {DemoApp} app
 */
export function mountEntranceRoutes(app) {
  const data = (/** @type {DemoContext} */ c) => c.var.state.data.colleges;

  app.get('/v2/family/enter/getAreaSelect', (c) => c.json(ok(data(c).provinces)));
  app.get('/v2/family/learn/getArea', (c) => c.json(ok(data(c).provinces)));

  app.get('/v2/family/learn/getType', (c) => {
    const { types, scenario } = data(c);
    // A text id in the middle of the list: the app keeps what came before it.
    const list = types.map((t, i) => (scenario.typeIdAsText && i === 4 ? { ...t, id: String(t.id) } : t));
    return c.json(ok(list));
  });
  app.get('/v2/family/learn/getLevel', (c) => c.json(ok(data(c).levels)));

  app.get('/v2/family/learn/getCollegeList', (c) => {
    const p = paging(c);
    if (p === null) return c.json(fail(ENTRANCE_ERRORS.badParameter, '分页参数错误'));
    const q = (/** @type {string} */ key) => (c.req.query(key) ?? '').trim();
    const found = filterColleges(data(c).colleges, {
      province: q('province'),
      type: q('type'),
      tag: q('tag'),
      keyword: q('keyword'),
    });
    const envelope = pagedEnvelope(found, p.page, p.size);
    const list = data(c).scenario.collegeIdAsNumber
      ? envelope.list.map((row) => ({ ...row, id: Number(row.id.slice(1)) }))
      : envelope.list;
    return c.json(ok({ ...envelope, list, logo_host: mediaHost(c) }));
  });

  app.get('/v2/family/enter/schoolDetail', (c) => {
    const college = data(c).byId.get(c.req.query('id') ?? '');
    if (college === undefined) return c.json(fail(ENTRANCE_ERRORS.unknownCollege, '院校不存在'));
    return c.json(ok(collegeDetail(college, mediaHost(c))));
  });

  app.get('/v2/family/enter/enrollmentGuideList', (c) => {
    const p = paging(c);
    if (p === null) return c.json(fail(ENTRANCE_ERRORS.badParameter, '分页参数错误'));
    const college = data(c).byId.get(c.req.query('universityId') ?? '');
    if (college === undefined) return c.json(fail(ENTRANCE_ERRORS.unknownCollege, '院校不存在'));
    return c.json(ok(pagedEnvelope(guidesOf(college), p.page, p.size)));
  });

  app.get('/v2/family/enter/enrollmentGuideDetail', (c) => {
    const id = c.req.query('id') ?? '';
    const college = data(c).byId.get(id.split('-')[0] ?? '');
    const guide = college === undefined ? undefined : guidesOf(college).find((g) => g.id === id);
    if (guide === undefined) return c.json(fail(ENTRANCE_ERRORS.unknownGuide, '简章不存在'));
    return c.json(ok(guideDetail(guide, c.var.state.origins.oss)));
  });

  // The province the signed-in account keeps for score lines and plans; null until one is chosen.
  app.get('/v2/family/enter/getArea', (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    const { accountProvinces, scenario } = data(c);
    if (scenario.areaAsNumber) return c.json(ok(31));
    const account = parentAccount(c.var.state.data.family, login.user.mobile);
    return c.json(ok(accountProvinces.get(account.accountId) ?? null));
  });
}

/**
 * @param {string} seed
 * @returns {string} a colour picked from the text, the same on every start
 */
function colourOf(seed) {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const rnd = seededRandom(h);
  const channel = () =>
    Math.floor(60 + rnd() * 150)
      .toString(16)
      .padStart(2, '0');
  return `${channel()}${channel()}${channel()}`;
}

/** @param {Buffer} bytes @param {string} type */
function media(bytes, type) {
  return new Response(new Uint8Array(bytes), {
    headers: { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' },
  });
}

/**
 * The colleges' logos, photos, video covers, clips and reports on the object storage. Mounted before the
 * bucket's own reads, which answer every other path.
 * @param {DemoApp} app
 */
export function mountCollegeMediaRoutes(app) {
  const base = COLLEGE_MEDIA_PATH.slice(0, -1);
  app.get(`${base}/logo/:file{[a-z0-9-]+\\.png}`, (c) => {
    const id = c.req.param('file').slice(0, -4);
    return media(encodeSolidPng(96, 96, parseColor(colourOf(id)), `logo ${id}`), 'image/png');
  });
  app.get(`${base}/scenery/:file{[a-z0-9-]+\\.png}`, (c) => {
    const name = c.req.param('file').slice(0, -4);
    return media(encodeSolidPng(480, 320, parseColor(colourOf(name)), `scenery ${name}`), 'image/png');
  });
  app.get(`${base}/cover/:file{[a-z0-9-]+\\.png}`, (c) => {
    const id = c.req.param('file').slice(0, -4);
    return media(encodeSolidPng(344, 194, parseColor(colourOf(`cover${id}`)), `cover ${id}`), 'image/png');
  });
  app.get(`${base}/video/:file{[a-z0-9-]+\\.webm}`, () => media(DEMO_VIDEO, 'video/webm'));
  app.get(`${base}/report/:file{[a-z0-9-]+\\.pdf}`, (c) =>
    media(demoPdf(`Employment quality report ${c.req.param('file').slice(0, -4)}`), 'application/pdf'),
  );
}
