/*
 * Tests the crop arithmetic of the verification picture, then both face states from camera start
 * to sign-in. Uploads go through the real client to a mock server, which records their file parts,
 * while the camera, permissions, storage and screen size come from a fake platform. Dialogs are
 * recorded and still shown, so a test can check their options, press their button and look for
 * them on the route stack. The shared helpers rely on the state that beforeEach builds afresh.
 */
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../belmo_plugin/net/api-client';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { PluginSp } from '../../belmo_plugin/utils/plugin-sp';
import { BM_WEB_VIEW_ROUTE } from '../../belmo_plugin/web/bm-web-view-page';
import { PluginDialog, type ShowMakeSureOptions } from '../../belmo_plugin/widget/dialog/plugin-dialog';
import { SessionKeys } from '../../controller/session-store';
import { StudentUserModel } from '../../model/student-user-model';
import { PathTolanUnit } from '../../net/path-tolan-unit';
import { makeTestClient } from '../../test/client-harness';
import type { FakePlatform } from '../../test/fake-platform';
import { ENROL_FAILED, FaceEnrolState, FaceVerifyState, VERIFY_FAILED } from './face-capture-state';
import { verifyCropCircle } from './face-geometry';

/**
 * Starts without handlers. Each test adds the replies it needs, and a request nobody expected is
 * an error.
 */
const server = setupServer();
beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' });
  // jsdom's own form and file classes reach the network engine as the text "undefined": the pages'
  // multipart parts are built here with the engine's classes, as a browser's are with its own.
  const form = await new Response('a=1', {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  }).formData();
  // The form above is parsed only to get at the engine's own FormData class through its
  // constructor.
  vi.stubGlobal('FormData', form.constructor);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('Blob', NodeBlob);
});
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
});

describe('the verification crop', () => {
  it('cuts a 512 × 512 circle out of a 480 × 720 picture on a 375 × 812 screen', () => {
    const cut = verifyCropCircle({
      screenWidth: 375,
      screenHeight: 812,
      diameter: 200,
      ratio: 1,
      imageWidth: 480,
      imageHeight: 720,
    });
    // 196 × 720 / 406 = 347.59 and 100 × 480 / 187.5 = 256, each cut toward zero.
    expect(cut).toEqual({ centreX: 240, centreY: 347, radius: 256 });
  });

  it('scales with the page and holds the centre inside a short picture', () => {
    // The page is 1.147 times larger, yet the cut comes out the same: 224.812 × 720 / 466 is about
    // 347.35 and 114.7 × 480 / 215 about 256.07, so again 347 and 256.
    const wide = { screenWidth: 430, screenHeight: 932, diameter: 200 * 1.147, ratio: 1.147 };
    expect(verifyCropCircle({ ...wide, imageWidth: 480, imageHeight: 720 })).toEqual({
      centreX: 240,
      centreY: Math.trunc(196 * 1.147 * (720 / 466)),
      radius: Math.trunc(114.7 * (480 / 215)),
    });
    // Half of this screen is 100 high, as is the picture, so the centre would fall on row 196, far
    // below the last one.
    const short = verifyCropCircle({
      screenWidth: 375,
      screenHeight: 200,
      diameter: 200,
      ratio: 1,
      imageWidth: 480,
      imageHeight: 100,
    });
    // The last row of a picture 100 high, counted from 0.
    expect(short.centreY).toBe(99);
  });
});

