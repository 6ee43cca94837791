/*
 * Lists the openings of the framed web pages, the PDF page and the video route, in the same row
 * form as the style table. Rows that show a web page look for their content inside its iframe, so
 * they prove that the framed page itself has loaded and not just its container. The bridge test
 * page serves twice: as the content of the first row and as the place from which the PDF page is
 * opened.
 */
import { expect } from '@playwright/test';
import { HomePageObject } from '../pages/home-page';
import { DEMO_ORIGINS } from '../support/origins';
import { navigate } from './app-steps';
import type { Opening, OpeningContext } from './opening';

const BRIDGE_TEST_PAGE = `${DEMO_ORIGINS.tolanH5}/bridge-test.html`;
/**
 * Hidden containers are skipped by their `aria-hidden`, and `last()` takes the latest in the
 * document when several remain.
 */
const container = ({ page }: OpeningContext) =>
  page.locator('.bm-route[data-route="/BmWebViewPage"]:not([aria-hidden])').last();
const inContainer = (c: OpeningContext) => container(c).locator('iframe').last().contentFrame();

/**
 * The counter is awaited because callers press a button inside the frame, which has to be loaded
 * by then.
 */
const toBridgeTestPage = async (c: OpeningContext) => {
  await c.page.evaluate((u) => window.__belmoTest?.openWebView(u), BRIDGE_TEST_PAGE);
  await inContainer(c).getByText('加载次数：1').waitFor();
};

/** The web container, the score page and the media pages. */
export const webRows: Opening[] = [
  {
    name: 'the web container',
    start: 'parent',
    open: async ({ page }) => {
      await page.evaluate((u) => window.__belmoTest?.openWebView(u, { hasToolbar: true }), BRIDGE_TEST_PAGE);
    },
    // The counter must read 1, so a second load of the framed page would not match. The path is
    // listed twice below because it is asked for once as a navigation and once as an ordinary
    // request.
    content: (c) => inContainer(c).getByText('加载次数：1'),
    firstRequests: [
      { service: 'tolanH5', path: '/bridge-test.html', navigation: true },
      { service: 'tolanH5', path: '/bridge-test.html', navigation: false },
    ],
  },
  {
    name: 'the score page',
    start: 'parent',
    // A child the score site knows.
    reach: ({ page }) => new HomePageObject(page).chooseChild('王小雨'),
    open: async ({ page }) => {
      await page.getByRole('navigation', { name: '底部导航' }).getByRole('button', { name: '成绩' }).click();
    },
    content: ({ route }) => route('/WebViewPage').locator('iframe').contentFrame().getByText('已登录：王小雨'),
    firstRequests: [
      { service: 'scoreSite', path: '/api/app/login', navigation: true },
      { service: 'scoreSite', path: '/api/app/login', navigation: false },
    ],
  },
  {
    name: 'the PDF page',
    start: 'parent',
    reach: toBridgeTestPage,
    // The PDF page is opened from within the framed page, by its own button, and not by a route
    // call.
    open: async (c) => {
      await inContainer(c).getByRole('button', { name: 'Operation previewFile', exact: true }).click();
    },
    // The marker sits on drawn content, so an opened but still blank PDF page does not count.
    content: ({ route }) => route('/PdfPreviewPage').locator('[data-drawn="true"]'),
    firstRequests: [{ service: 'oss', path: '/media/report.pdf' }],
  },
  {
    name: 'the video route',
    start: 'parent',
    open: ({ page }) => navigate(page, '/BmVideoPlayerPage'),
    // The media server's root is no video: the player says so, once.
    content: ({ route }) => route('/BmVideoPlayerPage').getByText('视频加载失败'),
    firstRequests: [],
    consoleErrors: [/VIDEOJS: ERROR|Failed to load resource/],
    // biome-ignore lint/suspicious/noThenProperty: the row's step after its content, never awaited as a promise
    then: async ({ route }) => {
      // The failure message must not cost the page its player or leave a second one: exactly one
      // video element remains.
      await expect(route('/BmVideoPlayerPage').locator('video')).toHaveCount(1);
    },
  },
];
