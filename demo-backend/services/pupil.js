// @ts-check
import { randomUUID } from 'node:crypto';
import { fail, NOT_LOGGED_IN, ok } from '../envelope.js';

/**
 * @typedef {import('hono').Hono<import('../state.js').DemoEnv>} DemoApp
 * @typedef {import('../state.js').DemoContext} DemoContext
 */

/** The pupil-side pages send this platform name; the pupil service refuses calls without it. */
export const STUDENT_PLATFORM = 'TOLAN_STUDENT_H5';

/** The one password of every demo pupil; a real service never tells anyone a password, nor stores it in clear. */
export const DEMO_PUPIL_PASSWORD = 'Tolan123';

export const PUPIL_ERRORS = /** @type {const} */ ({
  badPlatform: 400201,
  badRequest: 400202,
  unknownAccount: 400203,
  wrongPassword: 400204,
  noFace: 400210,
  badPicture: 400211,
});

/**
 * @typedef {{
 *   account: string,
 *   studentName: string,
 *   isInnerSchool: number,
 *   needUploadFaceRecognition: number,
 *   isOpenNvq: number | null,
 *   sysGradeId: number,
 *   className: string,
 *   schoolName: string,
 *   schoolStudentId: number,
 * }} DemoPupil
 * isOpenNvq null: the login record has no "studentDetail" at all.
 */

/**
 * The pupils of the pupil-side service, one per path through the login.
 * @type {readonly DemoPupil[]}
 */
export const DEMO_PUPILS = Object.freeze([
  // Inner school: no face check, the inner-school home; the enrolment flag is ignored for them.
  {
    account: '2024100001',
    studentName: '张小明',
    isInnerSchool: 2,
    needUploadFaceRecognition: 2,
    isOpenNvq: 2,
    sysGradeId: 7,
    className: '初一(3)班',
    schoolName: '杭州市明德实验学校',
    schoolStudentId: 360001,
  },
  // An enrolled face: verification.
  {
    account: '2024100002',
    studentName: '王小红',
    isInnerSchool: 1,
    needUploadFaceRecognition: 1,
    isOpenNvq: 2,
    sysGradeId: 8,
    className: '初二(1)班',
    schoolName: '杭州市明德实验学校',
    schoolStudentId: 360002,
  },
  // No face yet: enrolment, then verification on later logins.
  {
    account: '20241000031',
    studentName: '陈小刚',
    isInnerSchool: 1,
    needUploadFaceRecognition: 2,
    isOpenNvq: 2,
    sysGradeId: 10,
    className: '高一(2)班',
    schoolName: '杭州市第二中学',
    schoolStudentId: 360003,
  },
  // The school has not opened the service to this pupil.
  {
    account: '2024100004',
    studentName: '李小雨',
    isInnerSchool: 1,
    needUploadFaceRecognition: 1,
    isOpenNvq: 1,
    sysGradeId: 5,
    className: '五年级(4)班',
    schoolName: '杭州市明德实验学校',
    schoolStudentId: 360004,
  },
  // A record without a detail at all: refused like a pupil without the service.
  {
    account: 'Z1001',
    studentName: '赵小天',
    isInnerSchool: 1,
    needUploadFaceRecognition: 1,
    isOpenNvq: null,
    sysGradeId: 9,
    className: '初三(2)班',
    schoolName: '杭州市第二中学',
    schoolStudentId: 360005,
  },
]);

/**
 * The pupil sessions and what each pupil has enrolled, kept on the shared state so that a reset wipes them.
 * @typedef {{ sessions: Map<string, string>, enrolled: Set<string> }} PupilState
 */

/** @type {WeakMap<object, { data: object, pupil: PupilState }>} */
const byState = new WeakMap();

/**
 * Per back end: made afresh when the demo data object is replaced, which is what a reset does.
 * @param {import('../state.js').DemoState} state
 * @returns {PupilState}
 */
export function pupilState(state) {
  const held = byState.get(state);
  if (held && held.data === state.data) return held.pupil;
  /** @type {PupilState} */
  const pupil = { sessions: new Map(), enrolled: new Set() };
  byState.set(state, { data: state.data, pupil });
  return pupil;
}

/**
 * @param {string} account
 * @returns {DemoPupil | undefined}
 */
export function pupilByAccount(account) {
  return DEMO_PUPILS.find((p) => p.account === account);
}

/**
 * The login record, as the pupil-side service answers it.
 * @param {DemoPupil} pupil
 * @param {string} token
 * @param {boolean} enrolled whether a face has been enrolled in this run
 * @param {string} origin the storage origin, for the avatar
 */