describe('the face pages', () => {
  let p: FakePlatform;
  let uploads: {
    field: string;
    name: string;
    type: string;
    text: string;
    token: string | null;
    platform: string | null;
  }[];
  // The token here is the one expected in the upload's header and, after success, in the secure
  // store.
  const record = { token: 'face-token', isInnerSchool: 1, studentDetail: { studentName: '王小红', isOpenNvq: 2 } };
  const user = () => StudentUserModel.fromJson(record);

  function answer(url: string, reply: () => Response) {
    server.use(
      http.post(url, async ({ request }) => {
        const form = await request.formData();
        for (const [field, value] of form) {
          // Text fields are passed over, so the checks on uploads speak of file parts only.
          if (typeof value === 'string') continue;
          uploads.push({
            field,
            name: value.name,
            type: value.type,
            text: await value.text(),
            token: request.headers.get('token'),
            platform: request.headers.get('platform'),
          });
        }
        // Replies are given as functions because a response body can be read only once; each
        // request gets a fresh one.
        return reply();
      }),
    );
  }
  // Wraps a value in the back end's success envelope and returns the function that answer()
  // expects.
  const data = (d: unknown) => () => HttpResponse.json({ code: 200, msg: 'ok', data: d });
  let dialogs: { title: string; options: ShowMakeSureOptions }[];
  // Picks three options of the latest dialog, so toEqual need not deal with its callbacks. With no
  // dialog all three are undefined.
  const shownDialog = () => {
    const o = dialogs.at(-1)?.options ?? {};
    return { content: o.content, hideCancel: o.hideCancel, showCloseBtn: o.showCloseBtn };
  };
  /** The dialog's one button. */
  const dialogButton = () => dialogs.at(-1)?.options.onConfirm?.();

  beforeEach(async () => {
    // The fake clock still moves along with real time, so waiting code finishes by itself, while a
    // test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    ({ platform: p } = await makeTestClient());
    // The same screen as in the first crop test, so the verification upload must carry that test's
    // circle.
    p.window.size = () => ({ width: 375, height: 812 });
    Nav.resetForTest();
    // Gives the stack a login page, which signedIn() later expects to be gone.
    void Nav.toNamed('/studentLoginPage');
    uploads = [];
    dialogs = [];
    // Bound before the spy is set; taken afterwards, it would be the mock itself and call itself
    // without end.
    const show = PluginDialog.showMakeSure.bind(PluginDialog);
    vi.spyOn(PluginDialog, 'showMakeSure').mockImplementation((title, options = {}) => {
      dialogs.push({ title, options });
      show(title, options);
    });
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    // Puts the real showMakeSure back, which the next beforeEach needs when it binds the method
    // again.
    vi.restoreAllMocks();
  });

  async function started<T extends FaceVerifyState | FaceEnrolState>(state: T): Promise<T> {
    await state.start(() => Nav.pop());
    // start() can return before the camera has opened, as the held camera below shows, so the
    // session has to be awaited separately.
    await vi.waitFor(() => expect(state.session).not.toBeNull());
    return state;
  }

  const signedIn = () => {
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('student');
    expect(p.secureStore.data.get(SessionKeys.token)).toBe('face-token');
    // The web view must be the only route: success clears the login page as well as adding the new
    // one.
    expect(Nav.routes.map((r) => r.name)).toEqual([BM_WEB_VIEW_ROUTE]);
  };
  /** The token the client sends now, seen on the next request to the main back end. */
  async function tokenSent(): Promise<string | null> {
    // Tells a request that never arrived from one that arrived without a token, which gives null.
    let token: string | null = 'none seen';
    server.use(
      http.get(PathTolanUnit.checkUpdate, ({ request }) => {
        token = request.headers.get('token');
        return HttpResponse.json({ code: 200, msg: 'ok', data: {} });
      }),
    );
    await ApiClient.instance.get(PathTolanUnit.checkUpdate);
    return token;
  }

  // A missing token and an empty one both count as not signed in.
  const notSignedIn = () => {
    expect(PluginSp.getString(SessionKeys.lastRole)).toBe('');
    expect(p.secureStore.data.get(SessionKeys.token) ?? '').toBe('');
  };

  it('verification sends the circle as a JPEG under a ".jpg" name with the pupil token, and signs in on true', async () => {
    answer(PathTolanUnit.faceRecognition, data(true));
    const state = await started(new FaceVerifyState(user()));
    // Takes, crops and uploads in one call, unlike enrolment, where the upload is a separate step.
    // The 512 in the expected text is twice the radius of 256.
    await state.takePicture();
    expect(uploads).toEqual([
      {
        field: 'faceImg',
        name: expect.stringMatching(/^\d+cropped_circle_image\.jpg$/),
        type: 'image/jpeg',
        text: 'jpeg:100 512x512 circle 240,347,256',
        token: 'face-token',
        platform: 'TOLAN_STUDENT_H5',
      },
    ]);
    signedIn();
    expect(PluginSp.getJSON(SessionKeys.userInfo)).toMatchObject({ token: 'face-token' });
  });

  // Only the boolean true passes. The text 'true' and the number 1 are here to catch a comparison
  // that merely tests for truthiness.
  it.each([
    ['false', data(false)],
    ['a text', data('true')],
    ['a number', data(1)],
    ['a refusal', () => HttpResponse.json({ code: 500100, msg: '比对失败', data: null })],
    ['an unreachable server', () => HttpResponse.error()],
  ])('verification answered with %s fails: the dialog, no token, and nothing stored', async (_what, reply) => {
    answer(PathTolanUnit.faceRecognition, reply);
    const state = await started(new FaceVerifyState(user()));
    await state.takePicture();
    // The refusal's own message is not shown: verification gives the same text for all five cases,
    // while enrolment passes the server's message on.
    expect(shownDialog()).toEqual({ content: VERIFY_FAILED, hideCancel: true, showCloseBtn: true });
    expect(containName('dialog_name_makesure')).toBe(true);
    notSignedIn();
    expect(Nav.routes.some((r) => r.name === BM_WEB_VIEW_ROUTE)).toBe(false);
    // The upload itself carries the pupil's token, so this proves that a failed attempt leaves
    // none behind for later requests.
    expect(await tokenSent()).toBeNull();
  });

  it('verification: a picture that does not decode ends the attempt without a request or a word', async () => {
    const state = await started(new FaceVerifyState(user()));
    // Bytes that are no image. No reply is set up either, so a request would fail as unexpected.
    p.camera.pictures = [new Blob(['garbage'])];
    await state.takePicture();
    expect(uploads).toEqual([]);
    expect(containName('dialog_name_makesure')).toBe(false);
    // The loading dialog must be gone too, or it would stay over the page after the silent end.
    expect(containName('dialog_name_loading')).toBe(false);
  });

  it('enrolment mirrors the whole picture as JPEG, sends it as "img", and signs in on true', async () => {
    answer(PathTolanUnit.faceDetect, data(true));
    const state = await started(new FaceEnrolState(user()));
    await state.takePicture();
    expect(state.picture?.name).toMatch(/\.jpg$/);
    // Mirroring happens when the picture is taken. The upload below carries the same text, so the
    // picture is not mirrored a second time.
    expect(await state.picture?.text()).toBe('jpeg:100 480x720 mirror');
    await state.upLoadImage();
    expect(uploads.map((u) => [u.field, u.type, u.text, u.token])).toEqual([
      ['img', 'image/jpeg', 'jpeg:100 480x720 mirror', 'face-token'],
    ]);
    signedIn();
  });

  // A plain false has no message to show and falls back to ENROL_FAILED; a refusal shows the
  // server's own.
  it.each([
    ['false', data(false), ENROL_FAILED],
    [
      'a refusal with its message',
      () => HttpResponse.json({ code: 400211, msg: '未检测到人脸', data: null }),
      '未检测到人脸',
    ],
  ])(
    'enrolment answered with %s shows the reason; its button drops the picture for another',
    async (_what, reply, text) => {
      answer(PathTolanUnit.faceDetect, reply);
      const state = await started(new FaceEnrolState(user()));
      await state.takePicture();
      await state.upLoadImage();
      notSignedIn();
      expect(PluginSp.getString(SessionKeys.userInfo)).toBe('');
      // The picture stays behind the dialog until its button is pressed, and only then does the
      // page return to the camera.
      expect(state.picture).not.toBeNull();
      expect(shownDialog()).toEqual({ content: text, hideCancel: true, showCloseBtn: false });
      dialogButton();
      expect(state.picture).toBeNull();
      expect(containName('dialog_name_makesure')).toBe(false);
    },
  );

  it('the camera refused: the dialog, and the page closes a second after its button', async () => {
    p.mediaPermissions.answers.camera = 'permanentlyDenied';
    const state = new FaceVerifyState(user());
    const closed = vi.fn();
    await state.start(closed);
    expect(dialogs.map((d) => [d.title, d.options.content])).toEqual([
      ['权限申请失败', '请在设置-BelmoTolan开启相机权限'],
    ]);
    expect(shownDialog()).toMatchObject({ hideCancel: true, showCloseBtn: false });
    // A refused permission ends the start before the camera is touched.
    expect(p.camera.opened).toBe(0);
    dialogButton();
    expect(containName('dialog_name_makesure')).toBe(false);
    // The two jumps bracket the one-second delay: still open after 900 ms, closed exactly once by
    // 1100 ms.
    await vi.advanceTimersByTimeAsync(900);
    expect(closed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('no front camera: the page says so instead of waiting for ever; a closed page stops a late camera', async () => {
    p.camera.unavailable = true;
    const broken = new FaceVerifyState(user());
    await broken.start(() => {});
    await vi.waitFor(() => expect(broken.cameraError).not.toBeNull());

    // The fake works again for the second half, where the camera is merely slow.
    p.camera.unavailable = false;
    let release!: () => void;
    p.camera.hold = new Promise((r) => {
      release = r;
    });
    const late = new FaceEnrolState(user());
    await late.start(() => {});
    // The order is the point of the test: the page closes while the camera is still opening, and
    // only then does the camera arrive.
    late.dispose();
    release();
    await vi.waitFor(() => expect(p.camera.sessions).toHaveLength(1));
    // A session that comes too late is disposed at once and never stored, so no camera keeps
    // running for a closed page.
    expect(p.camera.sessions[0]?.disposed).toBe(true);
    expect(late.session).toBeNull();
  });

  it('the test shortcut signs in only against a test back end', async () => {
    // start() is not called, so the shortcut has to work without a camera session.
    const state = new FaceVerifyState(user());
    expect(await state.testShortcut()).toBe(false);
    notSignedIn();
    // The same state object refused a moment ago, so the back end's setting must be looked up at
    // each call and not kept from construction.
    await PluginSp.setString('backUrltolan', 'https://api-test.example/');
    expect(await state.testShortcut()).toBe(true);
    signedIn();
  });
});
