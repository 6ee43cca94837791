// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { POSTING_ERRORS } from './services/posting.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * Free ports again, so this file can run while another one has its own back end open.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));
const CLASSIFY = '/v2/family/group/classify';
const CIRCLE = '/v2/family/group/add';
const COMPLAINT = '/v2/family/discover/publish';

/** @param {ServiceName} service @param {string} path */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/** @param {string} path @param {unknown} [body] */
async function control(path, body) {
  const res = await fetch(at('tolanApi', path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Unlike the post helper, this sends no token: the controls work without a login.
  return /** @type {any} */ (await res.json());
}

/** @type {string} */
let token;

/** @param {string} path @param {unknown} body @returns {Promise<any>} */
async function post(path, body) {
  // The token is read when the call is made, so each test uses the one its own beforeEach
  // obtained.
  const res = await fetch(at('tolanApi', path), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Uploads a file the way the app does and answers its key.
 * @param {string} application
 * @param {string} ext
 */
async function upload(application, ext) {
  // The upload takes two steps: vkApi signs it, for the same login token that tolanApi gave out,
  // and the file then goes to the host named in the reply.
  const s = (await (await fetch(at('vkApi', `/oss/sign?application=${application}`), { headers: { token } })).json())
    .data;
  // The signature reply supplies the folder and the name, and the caller adds the extension. The
  // key is what a post later refers to.
  const key = `${s.upload_dir}${s.file_name}.${ext}`;
  const form = new FormData();
  for (const [k, v] of [
    ['key', key],
    ['policy', s.policy],
    ['OSSAccessKeyId', s.access_id],
    ['success_action_status', '200'],
    ['signature', s.signature],
  ])
    form.append(k, v);
  // The file goes last, since OSS form uploads expect it after the other fields. Eight zero bytes
  // are enough because no test here looks at the content.
  form.append('file', new Blob([new Uint8Array(8)]), `f.${ext}`);
  // The status matches the success_action_status sent in the form. No content type is set by hand,
  // as fetch must add the multipart boundary itself.
  expect((await fetch(s.host, { method: 'POST', body: form })).status).toBe(200);
  return key;
}

/** @param {string} key @param {number} type @param {string} [firstFrame] */
const resource = (key, type, firstFrame = '') => ({
  resource_title: 'x',
  resource_url: key,
  suffix: key.slice(key.lastIndexOf('.') + 1),
  resource_type: type,
  first_frame: firstFrame,
  resource_id: 0,
  time_length: 0,
  size: 0,
  host: null,
  allow_file_size: 0,
});

beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true, env: {} });
});
afterAll(() => backend.close());
// The order matters: a reset drops all sessions, so a token fetched before it would be refused.
beforeEach(async () => {
  await control('/__test/reset');
  token = (await control('/__test/login', {})).token;
});

describe('the categories', () => {
  it('are listed for a signed-in parent only; the fault table gives the other forms', async () => {
    const listed = await (await fetch(at('tolanApi', CLASSIFY), { headers: { token } })).json();
    expect(listed.data[0]).toEqual({ group_classify_id: 3, title: '亲子时光' });
    // Without the token the same path answers code 401 in the envelope.
    expect((await (await fetch(at('tolanApi', CLASSIFY))).json()).code).toBe(401);
    // The fault takes the place of the real list, which is how the app can be shown an empty one.
    await control('/__test/fault', { service: 'tolanApi', path: CLASSIFY, kind: 'envelope', code: 200, data: [] });
    expect(await (await fetch(at('tolanApi', CLASSIFY), { headers: { token } })).json()).toMatchObject({
      code: 200,
      data: [],
    });
  });
});

