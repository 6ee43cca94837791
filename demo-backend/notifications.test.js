// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;

/**
 * Built from SERVICE_NAMES, so a service added there gets a free port here without a change.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

/**
 * After a reset this parent has 25 notifications, five of them unread; the graduate has two, both
 * read. The counts in the tests below rest on that.
 */
const DEMO_PARENT = '13800138000';
const GRADUATE_PARENT = '13900139000';
const LIST = '/v2/family/notify/notifyUser/list';
/**
 * A GET that changes state: it marks the notification as read, and with notify_id=0 it marks all
 * of the parent's.
 */
const DETAILS = '/v2/family/notify/notifyUser/details';
const UNREAD = '/v2/family/notify/notifyUser/unread';

/** @param {string} path */
const at = (path) => `http://127.0.0.1:${backend.ports.tolanApi}${path}`;

/** @param {string} [mobile] */
async function signIn(mobile = DEMO_PARENT) {
  const res = await fetch(at('/__test/login'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile }),
  });
  return /** @type {string} */ (/** @type {any} */ (await res.json()).token);
}

/**
 * @param {string} path
 * @param {string} [token]
 * @returns {Promise<any>} the envelope
 */
async function get(path, token) {
  const res = await fetch(at(path), { headers: token === undefined ? {} : { token } });
  // Holds for refusals too; those are told by the `code` in the envelope.
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * @param {string} token
 * @returns {Promise<number>}
 */
const unread = async (token) => (await get(UNREAD, token)).data.unreadTotal;

/**
 * Every notification of the parent, page by page as the app asks for them.
 * @param {string} token
 * @returns {Promise<any[]>}
 */
async function everything(token) {
  const all = [];
  // The loop has no bound of its own and ends only by the page numbers in the reply. An empty list
  // answers page 1 of 1, so it stops after one request.
  for (let page = 1; ; page++) {
    const { data } = await get(`${LIST}?page=${page}&page_size=10`, token);
    all.push(...data.data);
    if (data.current_page >= data.last_page) return all;
  }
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

describe('notification list', () => {
  // With 25 in all, size 10 gives 3 pages, the last with 5 items, and size 7 gives 4. Page 4 of 3
  // is no error: it answers its own number and no items.
  it.each([
    ['1', '10', 1, 3, 10],
    ['2', '10', 2, 3, 10],
    ['3', '10', 3, 3, 5],
    ['4', '10', 4, 3, 0],
    ['1', '25', 1, 1, 25],
    ['2', '7', 2, 4, 7],
  ])('page %s of size %s answers page %i of %i with %i items', async (page, size, current, last, count) => {
    const { code, data } = await get(`${LIST}?page=${page}&page_size=${size}`, await signIn());
    expect(code).toBe(200);
    // The query carries text while the reply carries numbers, hence the conversion.
    expect(data).toMatchObject({ current_page: current, last_page: last, per_page: Number(size), total: 25 });
    expect(data.data).toHaveLength(count);
  });

  it('lists 25 in a stable order, newest first, without repeats, with the keys and kinds the app reads', async () => {
    const token = await signIn();
    const all = await everything(token);
    expect(all).toHaveLength(25);
    // The length alone would miss an item that shows on two pages while another drops out.
    expect(new Set(all.map((n) => n.notify_id)).size).toBe(25);
    const times = all.map((n) => n.create_time);
    // Times written as year, month, day and clock sort as text in the order of time. The copy
    // matters, as sort would otherwise reorder `times` itself and the comparison would prove
    // nothing.
    expect([...times].sort().reverse()).toEqual(times);
    for (const n of all) {
      // toEqual also fails on a key too many, so this is the complete shape of an item.
      // formatting_date is cut from create_time: 2024-03-05 08:00:00 gives 03-05.
      expect(n).toEqual({
        notify_id: expect.any(Number),
        title: expect.any(String),
        content: expect.any(String),
        jump_type: expect.any(Number),
        redirect_tag: expect.any(String),
        redirect_url: expect.any(String),
        receive_user_id: 50001,
        create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        formatting_date: n.create_time.slice(5, 10),
        is_read: expect.any(Number),
      });
    }
    expect(all.filter((n) => n.is_read === 0)).toHaveLength(5);
    // The first page holds unread ones of each jump kind the list is meant to show.
    const firstUnread = all.slice(0, 10).filter((n) => n.is_read === 0);
    // As sets, the order and number do not count, but each of 1, 2 and 4 must occur and no other
    // kind may.
    expect(new Set(firstUnread.map((n) => n.jump_type))).toEqual(new Set([1, 2, 4]));
  });

  it('points H5 targets at the Tolan H5 origin and native targets at a tag', async () => {
    const all = await everything(await signIn());
    const h5 = all.filter((n) => n.jump_type === 2);
    // Without this an empty selection would let the loop below pass unchecked.
    expect(h5.length).toBeGreaterThan(0);
    for (const n of h5) {
      // A slash at the end of the base address is removed first, so that it cannot double before
      // the hash route.
      expect(n.redirect_url.startsWith(`${backend.urls.tolanH5.replace(/\/$/, '')}/#/`)).toBe(true);
      expect(n.redirect_tag).toBe('');
    }
    for (const n of all.filter((x) => x.jump_type === 1)) {
      // The reverse of the H5 kind: the tag is filled and the address is empty.
      expect(n.redirect_tag).not.toBe('');
      expect(n.redirect_url).toBe('');
    }
  });

  it.each([
    ['no paging at all', '', 1, 10],
    ['only a page', '?page=2', 2, 10],
  ])('uses page 1 and 10 a page where they are not sent: %s', async (_, query, current, size) => {
    const { data } = await get(`${LIST}${query}`, await signIn());
    expect(data.current_page).toBe(current);
    expect(data.per_page).toBe(size);
    expect(data.data).toHaveLength(size);
  });

  it.each(['page=0', 'page=-1', 'page=1.5', 'page=x', 'page_size=0', 'page_size=101', 'page_size=ten'])(
    'refuses %s with a message',
    async (query) => {
      // Only a missing value falls back to the default; a wrong one is refused, even 1.5, which
      // parseInt would turn into 1.
      expect(await get(`${LIST}?${query}`, await signIn())).toEqual({ code: 400200, msg: '分页参数错误', data: null });
    },
  );

  it('gives each parent their own: the graduate has two read ones, a new account none', async () => {
    const graduate = await everything(await signIn(GRADUATE_PARENT));
    expect(graduate.map((n) => n.is_read)).toEqual([1, 1]);
    expect(graduate.every((n) => n.receive_user_id === 50002)).toBe(true);
    const { data } = await get(`${LIST}?page=1&page_size=10`, await signIn('13700137000'));
    // With nothing to list, last_page is still 1 and not 0.
    expect(data).toMatchObject({ current_page: 1, last_page: 1, total: 0, data: [] });
  });
});

describe('reading', () => {
  it('marks one read: the list and the unread count agree, and every session of the parent sees it', async () => {
    const token = await signIn();
    // A second session of the same parent: what is read belongs to the account, not to the token.
    const other = await signIn();
    expect(await unread(token)).toBe(5);
    const target = (await everything(token)).find((n) => n.is_read === 0);
    const reply = await get(`${DETAILS}?notify_id=${target.notify_id}`, token);
    expect(reply.code).toBe(200);
    // `target` was fetched before the reading and still says 0, so the reply must be the same item
    // with just that field changed.
    expect(reply.data).toEqual({ ...target, is_read: 1 });
    expect(await unread(other)).toBe(4);
    expect((await everything(other)).find((n) => n.notify_id === target.notify_id).is_read).toBe(1);

    // Reading it again changes nothing more.
    await get(`${DETAILS}?notify_id=${target.notify_id}`, token);
    // Lowering the count on every call would give 3 here.
    expect(await unread(token)).toBe(4);
  });

  it('marks all read with id 0, for this parent only', async () => {
    const token = await signIn();
    const graduate = await signIn(GRADUATE_PARENT);
    // No single notification is meant, so data is null.
    expect(await get(`${DETAILS}?notify_id=0`, token)).toEqual({ code: 200, msg: '操作成功', data: null });
    expect(await unread(token)).toBe(0);
    expect((await everything(token)).every((n) => n.is_read === 1)).toBe(true);
    expect((await everything(graduate)).map((n) => n.notify_id)).toEqual([9101, 9102]);
  });

  it('refuses an id of another parent or none at all without marking anything', async () => {
    const token = await signIn();
    // 9101 is the graduate's. The answer is that of a deleted message and does not tell that it
    // exists.
    expect(await get(`${DETAILS}?notify_id=9101`, token)).toEqual({
      code: 400201,
      msg: '消息不存在或已删除',
      data: null,
    });
    // The missing and the empty id matter most: Number('') is 0, and 0 would mark everything as
    // read.
    for (const query of ['', '?notify_id=', '?notify_id=abc', '?notify_id=-1', '?notify_id=1.5']) {
      expect((await get(`${DETAILS}${query}`, token)).code).toBe(400200);
    }
    // All five are still unread, so none of the refused calls had an effect.
    expect(await unread(token)).toBe(5);
  });

  it('starts over on reset', async () => {
    await get(`${DETAILS}?notify_id=0`, await signIn());
    await fetch(at('/__test/reset'), { method: 'POST' });
    expect(await unread(await signIn())).toBe(5);
  });

  // Both a missing token and an unknown one are tried, each with the same full envelope.
  it.each([LIST, `${DETAILS}?notify_id=0`])('%s answers 401 without a valid token', async (path) => {
    const expected = { code: 401, msg: '登录失效或未登录', data: null };
    expect(await get(path)).toEqual(expected);
    expect(await get(path, 'nobody-has-this')).toEqual(expected);
  });
});

describe('the size of the demo lists', () => {
  /** @param {unknown} body */
  const sizeList = (body) =>
    fetch(at('/__test/list-size'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('a thousand notifications are real pages, each its own, and reading one of them sticks', async () => {
    expect((await sizeList({ list: 'notifications', size: 1000 })).status).toBe(200);
    const token = await signIn();
    const last = await get(`${LIST}?page=100&page_size=10`, token);
    // 1000 items at 10 a page make 100 pages, so this is the last one and it is full.
    expect(last.data).toMatchObject({ current_page: 100, last_page: 100 });
    const ids = (await everything(token)).map((n) => n.notify_id);
    expect(new Set(ids).size).toBe(1000);
    // The longer list keeps the unread count of the seeds.
    expect(await unread(token)).toBe(5);
    const far = last.data.data[9];
    await get(`${DETAILS}?notify_id=${far.notify_id}`, token);
    // Index 9 is the thousandth item. It must keep its id and place between requests, or a reading
    // could not be tied to it.
    expect((await get(`${LIST}?page=100&page_size=10`, token)).data.data[9].notify_id).toBe(far.notify_id);
  });

  it('the news are sized too, and a reset (or a size of null) brings the seeds back', async () => {
    await sizeList({ list: 'news', size: 45 });
    // 45 items at 10 a page need 5 pages. The news are asked for without a token.
    expect((await get('/v2/family/index/consult?page=1&page_size=10')).data.last_page).toBe(5);
    await sizeList({ list: 'news', size: null });
    // Read after the size of null and compared at the end: fewer than 5 pages shows that the 45
    // are gone.
    const seeds = (await get('/v2/family/index/consult?page=1&page_size=10')).data.last_page;
    await sizeList({ list: 'notifications', size: 3 });
    await fetch(at('/__test/reset'), { method: 'POST' });
    // The size of 3 must not outlast the reset: the 25 seeds are back.
    expect((await everything(await signIn())).length).toBe(25);
    expect(seeds).toBeLessThan(5);
  });

  // An unknown list, a negative size, a fraction and a size left out. The last differs from a size
  // of null, which is accepted and restores the seeds.
  it.each([
    [{ list: 'photos', size: 10 }],
    [{ list: 'news', size: -1 }],
    [{ list: 'news', size: 1.5 }],
    [{ list: 'news', count: 10 }],
  ])('refuses %j', async (body) => {
    // The control refuses with an HTTP status, so the response is checked directly and not through
    // `get`, which insists on 200.
    expect((await sizeList(body)).status).toBe(400);
  });
});