export function loginRecord(pupil, token, enrolled, origin) {
  const detail =
    pupil.isOpenNvq === null
      ? null
      : {
          studentName: pupil.studentName,
          idNum: pupil.account,
          schoolStudentId: pupil.schoolStudentId,
          schoolClassId: pupil.schoolStudentId * 10,
          className: pupil.className,
          sysGradeId: pupil.sysGradeId,
          gradeName: '',
          periodLevel: pupil.sysGradeId <= 6 ? 1 : pupil.sysGradeId <= 9 ? 2 : 3,
          schoolId: 3301,
          userId: `stu-${pupil.schoolStudentId}`,
          schoolName: pupil.schoolName,
          thirdSchoolId: 88001,
          gender: 1,
          fakeName: `${pupil.studentName.slice(0, 1)}同学`,
          cityName: '杭州市',
          thirdClassId: 77001,
          thirdSchoolStudentId: pupil.schoolStudentId + 500000,
          isOpenNvq: pupil.isOpenNvq,
        };
  return {
    token,
    padQuestionBank: '#/nvq/questionBank',
    padCourse: '#/nvq/course',
    padUserCenter: '#/nvq/userCenter',
    padAiTest: '#/nvq/aiTest',
    padSyncLearning: '#/nvq/syncLearning',
    padIntegratedLearning: '#/nvq/integrated',
    padRealSimulation: '#/nvq/simulation',
    isInnerSchool: pupil.isInnerSchool,
    studentDetail: detail,
    headPicture: `${origin}/feed/avatar-${pupil.schoolStudentId}.png`,
    isVuzevEroduz: 1,
    needUploadFaceRecognition: enrolled ? 1 : pupil.needUploadFaceRecognition,
  };
}

/**
 * @param {DemoContext} c
 * @returns {Record<string, unknown>}
 */
function jsonFields(c) {
  const bytes = c.var.requestBody;
  if (bytes === null || bytes.byteLength === 0) return {};
  try {
    const parsed = JSON.parse(new TextDecoder().decode(bytes));
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * @param {DemoContext} c
 * @returns {string | null} the pupil's account for the token the call carries
 */
function pupilOf(c) {
  const token = c.req.header('token');
  if (!token) return null;
  return pupilState(c.var.state).sessions.get(token) ?? null;
}

/** @param {DemoContext} c */
function platformRefusal(c) {
  return c.req.header('platform') === STUDENT_PLATFORM ? null : fail(PUPIL_ERRORS.badPlatform, '平台标识错误');
}

/**
 * The picture part of a face request: present, a file, and a JPEG by both its name and its bytes.
 * @param {DemoContext} c
 * @param {string} field
 * @returns {Promise<{ ok: true, bytes: Uint8Array } | { ok: false, msg: string }>}
 */
async function facePicture(c, field) {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (!type.startsWith('multipart/form-data')) return { ok: false, msg: '请上传人脸照片' };
  /** @type {FormData} */
  let form;
  try {
    form = await c.req.formData();
  } catch {
    return { ok: false, msg: '无法解析的表单' };
  }
  const file = form.get(field);
  if (file === null || typeof file === 'string') return { ok: false, msg: '请上传人脸照片' };
  const bytes = new Uint8Array(await file.arrayBuffer());
  const jpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!jpeg || !/\.jpe?g$/i.test(file.name)) return { ok: false, msg: '照片格式错误，请上传JPG照片' };
  return { ok: true, bytes };
}

/**
 * "pad/login" and "pad/logout" of the pupil-side (Nvq) service.
 * @param {DemoApp} app
 */
export function mountPupilNvqRoutes(app) {
  app.post('/pad/login', (c) => {
    const refused = platformRefusal(c);
    if (refused) return c.json(refused);
    const body = jsonFields(c);
    const account = typeof body['userName'] === 'string' ? body['userName'].trim() : '';
    const password = typeof body['password'] === 'string' ? body['password'] : '';
    if (account === '' || password === '') return c.json(fail(PUPIL_ERRORS.badRequest, '请输入账号和密码'));
    const pupil = pupilByAccount(account);
    if (!pupil) return c.json(fail(PUPIL_ERRORS.unknownAccount, '账号不存在'));
    if (password !== DEMO_PUPIL_PASSWORD) return c.json(fail(PUPIL_ERRORS.wrongPassword, '账号或密码错误'));
    const { state } = c.var;
    const token = `stu${randomUUID().replaceAll('-', '')}`;
    const pupils = pupilState(state);
    pupils.sessions.set(token, account);
    return c.json(ok(loginRecord(pupil, token, pupils.enrolled.has(account), state.origins.oss)));
  });

  // Signing out always succeeds: an unknown or absent token is signed out already.
  app.post('/pad/logout', (c) => {
    const token = c.req.header('token');
    if (token) pupilState(c.var.state).sessions.delete(token);
    return c.json(ok(null));
  });
}

/**
 * The two face requests of the main (Tolan) API, with the pupil's own token.
 * @param {DemoApp} app
 */
export function mountPupilFaceRoutes(app) {
  app.post('/v3/student/home/info/face-recognition', async (c) => {
    const refused = platformRefusal(c);
    if (refused) return c.json(refused);
    const account = pupilOf(c);
    if (account === null) return c.json(fail(NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg));
    const picture = await facePicture(c, 'faceImg');
    // The service answers a picture it cannot use with a plain "no match", as it does for a stranger's face.
    if (!picture.ok) return c.json(ok(false));
    const pupil = pupilByAccount(account);
    const hasFace = pupil?.needUploadFaceRecognition !== 2 || pupilState(c.var.state).enrolled.has(account);
    return c.json(ok(hasFace));
  });

  app.post('/v3/student/home/info/face-detect', async (c) => {
    const refused = platformRefusal(c);
    if (refused) return c.json(refused);
    const account = pupilOf(c);
    if (account === null) return c.json(fail(NOT_LOGGED_IN.code, NOT_LOGGED_IN.msg));
    const picture = await facePicture(c, 'img');
    if (!picture.ok) return c.json(fail(PUPIL_ERRORS.badPicture, picture.msg));
    pupilState(c.var.state).enrolled.add(account);
    return c.json(ok(true));
  });
}
