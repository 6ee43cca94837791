// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LARGE_ALBUM_ID, LARGE_ALBUM_SIZE, wireTime } from './data/album.js';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * Port 0 asks the operating system for any free port, so several back ends can run side by side.
 * The numbers in use are read from backend.ports after the start, which is why at() looks them up
 * on each call. The cast is needed because Object.fromEntries widens the keys to plain strings.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

const CORVIN = '13300133000'; // 林小禾: school 43, class 4312, home-school student 430021, platform 340004
const DEMO = '13800138000'; // 王小明: school 91, class 8802, 880001, 310001
const GRADUATE = '13900139000'; // 张子涵: school 57, class 8861, 880033, 330003
/**
 * Two ids stand for one child and are not interchangeable. The album list, my-list, my-add and
 * my-delete take the first number, while the album detail takes the platform one: LIN lists with
 * 430021 but opens an album with 340004.
 */
const LIN = { vk: 430021, cls: 4312, platform: 340004 };
const ZHANG = { vk: 880033, cls: 8861, platform: 330003 };

/**
 * @param {ServiceName} service
 * @param {string} path
 */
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
 * @returns {Promise<any>} the envelope
 */
async function vk(method, path, token, body) {
  // The content type goes out only with a body, so GET requests carry the token header alone.
  const res = await fetch(at('vkApi', path), {
    method,
    headers: { token, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at. Refusals are read from the envelope's code, such as 400231,
  // so tests must check code before they rely on data, which may be null.
  return res.json();
}

/** @param {unknown} given */
async function scenario(given) {
  const res = await fetch(at('tolanApi', '/__test/album'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(given),
  });
  // The status is kept here, unlike in vk(), because the control endpoint refuses a bad scenario
  // with HTTP 400 and not through an envelope code.
  return { status: res.status, body: /** @type {any} */ (await res.json()) };
}

/**
 * @param {{ vk: number, cls: number }} child
 * @param {string} extra
 */
const listPath = (child, extra = '') =>
  `/parent/photo/list?page=1&page_size=1000&school_student_id=${child.vk}&school_class_id=${child.cls}&school_phase_id=12${extra}`;

/** @param {{ platform: number }} child @param {number} album */
const detailPath = (child, album) =>
  `/parent/photo/details?page=1&page_size=1000&teacher_photo_id=${album}&school_student_id=${child.platform}`;

/** @param {any} detail */
const flat = (detail) => detail.data.flatMap((/** @type {any} */ b) => b.photos ?? []);

beforeAll(async () => {
  // One back end serves the whole file, so whatever a test changes would reach the next one
  // without the reset in beforeEach.
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});
afterAll(async () => {
  // If the start fails, backend is still undefined; the optional call then skips the close, and
  // the start error is not followed by a second one.
  await backend?.close();
});
beforeEach(async () => {
  // Even reading changes state here: opening an album clears its badge. Without this reset the
  // list test would depend on which tests ran before it.
  await fetch(at('tolanApi', '/__test/reset'), { method: 'POST' });
});

describe('school phases', () => {
  it.each([
    ['one', [false, true, false], 12],
    ['none', [false, false, false], 12],
    ['two', [true, true, false], 12],
    ['noId', [false, true, false], undefined],
  ])('the "%s" scenario lists three phases, current %j', async (phases, current, secondId) => {
    // The scenario must be accepted before the phases are read. Otherwise the request below would
    // answer for the default phases and the row would test nothing.
    expect((await scenario({ phases })).status).toBe(200);
    const { code, data } = await vk('GET', '/schoolPhase/outTimeSelect', await signIn(CORVIN));
    expect(code).toBe(200);
    expect(data.map((/** @type {any} */ p) => p.is_current)).toEqual(current);
    // JSON cannot carry undefined, so in the "noId" row this means the key is absent; a null would
    // fail.
    expect(data[1].school_phase_id).toBe(secondId);
    expect(data[0]).toMatchObject({ school_phase_id: 11, title: '2024-2025学年第一学期' });
  });

  it('refuses a scenario it does not know', async () => {
    // An unknown value and an unknown field are both refused, so a typing slip in a test cannot
    // pass silently.
    expect((await scenario({ phases: 'three' })).status).toBe(400);
    expect((await scenario({ broken: true })).status).toBe(400);
  });
});

describe('album list', () => {
  it('lists the class albums of the phase and category, with badges and the two albums missing a key', async () => {
    const token = await signIn(CORVIN);
    // Three requests widen step by step: phase 12 with category 3 gives three albums, phase 12
    // alone gives five, and phase -1 gives six.
    const { data } = await vk('GET', listPath(LIN, '&dimension_type=3'), token);
    expect(data).toMatchObject({ current_page: 1, last_page: 1 });
    expect(
      data.data.map((/** @type {any} */ a) => [a.title, a.teacher_photo_id, a.resource_count, a.new_count]),
    ).toEqual([
      ['春季运动会', 9101, 12, 3],
      ['食育课堂：包饺子', 9102, undefined, 0],
      ['体育节花絮', undefined, 2, 0],
    ]);
    // Without a category the album lacking an id keeps its place in the middle of the list, so a
    // client cannot count on an id for every entry.
    const all = await vk('GET', listPath(LIN), token);
    expect(all.data.data.map((/** @type {any} */ a) => a.teacher_photo_id)).toEqual([
      9101,
      9102,
      undefined,
      9104,
      9103,
    ]);
    // listPath fixes the phase at 12 and can only append, so the phase is swapped in the finished
    // address. -1 lifts the phase filter.
    const every = await vk('GET', listPath(LIN).replace('school_phase_id=12', 'school_phase_id=-1'), token);
    expect(every.data.data).toHaveLength(6);
  });

  it('clears the badge once the parent has opened the album', async () => {
    const token = await signIn(CORVIN);
    // This GET is made for its side effect: it marks the album as seen by this parent. The
    // new_count of 3 then falls to 0.
    await vk('GET', detailPath(LIN, 9101), token);
    const { data } = await vk('GET', listPath(LIN, '&dimension_type=3'), token);
    expect(data.data[0]).toMatchObject({ teacher_photo_id: 9101, new_count: 0, is_new: false });
  });

  it.each([
    ['another parent’s child', ZHANG, CORVIN],
    ['no child (-1)', { vk: -1, cls: -1 }, CORVIN],
    ['the wrong class', { vk: LIN.vk, cls: 8802 }, CORVIN],
  ])('refuses %s', async (_, child, mobile) => {
    // All three rows get one answer, whether the child or only the class is wrong. In the last row
    // the child does belong to the parent, so child and class must match as a pair.
    const r = await vk('GET', listPath(child), await signIn(mobile));
    expect(r).toEqual({ code: 400231, msg: '未找到该学生的班级', data: null });
  });

  it('puts an album with a text id after the first two when asked to', async () => {
    await scenario({ brokenList: true });
    const { data } = await vk('GET', listPath(LIN), await signIn(CORVIN));
    // The entry has just these two keys, and its id has the same digits as the real album 9101 but
    // is text. Index 2 puts it right after the first two albums.
    expect(data.data[2]).toEqual({ teacher_photo_id: '9101', title: '损坏的相册' });
  });
});

describe('album detail', () => {
  it('answers the batches with teachers, dates, pictures and videos, and the child’s flags', async () => {
    const { code, data } = await vk('GET', detailPath(LIN, 9101), await signIn(CORVIN));
    expect(code).toBe(200);
    // The totals agree with the batches below: 10 pictures and 2 videos make 12, and so do 4 + 3 +
    // 5.
    expect(data).toMatchObject({ title: '春季运动会', image_count: 10, video_count: 2, current_page: 1, last_page: 1 });
    // The last batch has no photos key at all, which is why both this mapping and flat() allow for
    // its absence.
    expect(data.data.map((/** @type {any} */ b) => [b.teacher_name, b.date, b.photos?.length])).toEqual([
      ['陈老师', '2025-04-18', 4],
      ['周晓雯', '2025-04-18', 3],
      ['陈老师', '2025-04-19', 5],
      ['李老师', '2025-04-20', undefined],
    ]);
    // Only the end of the address is checked, since ports differ from run to run. The second
    // teacher's cover is an empty string, not a missing key.
    expect(data.data[0].teacher_cover_url).toMatch(/\/demo\/album\/t7001\.png$/);
    expect(data.data[1].teacher_cover_url).toBe('');
    const photos = flat(data);
    // Index 6 is the last item of the second batch, as the first two batches hold 4 + 3 = 7 media.
    // Changing the batch sizes in the data moves this video.
    const video = photos[6];
    expect(video).toMatchObject({ resource_type: 2, first_frame: expect.stringMatching(/\/f\d+\.png$/) });
    expect(photos.filter((/** @type {any} */ p) => p.is_exclusive)).toHaveLength(2);
    expect(photos.filter((/** @type {any} */ p) => p.is_highlight)).toHaveLength(1);
    expect(photos[0]).toMatchObject({ comment_count: 6, like_status: 1 });
  });

  it('checks the platform student id against the parent’s children', async () => {
    const token = await signIn(CORVIN);
    // The album exists and the other child is real; the refusal comes from that child not
    // belonging to the signed-in parent.
    expect((await vk('GET', detailPath(ZHANG, 9101), token)).code).toBe(400231);
    expect((await vk('GET', detailPath({ platform: 0 }, 9101), token)).code).toBe(400231);
    // Another class's album is as unknown as one that never existed.
    expect((await vk('GET', detailPath(LIN, 9201), token)).code).toBe(400232);
  });

  it('holds the album of a thousand media in one page', async () => {
    const { data } = await vk('GET', detailPath(LIN, LARGE_ALBUM_ID), await signIn(CORVIN));
    // detailPath asks for a page of 1000, so the media must all arrive in this one reply, spread
    // over its batches.
    expect(flat(data)).toHaveLength(LARGE_ALBUM_SIZE);
    expect(data.image_count + data.video_count).toBe(LARGE_ALBUM_SIZE);
  });

  it('leaves out last_page when asked to', async () => {
    await scenario({ brokenDetail: true });
    const { data } = await vk('GET', detailPath(LIN, 9101), await signIn(CORVIN));
    expect(data.last_page).toBeUndefined();
    expect(data.current_page).toBe(1);
  });
});

describe('the child’s own albums', () => {
  /** @param {string} token @param {{ vk: number }} child @param {number} type */
  const mine = async (token, child, type) =>
    (await vk('GET', `/parent/photo/my-list?page=1&page_size=1000&school_student_id=${child.vk}&type=${type}`, token))
      .data;

  it('lists each album by date, then adds and removes with the child’s home-school id', async () => {
    const token = await signIn(CORVIN);
    const exclusive = await mine(token, LIN, 1);
    // Groups run from the newest date to the oldest, and these two hold 1 + 2 = 3 photos.
    expect(exclusive.data.map((/** @type {any} */ b) => [b.date, b.photos.length])).toEqual([
      ['2025-05-23', 1],
      ['2025-04-20', 2],
    ]);
    expect((await mine(token, LIN, 2)).data.flatMap((/** @type {any} */ b) => b.photos)).toHaveLength(1);

    const detail = (await vk('GET', detailPath(LIN, 9101), token)).data;
    // The target must carry neither flag. A photo already in the child's list would make the first
    // add below answer 400234.
    const target = flat(detail).find((/** @type {any} */ p) => !p.is_exclusive && !p.is_highlight);
    const body = { school_student_id: LIN.vk, resource_id: target.resource_id };
    // No type is sent, which counts as type 1. The repeat is refused as a duplicate, yet the same
    // photo is accepted with type 2, because the two lists are kept apart.
    expect(await vk('POST', '/parent/photo/my-add', token, body)).toMatchObject({ code: 200 });
    expect(await vk('POST', '/parent/photo/my-add', token, body)).toMatchObject({ code: 400234 });
    expect(await vk('POST', '/parent/photo/my-add', token, { ...body, type: 2 })).toMatchObject({ code: 200 });
    expect(
      flat((await vk('GET', detailPath(LIN, 9101), token)).data).find(
        (/** @type {any} */ p) => p.resource_id === target.resource_id,
      ),
    ).toMatchObject({ is_exclusive: true, is_highlight: true });

    // This removes what the add without a type put in. The next delete, again without a type,
    // finds nothing left and answers 400235.
    expect(await vk('DELETE', '/parent/photo/my-delete', token, { ...body, type: 1 })).toMatchObject({ code: 200 });
    expect(await vk('DELETE', '/parent/photo/my-delete', token, body)).toMatchObject({ code: 400235 });
    // The type 2 list began with one photo and gained one, so 2 shows that deleting from type 1
    // left it alone.
    expect((await mine(token, LIN, 2)).data.flatMap((/** @type {any} */ b) => b.photos)).toHaveLength(2);
  });

  it('refuses another parent’s child, a photo of another class and a text id', async () => {
    const token = await signIn(CORVIN);
    // The photo is fetched with the other parent's token, since this parent would be refused. Its
    // id is therefore real, and the 400233 below is about the class and not about a photo that
    // does not exist.
    const other = flat((await vk('GET', detailPath(ZHANG, 9301), await signIn(GRADUATE))).data)[0];
    expect(
      (await vk('POST', '/parent/photo/my-add', token, { school_student_id: ZHANG.vk, resource_id: 1 })).code,
    ).toBe(400231);
    expect((await vk('POST', '/parent/photo/my-add', token, { school_student_id: -1, resource_id: 1 })).code).toBe(
      400231,
    );
    expect(
      (await vk('POST', '/parent/photo/my-add', token, { school_student_id: LIN.vk, resource_id: other.resource_id }))
        .code,
    ).toBe(400233);
    // The id is all digits but sent as text, and it is not converted: callers must send a number.
    expect(
      (await vk('POST', '/parent/photo/my-add', token, { school_student_id: LIN.vk, resource_id: '80001' })).code,
    ).toBe(400233);
  });
});

describe('likes and comments', () => {
  /** @param {string} token */
  const firstPhoto = async (token) => flat((await vk('GET', detailPath(LIN, 9101), token)).data)[0];

  it('answers two levels, newest thread first, with the times and deletable flags of the asking parent', async () => {
    const token = await signIn(CORVIN);
    const photo = await firstPhoto(token);
    const { data } = await vk('GET', `/parent/photo/commentList?obj_id=${photo.teacher_photo_resource_id}`, token);
    // is_delete is 2 on the asking parent's own comments and 1 on the others. Three threads and
    // the three replies under the last make 6, the photo's comment_count.
    expect(data.map((/** @type {any} */ m) => [m.nickname, m.children.length, m.is_delete])).toEqual([
      ['林妈妈', 0, 2],
      ['王妈妈', 0, 1],
      ['陈老师', 3, 1],
    ]);
    const thread = data[2];
    expect(thread.user_id).toBe(photo.teacher_id);
    // Replies to replies are not nested deeper. They stay in one flat list under the thread, and
    // reply_nickname says whom each one answers.
    expect(thread.children.map((/** @type {any} */ r) => [r.nickname, r.reply_nickname, r.is_delete])).toEqual([
      ['林妈妈', '陈老师', 2],
      ['王妈妈', '林妈妈', 1],
      ['陈老师', '王妈妈', 1],
    ]);
    for (const m of [...data, ...thread.children]) expect(m.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The seeded ones keep their ages however long after a reset they are read.
    await fetch(at('tolanApi', '/__test/clock'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ advanceSeconds: 3600 }),
    });
    // The seeded times are relative to the back end's clock, so the same comment read after the
    // hour's advance bears a later time.
    const later = await vk('GET', `/parent/photo/commentList?obj_id=${photo.teacher_photo_resource_id}`, token);
    // The wire times carry no zone, so +08:00 is added before parsing; otherwise the result would
    // hang on the zone of the machine.
    const ageOf = (/** @type {string} */ t, /** @type {string} */ wire) =>
      Date.parse(`${t.replace(' ', 'T')}+08:00`) - Date.parse(`${wire.replace(' ', 'T')}+08:00`);
    // At least 3600 seconds in milliseconds, not exactly, as real time also passes between the two
    // reads.
    expect(ageOf(later.data[0].create_time, data[0].create_time)).toBeGreaterThanOrEqual(3600_000);
    // A parent whose children are in other classes cannot see the photo at all.
    const other = await vk(
      'GET',
      `/parent/photo/commentList?obj_id=${photo.teacher_photo_resource_id}`,
      await signIn(DEMO),
    );
    expect(other.code).toBe(400233);
  });

  it('adds top-level comments and replies, deletes one’s own only, and counts them', async () => {
    const token = await signIn(CORVIN);
    // Comments and likes go by teacher_photo_resource_id, not by the resource_id that my-add
    // takes.
    const objId = (await firstPhoto(token)).teacher_photo_resource_id;
    const count = async () =>
      (await vk('GET', `/parent/photo/singleDetails?teacher_photo_resource_id=${objId}`, token)).data;
    expect(await count()).toMatchObject({ comment_count: 6 });
    const add = (/** @type {object} */ b) => vk('POST', '/parent/photo/commentAdd', token, { obj_id: objId, ...b });
    expect(await add({ parent_id: 0, reply_user_id: 0, content: '好看' })).toMatchObject({ code: 200 });
    expect(await add({ parent_id: 501, reply_user_id: 50001, content: '是的' })).toMatchObject({ code: 200 });
    expect(await add({ parent_id: 0, reply_user_id: 0, content: '' })).toMatchObject({ code: 400230 });
    expect(await add({ parent_id: 999, reply_user_id: 0, content: '找不到' })).toMatchObject({ code: 400236 });
    // 6 + 2 = 8: replies count as well as top-level comments, and the two refused ones left no
    // trace.
    expect(await count()).toMatchObject({ comment_count: 8 });

    // Comment 505 is not this parent's, so it stays; 506 is, and goes. The count below falls by
    // one, from 8 to 7.
    expect(await vk('DELETE', '/parent/photo/commentDelete', token, { user_comment_id: 505 })).toMatchObject({
      code: 400237,
    });
    expect(await vk('DELETE', '/parent/photo/commentDelete', token, { user_comment_id: 506 })).toMatchObject({
      code: 200,
    });
    expect(await count()).toMatchObject({ comment_count: 7 });
  });

  it('keeps each parent’s like of a photo', async () => {
    const lin = await signIn(CORVIN);
    const objId = (await firstPhoto(lin)).teacher_photo_resource_id;
    const details = async (/** @type {string} */ t) =>
      (await vk('GET', `/parent/photo/singleDetails?teacher_photo_resource_id=${objId}`, t)).data;
    const before = await details(lin);
    expect(before.like_status).toBe(1);
    expect(
      await vk('PUT', '/parent/photo/editLike', lin, { teacher_photo_resource_id: objId, status: 2 }),
    ).toMatchObject({ code: 200 });
    expect(await details(lin)).toMatchObject({ like_status: 2, like_count: before.like_count + 1 });
    // A second sign-in sees the like too, so it is tied to the parent and not to one token.
    expect(await details(await signIn(CORVIN))).toMatchObject({ like_status: 2 });
    expect(
      await vk('PUT', '/parent/photo/editLike', lin, { teacher_photo_resource_id: objId, status: 3 }),
    ).toMatchObject({ code: 400230 });
    await vk('PUT', '/parent/photo/editLike', lin, { teacher_photo_resource_id: objId, status: 1 });
    // Comparing the whole object shows that taking the like back restores like_count as well, and
    // that the refused status 3 changed nothing.
    expect(await details(lin)).toEqual(before);
  });
});

it('draws the album’s pictures on the object storage, whatever processing the address asks for', async () => {
  // The address asks for a resized JPG, yet the reply is still a PNG: the processing query is
  // accepted and ignored.
  const res = await fetch(at('oss', '/demo/album/p80001.png?x-oss-process=image/format,jpg/resize,w_250'));
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  expect((await fetch(at('oss', '/demo/album/x1.png'))).status).toBe(404);
});

it('writes times in China’s local time, as the app reads them', () => {
  // Date.UTC counts months from 0, so 5 is June. Adding eight hours to 16:05:09 on the last day of
  // June crosses midnight, so day and month must roll over as well, and single digits are padded
  // to two.
  expect(wireTime(Date.UTC(2025, 5, 30, 16, 5, 9))).toBe('2025-07-01 00:05:09');
});
