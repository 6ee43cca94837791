/*
 * Covers a pupil's way into the app: the login form, the home page, the face check or enrolment,
 * the switch between roles and a refused camera. A test picks the pupil role and signs in with one
 * of the PUPILS accounts, and the account decides which page comes next. What the screen shows is
 * then compared with the requests in the demo backend's log, and faults set on that backend delay
 * or replace an answer. Taps in close succession need afterTapThrottle between them.
 */
import { PUPIL_PASSWORD, PUPILS, PupilPagesObject } from './pages/pupil-pages';
import { seedPreferences } from './support/app-state';
import { expect, test } from './support/fixtures';
import { afterTapThrottle, steady } from './support/waiting';

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
  // Done before a test's own first goto, so the app already finds the preference when it starts.
  await seedPreferences(context, { firstLoad: false });
});

test('the login checks its form, refuses a wrong password and a pupil without the service', async ({ page, demo }) => {
  const pupil = new PupilPagesObject(page);
  await page.goto('/');
  await pupil.choosePupil();
  await expect(pupil.agree).not.toBeChecked();
  await page.screenshot({ path: 'test-results/screens/pupil-login.png' });

  // The form reports one problem at a time: account missing, account format, password missing,
  // agreement not given. Each step mends just the field that the last toast named, so the next
  // toast proves the next check and its place in the order.
  await pupil.loginButton.click();
  await expect(pupil.toast('请输入Belmo号')).toBeVisible();
  await pupil.account.fill('202410000');
  await pupil.loginButton.click();
  await expect(pupil.toast('Belmo号格式错误')).toBeVisible();
  await pupil.account.fill(PUPILS.verification.account);
  await afterTapThrottle(page);
  await pupil.loginButton.click();
  await expect(pupil.toast('请输入密码')).toBeVisible();
  await pupil.password.fill('wrong-password');
  await afterTapThrottle(page);
  await pupil.loginButton.click();
  await expect(pupil.toast('请同意用户协议')).toBeVisible();
  await expect(pupil.password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(pupil.password).toHaveAttribute('type', 'text');

  await pupil.agree.check();
  // Only the app's round box shows, with its tick inside it: not the browser's own check box beside it.
  const box = await pupil.agree.evaluate((el) => {
    // With no svg beside the box the rectangle is undefined, and "inside" comes out false instead
    // of the script throwing.
    const tick = el.parentElement?.querySelector('svg')?.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const inside =
      !!tick && tick.left >= r.left && tick.right <= r.right && tick.top >= r.top && tick.bottom <= r.bottom;
    return { appearance: s.appearance, background: s.backgroundColor, inside };
  });
  expect(box).toEqual({ appearance: 'none', background: 'rgb(52, 150, 250)', inside: true });
  await page.screenshot({ path: 'test-results/screens/pupil-login-agreed.png' });
  await afterTapThrottle(page);
  await pupil.loginButton.click();
  await expect(pupil.toast('请求失败：账号或密码错误')).toBeVisible();
  const sent = await demo.log({ service: 'nvqApi', path: '/pad/login' });
  // The button has been tapped five times by now. One logged request shows that the four taps
  // before the agreement were stopped in the form.
  expect(sent).toHaveLength(1);
  expect(sent[0]?.headers['platform']).toBe('TOLAN_STUDENT_H5');

  // The agreement is still ticked from the step before, so a new account and password are enough
  // to get past the form.
  await pupil.account.fill(PUPILS.noService.account);
  await pupil.password.fill(PUPIL_PASSWORD);
  await afterTapThrottle(page);
  await pupil.loginButton.click();
  await expect(pupil.toast('请联系管理员开通权限')).toBeVisible();
  await expect(pupil.route('/studentLoginPage')).toBeVisible();

  // Back to the role choice with the arrow.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(pupil.roleChoice).toBeVisible();
});

test('an inner-school pupil goes straight home, stays signed in over a reload, and signs out when the page closes', async ({
  page,
  demo,
}) => {
  const pupil = new PupilPagesObject(page);
  await page.goto('/');
  await pupil.choosePupil();
  await pupil.signIn(PUPILS.innerSchool.account);
  await pupil.expectHome('校内学生主页', PUPILS.innerSchool.name);
  // The password stays out of the persistent storage.
  const persisted = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The stored entries are compared as one JSON string, so the password would be found under
  // whatever key it was kept.
  expect(persisted).not.toContain(PUPIL_PASSWORD);

  await page.reload();
  await pupil.expectHome('校内学生主页', PUPILS.innerSchool.name);
  await expect(pupil.roleChoice).toHaveCount(0);

  // Counts the login requests so far. Still one after the reload means that the session was
  // restored and not made by a second login.
  const token = (await demo.log({ service: 'nvqApi', path: '/pad/login' })).length;
  expect(token).toBe(1);
  // The home page's own sign-out asks the app to close it: the home stays, under the ring, until the
  // role choice takes its place, and no blank screen comes between.
  await demo.fault({ service: 'nvqApi', path: '/pad/logout' }, { kind: 'delay', ms: 1500 });
  await pupil.home.getByRole('button', { name: '退出登录' }).click();
  // The logout answer is held back for 1.5 seconds, which leaves time to see the ring over the
  // home page. Without the delay the role choice could be there before these checks run.
  await expect(page.locator('.bm-loading-overlay')).toBeVisible();
  await expect(pupil.home.getByRole('heading', { name: '校内学生主页', exact: true })).toBeVisible();
  await expect(page.locator('.bm-route')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/pupil-sign-out.png' });
  await expect(pupil.roleChoice).toBeVisible();
  // One route before and one after: the role choice replaces the home page and is not laid on top
  // of it.
  await expect(page.locator('.bm-route')).toHaveCount(1);
  const logout = await demo.log({ service: 'nvqApi', path: '/pad/logout' });
  expect(logout).toHaveLength(1);
  // The logout request must still carry the pupil's token, so the token may not be dropped before
  // that request is built.
  expect(logout[0]?.headers['token']).toMatch(/^stu/);

  // A fresh load shows that the sign-out also holds for the stored state: nothing signs the pupil
  // in again.
  await page.reload();
  await expect(pupil.roleChoice).toBeVisible();
});

test('a pupil with an enrolled face verifies it: a failed check asks again, a passed one goes home', async ({
  page,
  demo,
}) => {
  const pupil = new PupilPagesObject(page);
  await page.goto('/');
  await pupil.choosePupil();
  await pupil.signIn(PUPILS.verification.account);
  await expect(page.getByRole('heading', { name: '人脸验证', exact: true })).toBeVisible();
  await expect(page.getByText('使用Nvq前请先进行人脸验证')).toBeVisible();
  await expect(page.getByText(PUPILS.verification.name)).toBeVisible();
  const video = page.getByLabel('摄像头画面');
  // videoWidth stays 0 until the stream's metadata has arrived, so a positive width means that
  // there is a camera picture to take.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/pupil-face-verify.png' });

  // The envelope reports success and only its data is false, so this is a face that does not
  // match, not a failed request. With a count of 1 the second attempt gets the backend's usual
  // answer.
  await demo.fault(
    { service: 'tolanApi', path: '/v3/student/home/info/face-recognition', count: 1 },
    { kind: 'envelope', code: 200, msg: 'ok', data: false },
  );
  await page.getByRole('button', { name: '开始验证' }).click();
  await expect(pupil.dialog()).toContainText('人脸验证未通过，请再试一次吧~');
  // Past the dialog's fade-in.
  await steady(pupil.dialog());
  await page.screenshot({ path: 'test-results/screens/pupil-face-verify-failed.png' });
  await pupil.dialog().getByRole('button', { name: '确认' }).click();
  await expect(pupil.dialog()).toHaveCount(0);

  await afterTapThrottle(page);
  await page.getByRole('button', { name: '开始验证' }).click();
  await pupil.expectHome('学生主页', PUPILS.verification.name);
  const faces = await demo.log({ service: 'tolanApi', path: '/v3/student/home/info/face-recognition' });
  expect(faces).toHaveLength(2);
  // Index 1 is the second attempt, the one that passed. The picture has to go out as a multipart
  // file of type JPEG, its name made of digits and a fixed ending.
  expect(faces[1]?.headers['content-type']).toMatch(/^multipart\/form-data/);
  expect(faces[1]?.body).toMatch(/filename="\d+cropped_circle_image\.jpg"/);
  expect(faces[1]?.body).toContain('Content-Type: image/jpeg');
});

test('a pupil without a face enrols one: retake, then upload, then home', async ({ page, demo }) => {
  const pupil = new PupilPagesObject(page);
  await page.goto('/');
  await pupil.choosePupil();
  await pupil.signIn(PUPILS.enrolment.account);
  await expect(page.getByRole('heading', { name: '人脸采集' })).toBeVisible();
  await expect(page.getByText('为保障账户安全')).toBeVisible();
  const video = page.getByLabel('摄像头画面');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);

  await page.getByRole('button', { name: '点击拍照' }).click();
  await expect(page.getByAltText('拍摄的照片')).toBeVisible();
  await expect(page.getByText('为保障后期使用，请确保当前照片为你本人')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/pupil-face-enrol.png' });
  await page.getByRole('button', { name: '重新拍照' }).click();
  await expect(video).toBeVisible();
  await afterTapThrottle(page);
  await page.getByRole('button', { name: '点击拍照' }).click();
  // Guarded taps share one throttle: a second within a second of the first is dropped.
  await afterTapThrottle(page);
  await page.getByRole('button', { name: '确认上传' }).click();
  await pupil.expectHome('学生主页', PUPILS.enrolment.name);
  const uploads = await demo.log({ service: 'tolanApi', path: '/v3/student/home/info/face-detect' });
  // Two pictures were taken, yet one upload is logged: the retake dropped the first without
  // sending it.
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.body).toMatch(/name="img"; filename="\d+face_capture\.jpg"/);
});

test('from the parent role and back, the remembered account signs in by itself', async ({ page }) => {
  const pupil = new PupilPagesObject(page);
  await page.goto('/');
  await pupil.choosePupil();
  await pupil.signIn(PUPILS.innerSchool.account);
  await pupil.expectHome('校内学生主页', PUPILS.innerSchool.name);

  await pupil.navigate('/changeRolePage');
  await expect(page.getByText('你当前的身份是“学生”')).toBeVisible();
  await page.getByRole('button', { name: '切换为家长身份' }).click();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();
  // A page closing in the parent's role signs nobody out.
  await pupil.fireCloseWebView();
  await expect(page.getByRole('navigation', { name: '底部导航' })).toBeVisible();

  await pupil.navigate('/changeRolePage');
  await expect(page.getByText('你当前的身份是“家长”')).toBeVisible();
  await page.getByRole('button', { name: '切换为学生身份' }).click();
  // No account or password is typed on the way back. The one signIn above was before the change of
  // role, so the app has to use what it remembered.
  await pupil.expectHome('校内学生主页', PUPILS.innerSchool.name);
});

test.describe('camera refused', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => {
      // An init script runs in every frame before the page's own scripts, so the app already finds
      // the replacements when it starts. Inner frames keep the browser's own functions.
      if (window !== window.top) return;
      // NotAllowedError is the name browsers give to a refused camera, so the app meets the same
      // rejection as on a real refusal.
      const refuse = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      Object.defineProperty(navigator.mediaDevices, 'getUserMedia', { value: refuse });
      // Taken before the property is replaced, as the replacement would otherwise call itself, and
      // bound because the native function throws when called without its object.
      const query = navigator.permissions.query.bind(navigator.permissions);
      Object.defineProperty(navigator.permissions, 'query', {
        // The camera reads as not yet decided, so the refusal comes from getUserMedia and not from
        // this query. Other permission names go through to the real one.
        value: (d: PermissionDescriptor) =>
          d.name === ('camera' as PermissionName) ? Promise.resolve({ state: 'prompt' }) : query(d),
      });
    });
  });

  test('the permission dialog, and its button closes the face page', async ({ page }) => {
    const pupil = new PupilPagesObject(page);
    await page.goto('/');
    await pupil.choosePupil();
    await pupil.signIn(PUPILS.verification.account);
    await expect(pupil.dialog()).toContainText('权限申请失败');
    await expect(pupil.dialog()).toContainText('请在设置-BelmoTolan开启相机权限');
    await page.screenshot({ path: 'test-results/screens/pupil-camera-refused.png' });
    await pupil.dialog().getByRole('button', { name: '确认' }).click();
    // Closing the face page leads back to the login, not to a home page: a pupil whose face was
    // not checked does not get in.
    await expect(pupil.route('/studentLoginPage')).toBeVisible();
    await expect(page.getByRole('heading', { name: '人脸验证', exact: true })).toHaveCount(0);
  });
});
