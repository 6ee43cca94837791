// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { LEAVE_ERRORS } from './services/leave.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * Port 0 asks the operating system for any free port per service, so this suite can't collide with
 * a running backend; `at` reads the real ports back from `backend.ports`.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
const DEMO = '13800138000'; // 王小明, home-school student 880001, class 8802; 王小雨 without home-school id
const GRADUATE = '13900139000';

/** @param {ServiceName} service @param {string} path */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/** @param {string} mobile */
async function signIn(mobile) {
  const res = await fetch(at('tolanApi', '/__test/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  return /** @type {string} */ (/** @type {any} */ (await res.json()).token);
}

/**
 * @param {string} method
 * @param {string} path
 * @param {string} token
 * @param {unknown} [body]
 * @returns {Promise<any>}
 */
async function vk(method, path, token, body) {
  // Without a `body` argument, both the payload and its content type are left out, as the GET
  // calls and the query-only `urge` and `withdraw` calls need.
  const res = await fetch(at('vkApi', path), {
    method,
    headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is dropped here, so tests using `vk` judge success by the `code` field of the
  // reply.
  return res.json();
}

/** @param {unknown} given */
async function scenario(given) {
  const res = await fetch(at('tolanApi', '/__test/leave'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(given),
  });
  return { status: res.status, body: /** @type {any} */ (await res.json()) };
}

/**
 * Value types matter: `type` is text here and the id a number, and the add test expects a refusal
 * when either is swapped. The times span 2.5 hours, which the list is later checked for.
 */
const personal = {
  school_student_id: 880001,
  school_class_id: 8802,
  student_name: '王小明',
  type: '2',
  reason: '家中有事',
  start_time: '2025-05-06 08:00:00',
  end_time: '2025-05-06 10:30:00',
};
/**
 * Overwriting `type` after the spread keeps the key in its original fourth place and changes the
 * value alone. The list later reports this `true` as type 1.
 */
const sick = {
  ...personal,
  type: true,
  occurrence_time: '2025-05-05 20:00:00',
  address: '文三路',
  bedroom_num: '',
  student_type: 2,
  reason_type: 2,
  see_doctor: 1,
  hospital: '未就诊',
  diagnosis: '未就诊',
};

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});
// `?.` covers a failed start, where `backend` was never assigned and a plain call would add a
// second, misleading error.
afterAll(async () => {
  await backend?.close();
});
// One backend serves all the tests here, and several of them add, urge or withdraw requests.
// Without the reset, fixed expectations such as id 7101 or 25 requests would depend on test order.
beforeEach(async () => {
  await fetch(at('tolanApi', '/__test/reset'), { method: 'POST' });
});

describe('the leave list and detail', () => {
  it('pages the 25 requests of the child by 10; the bare key and another family have none', async () => {
    const token = await signIn(DEMO);
    // 25 requests by 10 make pages of 10, 10 and 5, hence `last_page` 3 and the five records on
    // page 3 below.
    const first = await vk('GET', '/parent/leaveNew/list?page=1&page_size=10&school_student_id=880001', token);
    expect([first.data.current_page, first.data.last_page, first.data.data.length]).toEqual([1, 3, 10]);
    expect(Object.keys(first.data.data[0])).toHaveLength(39);
    const last = await vk('GET', '/parent/leaveNew/list?page=3&page_size=10&school_student_id=880001', token);
    expect(last.data.data).toHaveLength(5);
    // The key has no `=` or value, so it parses as an empty id; the expected answer is an empty
    // page, not the child's full list.
    const bare = await vk('GET', '/parent/leaveNew/list?page=1&page_size=10&school_student_id', token);
    expect(bare.data.data).toEqual([]);
    const other = await vk('GET', '/parent/leaveNew/list?page=1&school_student_id=880001', await signIn(GRADUATE));
    expect(other.data.data).toEqual([]);
    // For a request of another family, the list answers empty but the detail answers an error
    // code, so callers must handle both forms.
    const detail = await vk('GET', '/parent/leaveNew/details?parents_leave_id=7001', await signIn(GRADUATE));
    expect(detail.code).toBe(LEAVE_ERRORS.unknownLeave);
  });

  it('breaks a page on request, with hours as text', async () => {
    const token = await signIn(DEMO);
    // `brokenPage` holds a page number; the last record of that page then carries `hours` as the
    // text '8' where a number is usual.
    expect((await scenario({ brokenPage: 2 })).status).toBe(200);
    const page = await vk('GET', '/parent/leaveNew/list?page=2&page_size=10&school_student_id=880001', token);
    expect(page.data.data.at(-1).hours).toBe('8');
    expect((await scenario({ brokenPage: 'x' })).status).toBe(400);
  });

  it('urges a waiting node once, and withdraws a pending request once', async () => {
    const token = await signIn(DEMO);
    // Node 2 is refused first, which must leave node 1 still open to one urge; a repeat on node 1
    // then gets the same code.
    expect((await vk('POST', '/parent/leaveNew/urge?parents_leave_id=7001&audit_node=2', token)).code).toBe(
      LEAVE_ERRORS.notUrgeable,
    );
    expect((await vk('POST', '/parent/leaveNew/urge?parents_leave_id=7001&audit_node=1', token)).code).toBe(200);
    expect((await vk('POST', '/parent/leaveNew/urge?parents_leave_id=7001&audit_node=1', token)).code).toBe(
      LEAVE_ERRORS.notUrgeable,
    );
    // An urged request can still be withdrawn. Withdrawing changes both the request
    // (`parents_type` 2) and its first audit entry (`status` 8), so the detail is read again to
    // check the two together.
    expect((await vk('PUT', '/parent/leaveNew/withdraw?parents_leave_id=7001', token)).code).toBe(200);
    const detail = await vk('GET', '/parent/leaveNew/details?parents_leave_id=7001', token);
    expect([detail.data.parents_type, detail.data.audit_user_list[0].status]).toEqual([2, 8]);
    expect((await vk('PUT', '/parent/leaveNew/withdraw?parents_leave_id=7001', token)).code).toBe(
      LEAVE_ERRORS.notPending,
    );
  });
});

describe('the leave form', () => {
  it('answers the sick information, without the student type on request, and the hours', async () => {
    const token = await signIn(DEMO);
    const info = await vk('GET', '/parent/leaveNew/getStudentSickInfo', token);
    expect(info.data).toMatchObject({ student_type: 1, bedroom_num: '3 号楼 204' });
    // The complete reply is checked before this switch, because the scenario affects the replies
    // that follow. The key must then be absent: a null value would still fail the check.
    await scenario({ noStudentType: true });
    expect((await vk('GET', '/parent/leaveNew/getStudentSickInfo', token)).data).not.toHaveProperty('student_type');
    // The times contain a space and colons, so they are encoded before going into the query.
    const q = (/** @type {string} */ s, /** @type {string} */ e) =>
      `/parent/leaveNew/getLeaveHours?start_time=${encodeURIComponent(s)}&end_time=${encodeURIComponent(e)}`;
    expect((await vk('GET', q('2025-05-06 08:00:00', '2025-05-06 11:00:00'), token)).data).toEqual({ hours: 3 });
    expect((await vk('GET', q('2025-05-06 08:00:00', '2025-05-06 10:30:00'), token)).data).toEqual({ hours: 2.5 });
    // An end before the start is an error code, not a negative or zero number of hours.
    expect((await vk('GET', q('2025-05-06 08:00:00', '2025-05-06 07:00:00'), token)).code).toBe(LEAVE_ERRORS.badTimes);
  });

  it('adds either body shape, refuses any other, and edits with the id last', async () => {
    const token = await signIn(DEMO);
    const added = await vk('POST', '/parent/leaveNew/add', token, personal);
    expect(added).toMatchObject({ code: 200, data: 7101 });
    expect((await vk('POST', '/parent/leaveNew/add', token, sick)).data).toBe(7102);
    // Each body departs from an accepted one in a single point: a numeric `type`, 1 in place of
    // `true`, a text id, or an unknown key. A refusal therefore points to that one rule.
    for (const bad of [
      { ...personal, type: 2 },
      { ...sick, type: 1 },
      { ...personal, school_student_id: '880001' },
      { ...personal, extra: 1 },
    ]) {
      expect((await vk('POST', '/parent/leaveNew/add', token, bad)).code).toBe(LEAVE_ERRORS.badBody);
    }
    // The newest request comes first. Types come back as numbers whichever form was sent ('2'
    // gives 2, `true` gives 1), and the hours are worked out from the times: 08:00 to 10:30 gives
    // 2.5.
    const list = await vk('GET', '/parent/leaveNew/list?page=1&page_size=10&school_student_id=880001', token);
    expect(list.data.data.slice(0, 2).map((/** @type {any} */ r) => [r.parents_leave_id, r.type, r.hours])).toEqual([
      [7102, 1, 2.5],
      [7101, 2, 2.5],
    ]);
    // `rest` is the personal body without the id, so the refused edit differs from an acceptable
    // one in key order alone. `JSON.stringify` writes these keys in insertion order, which is how
    // the position reaches the server.
    const { parents_leave_id: _none, ...rest } = { ...personal, parents_leave_id: 7101 };
    expect((await vk('PUT', '/parent/leaveNew/edit', token, { parents_leave_id: 7101, ...rest })).code).toBe(
      LEAVE_ERRORS.badBody,
    );
    const edited = await vk('PUT', '/parent/leaveNew/edit', token, {
      ...personal,
      reason: '改',
      parents_leave_id: 7101,
    });
    expect(edited.data).toBe(7101);
    expect((await vk('GET', '/parent/leaveNew/details?parents_leave_id=7101', token)).data.reason).toBe('改');
    // The body has the accepted shape, so this refusal comes from the state of request 7003 and
    // has its own code.
    expect((await vk('PUT', '/parent/leaveNew/edit', token, { ...personal, parents_leave_id: 7003 })).code).toBe(
      LEAVE_ERRORS.notEditable,
    );
  });
});

describe('the gate events', () => {
  it('pages the last month by 10 with the paging keys, whole days, no child named', async () => {
    const token = await signIn(DEMO);
    // `toISOString` prints UTC, so adding eight hours first yields the calendar date at UTC+8:
    // 17:00 UTC on 5 May becomes 6 May.
    const now = new Date(Date.now() + 8 * 3600_000);
    const day = (/** @type {Date} */ d) => d.toISOString().slice(0, 10);
    const from = day(new Date(now.getTime() - 40 * 86400_000));
    // Both bounds are midnights, and no student id is sent. The graduate's token gets an empty
    // page for the same query below, so the sign-in decides whose events are returned.
    const q = (/** @type {number} */ page) =>
      `/parent/studentEvent/eventList?start_time=${encodeURIComponent(`${from} 00:00:00.000`)}&end_time=${encodeURIComponent(`${day(now)} 00:00:00.000`)}&page=${page}&page_size=10`;
    const first = await vk('GET', q(1), token);
    expect([first.data.current_page, first.data.last_page, first.data.data.length]).toEqual([1, 3, 10]);
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(first.data.data[0])).toEqual(['inAndOutType', 'doorName', 'personName', 'eventTime', 'picUri']);
    expect((await vk('GET', q(3), token)).data.data).toHaveLength(5);
    expect((await vk('GET', q(1), await signIn(GRADUATE))).data.data).toEqual([]);
  });
});
