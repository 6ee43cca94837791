// @vitest-environment node
// @ts-check
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_NAMES } from './ports.js';
import { startDemoBackend } from './server.js';
import { DEMO_PUPIL_PASSWORD, PUPIL_ERRORS, STUDENT_PLATFORM } from './services/pupil.js';

/** @typedef {import('./ports.js').ServiceName} ServiceName */

/** @type {Awaited<ReturnType<typeof startDemoBackend>>} */
let backend;
/**
 * Port 0 asks the system for a free port, so no service can clash with one already in use; the
 * tests read the ports really bound from backend.ports. Object.fromEntries gives plain string
 * keys, hence the cast.
 */
const allFree = /** @type {Record<ServiceName, number>} */ (Object.fromEntries(SERVICE_NAMES.map((s) => [s, 0])));

// One back end serves the whole file. Its services share a single state object, which is why a
// token issued by nvqApi is known to tolanApi in the face tests.
beforeAll(async () => {
  backend = await startDemoBackend({ ports: allFree, quiet: true });
});
afterAll(() => backend.close());
// Sessions and enrolments outlive a test unless wiped. Without this, 20241000031 would stay
// enrolled after the enrolment test, and a later login would report 1 where 2 is expected.
beforeEach(async () => {
  await fetch(`${backend.urls.tolanApi.replace(/\/$/, '')}/__test/reset`, { method: 'POST' });
});

/**
 * @param {ServiceName} service
 * @param {string} path
 */
const at = (service, path) => `http://127.0.0.1:${backend.ports[service]}${path}`;

/**
 * @param {string} userName
 * @param {string} password
 * @param {{ platform?: string | null }} [options]
 * @returns {Promise<any>}
 */
