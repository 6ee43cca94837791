// @ts-check
import { requireLogin } from '../auth.js';
import { parentAccount } from '../data/family.js';
import {
  createPupils,
  findPupil,
  MAX_CHILDREN_PER_PARENT,
  MAX_PARENTS_PER_PUPIL,
  maskMobile,
  RELATIONS,
} from '../data/pupils.js';
import { fail, ok } from '../envelope.js';
import { bodyFields, textOf } from './request-fields.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 * @typedef {import('../data/pupils.js').Pupil} Pupil
 * @typedef {import('../data/pupils.js').Relation} Relation
 * @typedef {import('../data/family.js').ParentAccount} ParentAccount
 */

/**
 * The refusals of the binding. The app treats 400128 and 400212 specially and splits their messages at ","
 * into the names or numbers it shows; every other code it shows as a toast.
 */
export const BINDING_ERRORS = /** @type {const} */ ({
  notFound: 400120,
  missingField: 400121,
  badRelation: 400122,
  alreadyBound: 400123,
  parentFull: 400128,
  pupilFull: 400212,
});

/**
 * The register lives beside the demo data, so that a reset (which replaces the data) starts it afresh.
 * @type {WeakMap<import('../data/index.js').DemoData, Pupil[]>}
 */
const registers = new WeakMap();

/**
 * @param {import('../state.js').DemoState} state
 * @returns {Pupil[]}
 */
export function pupilsOf(state) {
  let pupils = registers.get(state.data);
  if (pupils === undefined) {
    pupils = createPupils(state.data.family);
    registers.set(state.data, pupils);
  }
  return pupils;
}

/**
 * The three texts that identify a pupil, or the refusal for the first one missing.
 * @param {Record<string, unknown>} body
 * @returns {{ ok: true, asked: { idNum: string, studentName: string, idcard: string } }
 *   | { ok: false, refusal: import('../envelope.js').Envelope<null> }}
 */
function identifying(body) {
  const asked = { idNum: textOf(body.idNum), studentName: textOf(body.studentName), idcard: textOf(body.idcard) };
  if (asked.idNum === '') return { ok: false, refusal: fail(BINDING_ERRORS.missingField, '请输入Belmo号') };
  if (asked.studentName === '') return { ok: false, refusal: fail(BINDING_ERRORS.missingField, '请输入姓名') };
  if (asked.idcard === '') {
    return { ok: false, refusal: fail(BINDING_ERRORS.missingField, '请输入学生身份证后六位') };
  }
  return { ok: true, asked };
}

const NOT_FOUND = fail(BINDING_ERRORS.notFound, '未查询到该学生，请核对Belmo号、姓名和身份证后六位');

/**
 * @param {(c: DemoContext, parent: ParentAccount) => Response} handler
 * @returns {(c: DemoContext) => Response}
 */
function signedIn(handler) {
  return (c) => {
    const login = requireLogin(c);
    if (!login.ok) return login.response;
    // The account is the token's, whatever the body says: a parent binds only to the account signed in.
    return handler(c, parentAccount(c.var.state.data.family, login.user.mobile));
  };
}

/**
 * The two steps of binding a pupil to the signed-in parent: the look-up by Belmo号, name and the last six
 * characters of the identity card, then the binding with a relation. A bound pupil joins the parent's
 * children list.
 * @param {DemoApp} app
 */
export function mountChildBindingRoutes(app) {
  app.post(
    '/v2/family/login/bind-student-step-one',
    signedIn((c) => {
      const given = identifying(bodyFields(c));
      if (!given.ok) return c.json(given.refusal);
      const pupil = findPupil(pupilsOf(c.var.state), given.asked);
      if (pupil === undefined) return c.json(NOT_FOUND);
      const { info } = pupil;
      return c.json(
        ok({
          className: info.className,
          idNum: info.idNum,
          schoolName: info.schoolName,
          schoolStudentId: info.schoolStudentId,
          studentName: info.studentName,
          // Whoever knows the pupil's details sees that the places are taken, not whose numbers they are.
          bindPhone: pupil.bindings.map((b) => maskMobile(b.mobile)),
        }),
      );
    }),
  );

  app.post(
    '/v2/family/user/bind-student',
    signedIn((c, parent) => {
      const body = bodyFields(c);
      const given = identifying(body);
      if (!given.ok) return c.json(given.refusal);
      const relation = /** @type {Relation} */ (textOf(body.relationShip));
      if (!RELATIONS.includes(relation)) return c.json(fail(BINDING_ERRORS.badRelation, '请选择关系'));
      const pupil = findPupil(pupilsOf(c.var.state), given.asked);
      if (pupil === undefined) return c.json(NOT_FOUND);
      const id = pupil.info.schoolStudentId;
      if (parent.children.some((child) => child.info.schoolStudentId === id)) {
        return c.json(fail(BINDING_ERRORS.alreadyBound, '您已绑定该学生，无需重复绑定'));
      }
      if (parent.children.length >= MAX_CHILDREN_PER_PARENT) {
        return c.json(
          fail(BINDING_ERRORS.parentFull, parent.children.map((child) => child.info.studentName).join(',')),
        );
      }
      if (pupil.bindings.length >= MAX_PARENTS_PER_PUPIL) {
        return c.json(fail(BINDING_ERRORS.pupilFull, pupil.bindings.map((b) => maskMobile(b.mobile)).join(',')));
      }
      pupil.bindings.push({ mobile: parent.mobile, relation });
      parent.children.push({ info: pupil.info, appBind: 0 });
      // A first child becomes the selected one; a parent who already has one keeps the selection.
      parent.currentStudentId ??= id;
      return c.json(ok(null));
    }),
  );
}
