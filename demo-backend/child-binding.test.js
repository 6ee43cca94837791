// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * The look-up only reads. Binding does not build on its result but sends the same three texts
 * again, together with the relation.
 */
const LOOKUP = '/v2/family/login/bind-student-step-one';
const BIND = '/v2/family/user/bind-student';
const CHILDREN = '/v2/family/school/student/selectStudent';

/** Findable pupils and what a parent types for them. */
const LI = { studentName: '李小花', idNum: '2024010001', idcard: '15032X' };
/**
 * The pupils differ in how many parents are bound at the start: LI none, CHEN one, LIU two and
 * ZHAO three. Two is the limit, so CHEN has room for one more, while LIU and ZHAO are refused.
 */
const CHEN = { studentName: '陈一鸣', idNum: '2024010002', idcard: '280415' };
const LIU = { studentName: '刘思彤', idNum: '2024010003', idcard: '030528' };
const ZHAO = { studentName: '赵子墨', idNum: '2024010004', idcard: '21006x' };

/** @param {string} path */
const at = (path) => `http://127.0.0.1:${backend.ports.tolanApi}${path}`;

/**
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string, body?: unknown }} [options]
 * @returns {Promise<any>} the envelope
 */
async function api(method, path, options = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  // Without a token the header is left out entirely, which is not the same request as one with an
  // unknown token.
  if (options.token !== undefined) headers.token = options.token;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(at(path), {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Refusals also come with HTTP 200, so this holds for each call, and the tests tell the outcomes
  // apart by code.
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * @param {string} mobile
 * @returns {Promise<string>}
 */
async function signIn(mobile) {
  const res = await fetch(at('/__test/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  return /** @type {any} */ (await res.json()).token;
}

/**
 * @param {string} token
 * @param {Record<string, unknown>} body
 */
const lookUp = (token, body) => api('POST', LOOKUP, { token, body });

/**
 * @param {string} token
 * @param {Record<string, unknown>} pupil
 * @param {string} [relationShip]
 */
const bind = (token, pupil, relationShip = '母女') => api('POST', BIND, { token, body: { ...pupil, relationShip } });

/** @param {string} token */
async function childNames(token) {
  // current is null when no child is selected, as for a parent who has bound nobody yet.
  const reply = await api('GET', CHILDREN, { token });
  return {
    names: reply.data.list.map((/** @type {any} */ c) => c.studentName),
    current: reply.data.current_student?.studentName ?? null,
  };
}

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  await fetch(at('/__test/reset'), { method: 'POST' });
});

describe('look-up', () => {
  it('finds a pupil by all three texts, with the card check letter in either case, and masks bound numbers', async () => {
    const token = await signIn('13700000001');
    // LI is stored here with a capital X; sending the small one shows that case does not matter.
    const found = await lookUp(token, { ...LI, idcard: '15032x' });
    expect(found).toEqual({
      code: 200,
      msg: '操作成功',
      data: {
        className: '三年级(1)班',
        idNum: '2024010001',
        schoolName: '杭州市明德实验小学',
        schoolStudentId: 340101,
        studentName: '李小花',
        bindPhone: [],
      },
    });
    expect((await lookUp(token, LIU)).data.bindPhone).toEqual(['136*****6000', '135*****5000']);
    expect((await lookUp(token, ZHAO)).data.bindPhone).toHaveLength(3);
  });

  it.each([
    ['a wrong name', { ...LI, studentName: '李小草' }],
    ['a wrong number', { ...LI, idNum: '2024010009' }],
    ['another pupil’s card', { ...LI, idcard: CHEN.idcard }],
  ])('answers not found for %s', async (_, body) => {
    const token = await signIn('13700000001');
    // Whichever text is wrong, the answer is the same and does not say which one failed to match.
    expect(await lookUp(token, body)).toEqual({
      code: 400120,
      msg: '未查询到该学生，请核对Belmo号、姓名和身份证后六位',
      data: null,
    });
  });

  it.each([
    [{ ...LI, idNum: '' }, '请输入Belmo号'],
    [{ idNum: LI.idNum, idcard: LI.idcard }, '请输入姓名'],
    [{ ...LI, idcard: '  ' }, '请输入学生身份证后六位'],
  ])('refuses a missing field %#', async (body, msg) => {
    const token = await signIn('13700000001');
    // A field that is absent, empty or only spaces counts as missing, and the message names it.
    expect(await lookUp(token, body)).toEqual({ code: 400121, msg, data: null });
  });

  it('needs a signed-in parent for both steps', async () => {
    expect(await api('POST', LOOKUP, { body: LI })).toMatchObject({ code: 401 });
    expect(await api('POST', BIND, { token: 'not-a-session', body: { ...LI, relationShip: '母女' } })).toMatchObject({
      code: 401,
    });
  });
});

describe('binding', () => {
  it('binds to the account of the token, which then lists and selects the pupil', async () => {
    const token = await signIn('13700000002');
    expect(await childNames(token)).toEqual({ names: [], current: null });
    // An account id in the body is not how the platform decides whose child it becomes.
    expect(await bind(token, { ...LI, accountId: 1001, mobileNum: '13800138000' })).toEqual({
      code: 200,
      msg: '操作成功',
      data: null,
    });
    // The first child bound is also selected at once, with no separate call.
    expect(await childNames(token)).toEqual({ names: ['李小花'], current: '李小花' });
    // The account named in the body keeps its own two children, so the ids sent there had no
    // effect.
    expect((await childNames(await signIn('13800138000'))).names).toEqual(['王小明', '王小雨']);
    // The mask keeps the first three and the last four digits. Five stars replace the four in
    // between, so the text is one character longer than the number.
    expect((await lookUp(token, LI)).data.bindPhone).toEqual(['137*****0002']);

    // A second child joins the list; the selection stays on the first.
    expect((await bind(token, CHEN, '父子')).code).toBe(200);
    expect(await childNames(token)).toEqual({ names: ['李小花', '陈一鸣'], current: '李小花' });
    // The new parent is added after the one bound from the start.
    expect((await lookUp(token, CHEN)).data.bindPhone).toEqual(['137*****7000', '137*****0002']);
  });

  it('refuses a parent at the limit with the names of the bound children', async () => {
    const token = await signIn('13800138000');
    // With two children the parent is at the limit. The message holds just their names, joined by
    // a comma, so a client has to build its own sentence around them.
    expect(await bind(token, LI)).toEqual({ code: 400128, msg: '王小明,王小雨', data: null });
    expect((await childNames(token)).names).toEqual(['王小明', '王小雨']);
    expect((await lookUp(token, LI)).data.bindPhone).toEqual([]);
  });

  it.each([
    ['two', LIU, '136*****6000,135*****5000'],
    ['three', ZHAO, '136*****6001,135*****5001,134*****4001'],
  ])('refuses a pupil already bound by %s parents with their masked numbers', async (_, pupil, msg) => {
    const token = await signIn('13700000003');
    // Here msg carries the masked numbers of the bound parents, not a text to show. The parent has
    // no children yet, so the limit that applies is the pupil's.
    expect(await bind(token, pupil, '其他')).toEqual({ code: 400212, msg, data: null });
    expect((await childNames(token)).names).toEqual([]);
  });

  it('refuses a second binding of the same pupil, a relation not offered and a pupil not found', async () => {
    const token = await signIn('13900139000');
    expect((await bind(token, CHEN, '父子')).code).toBe(200);
    // By now the parent has two children and the pupil two parents, yet the answer is about the
    // repeat: that check comes before both limits.
    expect(await bind(token, CHEN, '父子')).toMatchObject({ code: 400123, msg: '您已绑定该学生，无需重复绑定' });
    // A new parent without children is used, so that no limit can stand in the way of the relation
    // check.
    expect(await bind(await signIn('13700000004'), LI, '叔侄')).toMatchObject({ code: 400122, msg: '请选择关系' });
    // This parent is already at the limit, but the answer is "not found": the pupil is looked up
    // before the children are counted.
    expect(await bind(token, { ...LI, idcard: '150321' })).toMatchObject({ code: 400120 });
    expect((await childNames(token)).names).toEqual(['张子涵', '陈一鸣']);
  });

  it('starts afresh after a reset', async () => {
    const token = await signIn('13700000005');
    await bind(token, LI);
    await fetch(at('/__test/reset'), { method: 'POST' });
    // The same mobile signs in anew, so the empty lists below show that the binding went with the
    // reset, on the parent's side and on the pupil's.
    const again = await signIn('13700000005');
    expect((await childNames(again)).names).toEqual([]);
    expect((await lookUp(again, LI)).data.bindPhone).toEqual([]);
  });
});