async function login(userName, password, options = {}) {
  /** @type {Record<string, string>} */
  const headers = { 'content-type': 'application/json' };
  // Undefined and null differ here: leaving the option out sends the pupil platform, while null
  // sends no header at all. Using ?? would turn null into the default and lose the missing-header
  // case.
  const platform = options.platform === undefined ? STUDENT_PLATFORM : options.platform;
  if (platform !== null) headers.platform = platform;
  const res = await fetch(at('nvqApi', '/pad/login'), {
    method: 'POST',
    headers,
    body: JSON.stringify({ userName, password }),
  });
  // Refused logins also arrive with HTTP 200. Success or failure is told by the code inside the
  // envelope, so callers must check that and not rely on this line.
  expect(res.status).toBe(200);
  return res.json();
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Used with the default .jpg name and image/jpeg type, so that the content is the only thing wrong
 * with the upload.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * @param {'face-recognition' | 'face-detect'} kind
 * @param {string | undefined} token
 * @param {{ field?: string, name?: string, bytes?: Uint8Array<ArrayBuffer>, platform?: string }} [options]
 * @returns {Promise<any>}
 */
async function face(kind, token, options = {}) {
  // No content type is set for this form by hand: fetch adds one with the boundary that separates
  // the parts, and a fixed header would lack it.
  const form = new FormData();
  // The two routes read different fields. Sending 'img' to face-recognition therefore makes a
  // wrong-field case out of a name that is right for face-detect.
  const field = options.field ?? (kind === 'face-recognition' ? 'faceImg' : 'img');
  form.append(
    field,
    new Blob([options.bytes ?? JPEG], { type: 'image/jpeg' }),
    options.name ?? '1cropped_circle_image.jpg',
  );
  /** @type {Record<string, string>} */
  const headers = { platform: options.platform ?? STUDENT_PLATFORM };
  // An undefined token leaves the header out, which is a different case from sending a token that
  // no session has, such as 'nobody'.
  if (token !== undefined) headers.token = token;
  const res = await fetch(at('tolanApi', `/v3/student/home/info/${kind}`), { method: 'POST', headers, body: form });
  return res.json();
}

describe('pad/login', () => {
  // The flags use 1 and 2, not booleans. An enrolled face gives needUploadFaceRecognition 1 and a
  // missing one 2, while the pupil without the service is the one whose isOpenNvq is 1.
  it.each([
    ['an inner-school pupil', '2024100001', { isInnerSchool: 2, needUploadFaceRecognition: 2, isOpenNvq: 2 }],
    ['a pupil with an enrolled face', '2024100002', { isInnerSchool: 1, needUploadFaceRecognition: 1, isOpenNvq: 2 }],
    ['a pupil without a face', '20241000031', { isInnerSchool: 1, needUploadFaceRecognition: 2, isOpenNvq: 2 }],
    ['a pupil without the service', '2024100004', { isInnerSchool: 1, needUploadFaceRecognition: 1, isOpenNvq: 1 }],
  ])('signs in %s with their record and a token', async (_what, account, flags) => {
    const reply = await login(account, DEMO_PUPIL_PASSWORD);
    expect(reply.code).toBe(200);
    const { token, studentDetail, isInnerSchool, needUploadFaceRecognition } = reply.data;
    expect(token).toMatch(/^stu[0-9a-f]{32}$/);
    // isOpenNvq sits inside studentDetail, the other two directly in data. Gathering them into one
    // object lets a failure show all three at once.
    expect({ isInnerSchool, needUploadFaceRecognition, isOpenNvq: studentDetail.isOpenNvq }).toEqual(flags);
    expect(studentDetail.idNum).toBe(account);
  });

  // This login succeeds, so code 200 alone does not promise a studentDetail; readers of the reply
  // have to allow for null.
  it('answers a record without a detail for a pupil the school has not set up', async () => {
    const reply = await login('Z1001', DEMO_PUPIL_PASSWORD);
    expect(reply.code).toBe(200);
    expect(reply.data.studentDetail).toBeNull();
  });

  // Each row departs from a good login in one respect. An empty password is reported as a bad
  // request, not as a wrong password.
  it.each([
    ['a wrong password', '2024100002', 'wrong', {}, PUPIL_ERRORS.wrongPassword, '账号或密码错误'],
    ['an unknown account', '2099000000', DEMO_PUPIL_PASSWORD, {}, PUPIL_ERRORS.unknownAccount, '账号不存在'],
    ['an empty password', '2024100002', '', {}, PUPIL_ERRORS.badRequest, '请输入账号和密码'],
    [
      'no platform header',
      '2024100002',
      DEMO_PUPIL_PASSWORD,
      { platform: null },
      PUPIL_ERRORS.badPlatform,
      '平台标识错误',
    ],
    [
      'another platform',
      '2024100002',
      DEMO_PUPIL_PASSWORD,
      { platform: 'OTHER' },
      PUPIL_ERRORS.badPlatform,
      '平台标识错误',
    ],
  ])('refuses %s', async (_what, account, password, options, code, msg) => {
    expect(await login(account, password, options)).toEqual({ code, msg, data: null });
  });
});

describe('the face requests', () => {
  it('verify an enrolled pupil with a JPEG under their own token', async () => {
    const { data } = await login('2024100002', DEMO_PUPIL_PASSWORD);
    expect(await face('face-recognition', data.token)).toMatchObject({ code: 200, data: true });
  });

  // A failed match is a normal answer, code 200 with data false, not an error code. The first two
  // rows show that both the bytes and the file name count: either one being wrong is enough.
  it.each([
    ['PNG bytes under a .jpg name', { bytes: PNG }],
    ['a JPEG under a .png name', { name: 'face.png' }],
    ['the wrong form field', { field: 'img' }],
  ])('answer no match for %s', async (_what, options) => {
    const { data } = await login('2024100002', DEMO_PUPIL_PASSWORD);
    expect(await face('face-recognition', data.token, options)).toMatchObject({ code: 200, data: false });
  });

  it('refuse a call without a pupil token, or from another platform', async () => {
    expect(await face('face-recognition', undefined)).toMatchObject({ code: 401 });
    expect(await face('face-recognition', 'nobody')).toMatchObject({ code: 401 });
    const { data } = await login('2024100002', DEMO_PUPIL_PASSWORD);
    // The token is valid here, so the refusal can only come from the platform header.
    expect(await face('face-recognition', data.token, { platform: 'X' })).toMatchObject({
      code: PUPIL_ERRORS.badPlatform,
    });
  });

  // The order of steps matters: verification must fail before enrolment, and the refused PNG comes
  // before the accepted JPEG.
  it('enrol a face: until then verification fails; afterwards the login asks for verification', async () => {
    const first = (await login('20241000031', DEMO_PUPIL_PASSWORD)).data;
    expect(await face('face-recognition', first.token)).toMatchObject({ data: false });
    // Enrolment reports a bad picture with its own code and message, whereas face-recognition
    // answers the same bytes with data false.
    expect(await face('face-detect', first.token, { bytes: PNG })).toEqual({
      code: PUPIL_ERRORS.badPicture,
      msg: '照片格式错误，请上传JPG照片',
      data: null,
    });
    expect(await face('face-detect', first.token, { name: '2face_capture.jpg' })).toMatchObject({
      code: 200,
      data: true,
    });
    // The flag is part of the login reply, so a second login is needed to see it move from 2 to 1.
    const again = (await login('20241000031', DEMO_PUPIL_PASSWORD)).data;
    expect(again.needUploadFaceRecognition).toBe(1);
    expect(await face('face-recognition', again.token)).toMatchObject({ data: true });
  });

  it('a reset forgets enrolments and sessions', async () => {
    const { data } = await login('20241000031', DEMO_PUPIL_PASSWORD);
    await face('face-detect', data.token);
    // The old token then gives 401, and the new login gives 2 again, which proves separately that
    // the session and the enrolment are gone.
    await fetch(at('tolanApi', '/__test/reset'), { method: 'POST' });
    expect(await face('face-recognition', data.token)).toMatchObject({ code: 401 });
    expect((await login('20241000031', DEMO_PUPIL_PASSWORD)).data.needUploadFaceRecognition).toBe(2);
  });
});

describe('pad/logout', () => {
  it('ends the session, and succeeds for a token it does not know', async () => {
    const { data } = await login('2024100002', DEMO_PUPIL_PASSWORD);
    const out = await fetch(at('nvqApi', '/pad/logout'), { method: 'POST', headers: { token: data.token } });
    expect(await out.json()).toMatchObject({ code: 200 });
    // Logout goes to nvqApi, but its effect is checked on tolanApi, where the same token must now
    // be refused.
    expect(await face('face-recognition', data.token)).toMatchObject({ code: 401 });
    // No token header is sent at all, and the call must still succeed, so signing out twice or
    // without a session is harmless to the app.
    const unknown = await fetch(at('nvqApi', '/pad/logout'), { method: 'POST' });
    expect(await unknown.json()).toMatchObject({ code: 200 });
  });
});

describe('the school home pages', () => {
  // The page is fetched as text and its script is not run. The strings must match exactly, down to
  // the quotes and spaces in the callHandler call.
  it('the pupil front end names both home routes and signs out through the bridge', async () => {
    const html = await (await fetch(at('nvqH5', '/'))).text();
    expect(html).toContain('#/nvq/home/rwtHome');
    expect(html).toContain('#/nvq/home/jfpHome');
    expect(html).toContain("callHandler('Operation', { name: 'closeWebView' })");
    expect(html).toContain('/bm-bridge.js');
    // Only that front end: the others know nothing of the pupil.
    expect(await (await fetch(at('tolanH5', '/'))).text()).not.toContain('pupil-home');
  });
});
