// @ts-check
import {
  collegeTraits,
  isProvince,
  lineRows,
  majorScoreLineSelect,
  pagedEnvelope,
  schoolScoreLineSelect,
} from '../data/score-lines.js';
import { fail, ok } from '../envelope.js';
import { integerText, signedIn } from './home-feed.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 */

/** The refusals of the province and score-line requests; none is in the app's error-code table. */
export const SCORE_LINE_ERRORS = /** @type {const} */ ({
  badParameter: 400300,
  unknownProvince: 400301,
  provinceAlreadySet: 400302,
});

export const MAX_PAGE_SIZE = 100;

/**
 * The college and province every score-line request names; a province the platform does not know has no
 * lines, as a college without any.
 * @param {DemoContext} c
 * @returns {{ college: import('../data/score-lines.js').CollegeTraits, province: string | null } | null}
 */
function collegeAndProvince(c) {
  const universityId = (c.req.query('universityId') ?? '').trim();
  const province = (c.req.query('province') ?? '').trim();
  if (universityId === '' || province === '') return null;
  const { byId, provinces } = c.var.state.data.colleges;
  return { college: collegeTraits(universityId, byId), province: isProvince(province, provinces) ? province : null };
}

/**
 * @param {DemoApp} app
 * @param {string} path
 * @param {(college: import('../data/score-lines.js').CollegeTraits, province: string) => unknown[]} options
 */
function optionRoute(app, path, options) {
  app.get(
    path,
    signedIn((c) => {
      const asked = collegeAndProvince(c);
      if (asked === null) return c.json(fail(SCORE_LINE_ERRORS.badParameter, '缺少院校或省份'));
      return c.json(ok(asked.province === null ? [] : options(asked.college, asked.province)));
    }),
  );
}

/**
 * @param {DemoApp} app
 * @param {string} path
 * @param {import('../data/score-lines.js').LineKind} kind
 */
function lineRoute(app, path, kind) {
  app.get(
    path,
    signedIn((c) => {
      const asked = collegeAndProvince(c);
      const page = integerText(c.req.query('page'));
      const size = integerText(c.req.query('page_size'));
      const year = integerText(c.req.query('year'));
      const type = integerText(c.req.query('type'));
      // The college score lines take no batch; the other two need one (−1 for none).
      const recruit = kind === 'school' ? undefined : integerText(c.req.query('recruit'));
      if (
        asked === null ||
        page === null ||
        page < 1 ||
        size === null ||
        size < 1 ||
        size > MAX_PAGE_SIZE ||
        year === null ||
        type === null ||
        recruit === null
      ) {
        return c.json(fail(SCORE_LINE_ERRORS.badParameter, '查询参数错误'));
      }
      /** @type {{ year: number, type: number, recruit?: number }} */
      const choice = recruit === undefined ? { year, type } : { year, type, recruit };
      const rows = asked.province === null ? [] : lineRows(kind, asked.college, asked.province, choice);
      return c.json(ok(pagedEnvelope(rows, page, size)));
    }),
  );
}

/**
 * The pupil's province, chosen once for the parent's account (the college library's "getArea" answers it
 * back), and, for a college and that province, the filter options and the paged rows of the college score
 * lines, the major score lines and the enrolment plans. Options and rows are generated from the college and
 * the province, so every college id has them.
 * @param {DemoApp} app
 */
export function mountScoreLineRoutes(app) {
  // The name comes in the query; the sheet says it cannot be changed, and the platform holds to that.
  app.post(
    '/v2/family/enter/setArea',
    signedIn((c, parent) => {
      const city = (c.req.query('city') ?? '').trim();
      const { provinces, accountProvinces: areas } = c.var.state.data.colleges;
      if (!isProvince(city, provinces)) return c.json(fail(SCORE_LINE_ERRORS.unknownProvince, '请选择正确的省份'));
      const kept = areas.get(parent.accountId);
      if (kept !== undefined && kept !== city) {
        return c.json(fail(SCORE_LINE_ERRORS.provinceAlreadySet, '考生省份已设置，不可修改'));
      }
      areas.set(parent.accountId, city);
      return c.json(ok(null));
    }),
  );

  optionRoute(app, '/v2/family/enter/schoolScoreLineSelect', schoolScoreLineSelect);
  optionRoute(app, '/v2/family/enter/majorScoreLineSelect', majorScoreLineSelect);
  optionRoute(app, '/v2/family/enter/enrollmentPlanSelect', majorScoreLineSelect);

  lineRoute(app, '/v2/family/enter/schoolScoreLine', 'school');
  lineRoute(app, '/v2/family/enter/majorScoreLine', 'major');
  lineRoute(app, '/v2/family/enter/enrollmentPlan', 'plan');
}
