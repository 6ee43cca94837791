/*
 * Covers the app's start, the role and sign-in pages, the posting pages, the developer pages and a
 * pupil's face check. Most rows go straight to a route with `navigate` and need no `reach`. The
 * exceptions are the start, which reloads the page, and the two rows that must first bring up a
 * sign-in form. The face check goes on after its content, in `then`, to look at the camera's
 * picture.
 */
import { expect } from '@playwright/test';
import { PUPILS, PupilPagesObject } from '../pages/pupil-pages';
import { navigate } from './app-steps';
import type { Opening } from './opening';

/**
 * The container of the main page, for locators that must not match the same class in another
 * route.
 */
const home = '.bm-route[data-route="/homePage"]';

/** The app's start, the role pages, the sign-in sheet's agreement, the posting pages and the developer pages. */
export const shellRows: Opening[] = [
  {
    name: "the app's start: the splash, then the main page and its feed",
    start: 'parent',
    // A reload runs the whole start again in a page that is already signed in, so the requests of
    // the splash and of the main page are all part of this opening.
    open: async ({ page }) => {
      await page.reload();
    },
    content: ({ page }) => page.locator(`${home} .news-card`),
    // The layout is asked for again, by design, when the children arrive while the first news are on their way.
    firstRequests: [
      { service: 'tolanApi', path: '/v2/family/config/base' },
      { service: 'tolanApi', path: '/v2/family/school/column/tab' },
      { service: 'tolanApi', path: '/v2/family/index/consult' },
      { service: 'tolanApi', path: '/v2/family/school/student/selectStudent' },
    ],
  },
  {
    name: 'the role choice',
    start: 'guest',
    open: ({ page }) => navigate(page, '/chooseRolePage'),
    content: ({ route }) => route('/chooseRolePage').getByRole('heading', { name: '请选择身份' }),
    firstRequests: [],
  },
  {
    name: 'the role switch',
    start: 'parent',
    open: ({ page }) => navigate(page, '/changeRolePage'),
    // The button offers the other role, so seeing 切换为学生身份 also shows that the app takes the user
    // for a parent.
    content: ({ route }) => route('/changeRolePage').getByRole('button', { name: '切换为学生身份' }),
    firstRequests: [],
  },
  {
    name: "the pupil's sign-in",
    start: 'guest',
    open: ({ page }) => navigate(page, '/studentLoginPage'),
    content: ({ route }) => route('/studentLoginPage').getByRole('textbox', { name: '账号' }),
    firstRequests: [],
  },
  {
    name: "the sign-in sheet's terms of service",
    start: 'guest',
    // A guest's My page shows 请登录 in place of a name, and tapping it brings up the sheet. The wait
    // for the dialog keeps that step apart from the tap on the terms.
    reach: async ({ page }) => {
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '我的' }).click();
      await page.locator(`${home} .my-name`, { hasText: '请登录' }).click();
      await page.getByRole('dialog', { name: '登录' }).waitFor();
    },
    open: async ({ page }) => {
      await page.getByRole('dialog', { name: '登录' }).getByRole('button', { name: '服务条款' }).click();
    },
    // Asks for a child element and not for the container, which may be there while still empty; a
    // child appears once the terms' HTML has been put in.
    content: ({ route }) => route('/ProtocolPage').locator('.protocol-html > *'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/protocol/details', has: 'type=2' }],
  },
  {
    name: 'the circle post',
    start: 'parent',
    open: ({ page }) => navigate(page, '/circlePublish'),
    content: ({ route }) =>
      route('/circlePublish').getByRole('region', { name: '选择分类' }).getByRole('button', { name: '校园生活' }),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/group/classify' }],
  },
  {
    name: 'the complaint',
    start: 'parent',
    // This page sends nothing that the row expects, so the heading alone decides.
    open: ({ page }) => navigate(page, '/tucaoPublish'),
    content: ({ route }) => route('/tucaoPublish').getByRole('heading', { name: '吐槽发布' }),
    firstRequests: [],
  },
  {
    name: 'the developer widgets page',
    start: 'guest',
    open: ({ page }) => navigate(page, '/__dev/widgets'),
    content: ({ page }) => page.locator('.adm-nav-bar-title', { hasText: '组件演示' }),
    firstRequests: [],
  },
  {
    name: "the developer page of the start-up's configuration",
    start: 'guest',
    open: ({ page }) => navigate(page, '/__dev/config'),
    // `exact` keeps the label 底部标签 from matching a longer one. The items inside it are what shows
    // that the configuration has been read.
    content: ({ page }) => page.getByLabel('底部标签', { exact: true }).locator('.adm-list-item-content-main'),
    firstRequests: [{ service: 'tolanApi', path: '/v2/family/config/base' }],
  },
  {
    name: 'the developer page of any address',
    start: 'guest',
    open: ({ page }) => navigate(page, '/__dev/freedom'),
    content: ({ route }) => route('/__dev/freedom').getByRole('button', { name: '进入' }),
    firstRequests: [],
  },
  {
    name: "a pupil's face check",
    start: 'guest',
    // Only gets the form ready. The signing in is left to `open`, because the `/pad/login` request
    // has to come after the log is cleared.
    reach: async ({ page, route }) => {
      await navigate(page, '/studentLoginPage');
      // The page puts the cursor in the account field once it has settled; typed before that, the password
      // would follow the cursor into the account.
      await expect(route('/studentLoginPage').getByRole('textbox', { name: '账号' })).toBeFocused({ timeout: 20_000 });
    },
    open: async ({ page }) => {
      // Uses the pupil account that is sent on to the face check, which the heading 人脸验证 then
      // confirms.
      await new PupilPagesObject(page).signIn(PUPILS.verification.account);
    },
    content: ({ page }) => page.getByRole('heading', { name: '人脸验证', exact: true }),
    firstRequests: [{ service: 'nvqApi', path: '/pad/login' }],
    // biome-ignore lint/suspicious/noThenProperty: the row's step after its content, never awaited as a promise
    then: async ({ page }) => {
      // The camera opened once, for the page that is shown.
      const video = page.getByLabel('摄像头画面');
      // `videoWidth` is 0 until the video knows the size of its picture, so the value is read
      // again and again: readings of 0, 0 and 640 pass at the third. A visible element alone would
      // not show that the camera delivers anything.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
      // Checked after the picture has arrived, so a second video element left over from opening
      // the page twice would be found here.
      await expect(video).toHaveCount(1);
    },
  },
];
