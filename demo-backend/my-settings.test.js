// @vitest-environment node
// @ts-check
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

/**
 * The zeros are requests for any free port, not addresses: nothing may call `at` before the back
 * end has started.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * After a reset this account has children 310001 and 320002 and message value 1; the other parent
 * has child 330003 and value 2. The tests rely on these seeds to tell the two accounts apart.
 */
const DEMO_PARENT = '13800138000';
const GRADUATE_PARENT = '13900139000';
const STATUS = '/v2/family/config/messageSystem/details';
const EDIT = '/v2/family/config/messageSystem/edit';
const UNBIND = '/v2/family/user/unbind-student';
const CHILDREN = '/v2/family/school/student/selectStudent';
/**
 * The body's `type` decides what the code is for; 6 is account cancellation.
 */
const SEND = '/v2/family/login/send';
/**
 * Despite its path this ends the account, not just the session: afterwards all its tokens are
 * refused and its children are unbound.
 */
const CANCEL = '/v2/family/login/logout';

/** @param {string} path */
const at = (path) => `http://127.0.0.1:${backend.ports.tolanApi}${path}`;

/**
 * @param {string} path
 * @param {unknown} [body]
 */
async function control(path, body) {
  const res = await fetch(at(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The status is handed back too, because the test controls refuse with an HTTP status, whereas
  // the app's endpoints refuse inside the envelope.
  return { status: res.status, body: /** @type {any} */ (await res.json()) };
}

/**
 * @param {string} method
 * @param {string} path
 * @param {{ token?: string, body?: unknown }} [options]
 * @returns {Promise<any>} the envelope
 */
async function api(method, path, options = {}) {
  /** @type {Record<string, string>} */
  const headers = {};
  // Without a token the header is left out entirely, which is how the signed-out cases are made.
  if (options.token !== undefined) headers.token = options.token;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(at(path), {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Refusals also arrive with HTTP 200, so a caller has to look at `code` to know the outcome.
  expect(res.status).toBe(200);
  return res.json();
}

/** @param {string} [mobile] */
async function signIn(mobile = DEMO_PARENT) {
  // Signs in without any SMS code. Each call opens a session, and earlier tokens of the same
  // account keep working.
  return /** @type {string} */ ((await control('/__test/login', { mobile })).body.token);
}

/** @param {string} mobile */
async function cancelCode(mobile) {
  const res = await fetch(at(`/__test/sms?mobile=${mobile}&type=6`));
  // null means that no cancellation code is held for the number, which lets a test prove that a
  // refused request sent none.
  return res.status === 200 ? /** @type {string} */ (/** @type {any} */ (await res.json()).code) : null;
}

/**
 * @param {string} token
 * @param {string} [mobile]
 */
const sendCancelCode = (token, mobile = DEMO_PARENT) => api('POST', SEND, { token, body: { mobile, type: 6 } });

/** @param {string} token */
const childIds = async (token) => {
  const { data } = await api('GET', CHILDREN, { token });
  return {
    list: data.list.map((/** @type {any} */ c) => c.schoolStudentId),
    current: data.current_student?.schoolStudentId,
  };
};

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});

afterAll(async () => {
  // If the start fails, backend is still undefined, and a plain call would add a second error on
  // top of the real one.
  await backend?.close();
});

beforeEach(async () => {
  // The back end runs in this process, so the spy both silences its log and lets a test read the
  // code it prints.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control('/__test/reset');
});

afterEach(() => {
  // Puts the real console.log back, so that each test starts with a new spy and no calls from the
  // one before.
  vi.restoreAllMocks();
});

describe('system messages', () => {
  it('keeps each account its own value, changed only to 1 or 2', async () => {
    const demo = await signIn();
    const other = await signIn(GRADUATE_PARENT);
    expect((await api('GET', STATUS, { token: demo })).data).toEqual({ value: 1 });
    expect((await api('GET', STATUS, { token: other })).data).toEqual({ value: 2 });

    expect(await api('PUT', EDIT, { token: demo, body: { value: 2 } })).toMatchObject({ code: 200 });
    expect((await api('GET', STATUS, { token: demo })).data).toEqual({ value: 2 });
    expect((await api('GET', STATUS, { token: other })).data).toEqual({ value: 2 });

    // 0 and 3 lie just outside the range; '1x' would pass as 1 under parseInt, and null would turn
    // into 0 under Number.
    for (const value of [0, 3, '1x', null]) {
      expect(await api('PUT', EDIT, { token: demo, body: { value } })).toEqual({
        code: 400300,
        msg: '参数错误',
        data: null,
      });
    }
    // Still 2: a refused edit must not have written anything.
    expect((await api('GET', STATUS, { token: demo })).data).toEqual({ value: 2 });
  });

  it('answers a stored value the app does not know, as a test sets it; signed out it refuses', async () => {
    const token = await signIn();
    // The control accepts 3, which the edit endpoint refuses, and without a mobile it acts on the
    // demo parent.
    expect((await control('/__test/message-system', { value: 3 })).status).toBe(200);
    expect((await api('GET', STATUS, { token })).data).toEqual({ value: 3 });
    expect((await api('GET', STATUS)).code).toBe(401);
    expect((await control('/__test/message-system', { mobile: '13100131000', value: 1 })).status).toBe(400);
  });
});

describe('the version endpoint as a probe', () => {
  // A missing channel and an empty one are different cases: the first is answered, the second
  // refused.
  it.each([
    ['no channel', 200, ''],
    ['the Android channel', 200, '?channel=ANDROID'],
    ['another channel', 400, '?channel=IOS'],
    ['an empty channel', 400, '?channel='],
  ])('with %s answers code %i', async (_, code, query) => {
    expect((await api('GET', `/v2/family/app/update/version${query}`)).code).toBe(code);
  });
});

describe('agreements', () => {
  it('has the cancellation notice (5), with markup a sanitiser must take out, and its agreement (4)', async () => {
    // No token is sent: the agreements can be read signed out.
    const notice = await api('GET', '/v2/family/protocol/details?type=5');
    expect(notice.data.title).toBe('账号注销说明');
    expect(notice.data.content).toContain('不可恢复');
    expect(notice.data.content).toMatch(/onerror=|javascript:/);
    expect((await api('GET', '/v2/family/protocol/details?type=4')).data.title).toBe('注销协议');
  });
});

describe('unbinding a child', () => {
  it('unbinds only the account own child; the next child becomes the current one', async () => {
    const token = await signIn();
    expect(await childIds(token)).toEqual({ list: [310001, 320002], current: 310001 });
    // 330003 exists but belongs to the other parent. The code is the same as for a child already
    // unbound or an id left out, as checked below.
    expect(await api('POST', UNBIND, { token, body: { schoolStudentId: 330003 } })).toEqual({
      code: 400301,
      msg: '该学生未绑定在您的账号下',
      data: null,
    });
    expect(await api('POST', UNBIND, { token, body: { schoolStudentId: 310001 } })).toMatchObject({ code: 200 });
    expect(await childIds(token)).toEqual({ list: [320002], current: 320002 });
    expect((await api('POST', UNBIND, { token, body: { schoolStudentId: 310001 } })).code).toBe(400301);
    expect((await api('POST', UNBIND, { token, body: {} })).code).toBe(400301);
    // The id is also accepted as a string of digits.
    expect((await api('POST', UNBIND, { token, body: { schoolStudentId: '320002' } })).code).toBe(200);
    expect(await childIds(token)).toEqual({ list: [], current: undefined });
    // The other parent's child is untouched.
    expect((await childIds(await signIn(GRADUATE_PARENT))).list).toEqual([330003]);
  });

  it('frees the pupil: the look-up no longer lists the number, and the parent can bind the child again', async () => {
    const token = await signIn();
    await api('POST', UNBIND, { token, body: { schoolStudentId: 320002 } });
    const pupil = { studentName: '王小雨', idNum: 'BM20230811027', idcard: '07153X' };
    const lookUp = await api('POST', '/v2/family/login/bind-student-step-one', { token, body: pupil });
    // The demo parent's own number was the one tied to this pupil, so the list is empty after the
    // unbinding.
    expect(lookUp.data.bindPhone).toEqual([]);
    const bind = await api('POST', '/v2/family/user/bind-student', { token, body: { ...pupil, relationShip: '母女' } });
    expect(bind.code).toBe(200);
    // The child returns under its old id: unbinding removes the tie to the parent, not the pupil.
    expect((await childIds(token)).list).toEqual([310001, 320002]);
    expect((await api('POST', UNBIND, { body: { schoolStudentId: 310001 } })).code).toBe(401);
  });
});

describe('account cancellation', () => {
  it('sends a code only to the signed-in account own number, at most once a minute', async () => {
    expect((await api('POST', SEND, { body: { mobile: DEMO_PARENT, type: 6 } })).code).toBe(401);
    const token = await signIn();
    expect(await sendCancelCode(token, GRADUATE_PARENT)).toEqual({
      code: 400106,
      msg: '只能向当前账号的手机号发送验证码',
      data: null,
    });
    expect(await cancelCode(GRADUATE_PARENT)).toBeNull();

    // The two refused requests above do not use up the one send a minute.
    expect(await sendCancelCode(token)).toEqual({ code: 200, msg: '操作成功', data: null });
    const code = await cancelCode(DEMO_PARENT);
    expect(code).toMatch(/^\d{6}$/);
    expect(console.log).toHaveBeenCalledWith(`注销验证码 ${DEMO_PARENT}: ${code}`);
    expect((await sendCancelCode(token)).code).toBe(400101);
    // Moves the back end's clock instead of waiting; 60 seconds are enough for the next code.
    await control('/__test/clock', { advanceSeconds: 60 });
    expect((await sendCancelCode(token)).code).toBe(200);
  });

  it('keeps its codes apart from the login codes', async () => {
    const token = await signIn();
    await sendCancelCode(token);
    const code = /** @type {string} */ (await cancelCode(DEMO_PARENT));
    const login = await api('POST', '/v2/family/login/new-mobile', {
      body: { mobileNum: DEMO_PARENT, verificationCode: code, role: 'parentRole' },
    });
    // 400104 is the answer for a number that was never sent a code, so the login does not see the
    // cancellation code at all.
    expect(login).toMatchObject({ code: 400104 });
  });

  // The third column makes the code from the token, so that the wrong-code row can have a real one
  // sent first. '000000x' has seven characters and can never equal a six-digit code.
  it.each([
    ['a missing code', async () => undefined, 400102, '请输入验证码'],
    ['a code never sent', async () => '123456', 400104, '请先获取验证码'],
    ['a wrong code', async (/** @type {string} */ t) => sendCancelCode(t).then(() => '000000x'), 400102, '验证码错误'],
  ])('refuses %s and keeps the account', async (_, codeFor, code, msg) => {
    const token = await signIn();
    const verificationCode = await codeFor(token);
    // JSON.stringify drops an undefined value, so the missing-code row sends an empty object.
    expect(await api('POST', CANCEL, { token, body: { verificationCode } })).toEqual({ code, msg, data: null });
    expect((await api('GET', '/v2/family/user/info', { token })).code).toBe(200);
  });

  it('refuses an expired code', async () => {
    const token = await signIn();
    await sendCancelCode(token);
    const verificationCode = await cancelCode(DEMO_PARENT);
    // The clock has to move after the code was sent; 301 seconds is one more than five minutes.
    await control('/__test/clock', { advanceSeconds: 301 });
    expect((await api('POST', CANCEL, { token, body: { verificationCode } })).msg).toBe('验证码已过期，请重新获取');
  });

  it('cancels with the right code: every token refused, children unbound, the number signs up anew', async () => {
    const token = await signIn();
    // A second session that takes no part in the cancellation, to show that it ends with the
    // account and not with the token used.
    const second = await signIn();
    await sendCancelCode(token);
    const verificationCode = await cancelCode(DEMO_PARENT);
    expect(await api('POST', CANCEL, { token, body: { verificationCode } })).toMatchObject({ code: 200 });

    for (const t of [token, second]) expect((await api('GET', '/v2/family/user/info', { token: t })).code).toBe(401);
    const fresh = await signIn();
    const info = (await api('GET', '/v2/family/user/info', { token: fresh })).data;
    // The demo parent's seeded account is 1001; another id shows that the number got a new account
    // and not the old one back.
    expect(info.accountId).not.toBe(1001);
    // The default name ends in the last four digits of the number: 13800138000 gives 8000.
    expect(info.accountName).toBe('家长8000');
    expect((await childIds(fresh)).list).toEqual([]);
    // Another account is untouched.
    expect((await childIds(await signIn(GRADUATE_PARENT))).list).toEqual([330003]);
  });
});