describe('the circle post', () => {
  it('takes photos or one video with its cover, all uploaded', async () => {
    const photo = await upload('image', 'jpg');
    // Category ids travel as strings, although the list gives them as numbers.
    const base = { title: '春游', content: '', classify_ids: ['3', '7'], state: 1 };
    expect(await post(CIRCLE, { ...base, resource_type: 1, resource: [resource(photo, 1)] })).toMatchObject({
      code: 200,
    });
    const video = await upload('group', 'mp4');
    const cover = await upload('image', 'jpg');
    // The cover's key appears twice, as the resource_cover entry and as first_frame of the video.
    // In this post resource_type is 2 for both the post and its one entry.
    const body = {
      ...base,
      resource_cover: resource(cover, 1),
      resource_type: 2,
      resource: [resource(video, 2, cover)],
    };
    expect(await post(CIRCLE, body)).toMatchObject({ code: 200 });
  });

  // Each row changes one thing in a body that is otherwise accepted, so the expected code can be
  // put down to that change. The wrong kind says video over a list holding a photo.
  it.each([
    ['no state', (/** @type {any} */ b) => ({ ...b, state: undefined }), POSTING_ERRORS.badParameter],
    ['ids as numbers', (/** @type {any} */ b) => ({ ...b, classify_ids: [3] }), POSTING_ERRORS.badParameter],
    ['an unknown category', (/** @type {any} */ b) => ({ ...b, classify_ids: ['99'] }), POSTING_ERRORS.unknownCategory],
    [
      'a title of 21 characters',
      (/** @type {any} */ b) => ({ ...b, title: '一'.repeat(21) }),
      POSTING_ERRORS.badParameter,
    ],
    ['a wrong kind', (/** @type {any} */ b) => ({ ...b, resource_type: 2 }), POSTING_ERRORS.badParameter],
    [
      'a cover on photos',
      (/** @type {any} */ b) => ({ ...b, resource_cover: b.resource[0] }),
      POSTING_ERRORS.badParameter,
    ],
    [
      'a key never uploaded',
      (/** @type {any} */ b) => ({ ...b, resource: [resource('upload/image/x.jpg', 1)] }),
      POSTING_ERRORS.unknownObject,
    ],
    ['no resources', (/** @type {any} */ b) => ({ ...b, resource: [] }), POSTING_ERRORS.badParameter],
  ])('refuses %s', async (_, change, code) => {
    // A photo that was really uploaded keeps the unknown-object error out of the rows that test
    // something else.
    const photo = await upload('image', 'jpg');
    const body = {
      title: '春游',
      content: '',
      classify_ids: ['3'],
      state: 1,
      resource_type: 1,
      resource: [resource(photo, 1)],
    };
    // The round trip through JSON removes a field set to undefined, so the first row arrives
    // without a state.
    expect((await post(CIRCLE, JSON.parse(JSON.stringify(change(body))))).code).toBe(code);
  });
});

describe('the complaint', () => {
  it('takes a text with pictures, or with a video', async () => {
    const photo = await upload('image', 'jpg');
    // An empty text with an empty list of pictures is accepted, so neither is required to have
    // content.
    expect(await post(COMPLAINT, { context: '', images: [] })).toMatchObject({ code: 200 });
    expect(await post(COMPLAINT, { context: '吵', images: [{ url: photo }] })).toMatchObject({ code: 200 });
    // A video is sent as a bare key, while pictures are objects with a url.
    expect(await post(COMPLAINT, { context: '吵', video: await upload('group', 'mp4') })).toMatchObject({ code: 200 });
  });

  // None of these keys was ever uploaded, yet the code expected is the one for a wrong shape, not
  // the one for an unknown object.
  it.each([
    ['"content" for "context"', { content: '', images: [] }],
    ['both pictures and a video', { context: '', images: [], video: 'x.mp4' }],
    ['a picture as a text', { context: '', images: ['x.jpg'] }],
    ['four pictures', { context: '', images: [{ url: 'a' }, { url: 'b' }, { url: 'c' }, { url: 'd' }] }],
  ])('refuses %s', async (_, body) => {
    expect((await post(COMPLAINT, body)).code).toBe(POSTING_ERRORS.badParameter);
  });
});
