import { Nav } from '../belmo_plugin/router/navigator';
import { loadCode } from '../belmo_plugin/utils/load-code';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../belmo_plugin/web/open-bm-web-view';
import { BuildSettings } from '../config/build-settings';
import { EnvConfig } from '../config/env-config';
import { janalytics } from '../janalyticsplub/janalytics';
import { systemClipboard } from '../platform/clipboard/clipboard';
import { deepLinks } from '../platform/deep-links/deep-links';
import { weChatSdk } from '../platform/wechat/wechat-sdk';
import {
  AppLinkPath,
  h5Destination,
  isKnownAppLink,
  parseAppLink,
  WECHAT_MSG_SCHEME,
  weChatMessageText,
} from '../utils/app-link';
import { launchInBrowser } from './launch-in-browser';
import type { StyleResPlayArgs } from './page-arguments';
import { Routes } from './routes';

/** A video link while a video plays would stack a second player over the first. */
const PLAYER_ROUTES: ReadonlySet<string> = new Set([
  Routes.syncResPlayPage,
  Routes.bmVideoPlayerPage,
  Routes.styleResPlayPage,
]);

function openInContainer(url: string): void {
  void openBmWebView(new BmWebViewPage(url), { transition: 'none' });
}

/** A whole number of a link; absent is 0, anything else that is not a whole number is null. */
function linkInt(query: URLSearchParams, name: string): number | null {
  const v = query.get(name);
  if (v === null) return 0;
  if (!/^[+-]?\d+$/.test(v)) return null;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : null;
}

function ints<K extends string>(query: URLSearchParams, names: Readonly<Record<K, string>>): Record<K, number> | null {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(names) as K[]) {
    const n = linkInt(query, names[key]);
    if (n === null) {
      LogUtil.log(`链接参数无效：${names[key]}=${query.get(names[key])}`);
      return null;
    }
    out[key] = n;
  }
  return out;
}

function onPlayer(): boolean {
  const current = Nav.currentRouteName;
  return current !== null && PLAYER_ROUTES.has(current);
}

async function openApp(query: URLSearchParams): Promise<void> {
  const address = query.get('url');
  if (!address) return;
  const target = h5Destination(address);
  if (target === null) {
    LogUtil.log(`链接地址无效：${address}`);
    return;
  }
  if (target.kind === 'container') openInContainer(target.url);
  else await launchInBrowser(target.url);
}

function openArticle(query: URLSearchParams): void {
  const id = query.get('id');
  if (!id) return;
  janalytics.onBrowseEvent(id, 'unknow', 'news', 10, { extMap: { from: 'weixin' } });
  openInContainer(
    `${EnvConfig.getTolanH5BaseUrl()}#/pages/home/components/competitionDetail?article_id=${encodeURIComponent(id)}&title=`,
  );
}

function openLive(query: URLSearchParams): void {
  const id = query.get('id');
  if (!id) return;
  const platformSn = query.get('platformSn') ?? '';
  janalytics.onBrowseEvent(id, 'unknow', 'live', 10, { extMap: { from: 'weixin' } });
  openInContainer(
    `${EnvConfig.getTolanH5BaseUrl()}#/pages/liveBroadcast/detail/index?id=${encodeURIComponent(id)}&platformSn=${encodeURIComponent(platformSn)}`,
  );
}

/** The lesson's record comes with the link, not with the start-up. */
async function openSyncResource(query: URLSearchParams): Promise<void> {
  if (onPlayer() || !query.get('gradleId')) return;
  const n = ints(query, {
    onionTopicVideoAddressId: 'onionTopicVideoAddressId',
    onionPhaseId: 'phaseId',
    onionSubjectId: 'subjectId',
    onionEditionId: 'editionOriginId',
    onionGradeId: 'gradleId',
  });
  if (n === null) return;
  const model = await loadCode(() => import('../model/school-resource-item'), '课程链接');
  // A player another link opened meanwhile is not stacked over.
  if (model === null || onPlayer()) return;
  const item = new model.SchoolResourceItem({
    ...n,
    onionTopicVideoAddressKey: query.get('onionTopicVideoAddressKey') ?? '',
    onionTopicName: query.get('onionTopicName') ?? '',
    onionTopicVideoAddress: query.get('onionTopicVideoAddress') ?? '',
    onionChapterKey: query.get('onionChapterKey') ?? '',
  });
  void Nav.toNamed(Routes.syncResPlayPage, { arguments: { item } });
}

/** The video's record comes with the link, not with the start-up. */
async function openStyleResource(query: URLSearchParams): Promise<void> {
  if (onPlayer() || !query.get('resource_id')) return;
  const n = ints(query, { courseId: 'course_id', resourceId: 'resource_id' });
  if (n === null) return;
  const model = await loadCode(() => import('../model/style-resource-item'), '风采视频链接');
  if (model === null || onPlayer()) return;
  const { StyleResourceItem } = model;
  const args: StyleResPlayArgs = {
    courseId: n.courseId,
    resourceId: n.resourceId,
    list: [new StyleResourceItem(n.courseId, n.resourceId, query.get('resource_url') ?? '')],
    accountId: 0,
    columnSn: '',
    hasMore: false,
    page: 0,
    seriesId: 0,
    type: 4,
  };
  void Nav.toNamed(Routes.styleResPlayPage, { arguments: args });
}

/** Opens the page of an app link; links with missing or malformed parameters open nothing. */
export async function schemeJumpAndroid(link: string): Promise<void> {
  const parsed = parseAppLink(link);
  LogUtil.log(`schemeJumpAndroid ${link} ${parsed?.path ?? ''}`);
  if (parsed === null) return;
  const { path, query } = parsed;
  switch (path) {
    case AppLinkPath.openApp:
      await openApp(query);
      return;
    case AppLinkPath.openArticle:
      openArticle(query);
      return;
    case AppLinkPath.openLive:
      openLive(query);
      return;
    case AppLinkPath.syncResource:
      await openSyncResource(query);
      return;
    case AppLinkPath.styleResource:
      await openStyleResource(query);
      return;
    default:
      return;
  }
}

/** An app link from any source but WeChat. Rejects only when the external browser refuses an address. */
export async function schemeJump(link: string): Promise<void> {
  janalytics.onCountEvent({ from: 'other' });
  janalytics.onCalculateEvent('JanalyticsLaunch', { from: 'other' });
  if (link !== '') await schemeJumpAndroid(link);
}

/** A message WeChat handed over: an app link, or JSON whose "tag" is one. Never fails. */
export async function dealUrl(message: string): Promise<void> {
  if (message === '') return;
  janalytics.onCountEvent({ from: 'weixin' });
  janalytics.onCalculateEvent('JanalyticsLaunch', { from: 'weixin' });
  try {
    if (message.startsWith('vuzeveroduz:')) {
      LogUtil.log(`msg---${message}`);
      await schemeJumpAndroid(message);
      return;
    }
    const decoded: unknown = JSON.parse(message);
    LogUtil.log(`map---${JSON.stringify(decoded)}`);
    if (typeof decoded === 'object' && decoded !== null && 'tag' in decoded) {
      const tag = (decoded as { tag: unknown }).tag;
      if (typeof tag === 'string') await schemeJumpAndroid(tag);
    }
  } catch (e) {
    LogUtil.log(`微信消息无法处理：${String(e)}`);
  }
}

// Handled once ---------------------------------------------------------------------------------------

/**
 * WeChat's launch message stays readable on every resume; the same message is followed only the first
 * time it is read (or after it came through the running app's message stream).
 */
const seenLaunchMessages = new Set<string>();

function takeLaunchMessage(text: string): boolean {
  if (seenLaunchMessages.has(text)) return false;
  seenLaunchMessages.add(text);
  return true;
}

/**
 * Jumps that arrive while the splash is up would be wiped when it replaces the stack with the first
 * page; they wait until it has gone, in the order they came.
 */
let heldJumps: (() => void)[] | null = null;

function splashShowing(): boolean {
  return Nav.routes.length === 0 || Nav.routes.some((r) => r.name === Routes.splashPage);
}

function followFromOutside(jump: () => Promise<void>): void {
  const run = () => void jump().catch((e: unknown) => LogUtil.logE(`链接跳转失败：${String(e)}`));
  if (!splashShowing()) {
    run();
    return;
  }
  if (heldJumps !== null) {
    heldJumps.push(run);
    return;
  }
  heldJumps = [run];
  const stop = Nav.onRouting(() => {
    if (splashShowing()) return;
    stop();
    const runs = heldJumps ?? [];
    heldJumps = null;
    // After the routing change has settled, so the first page is the one the jump lands on.
    setTimeout(() => {
      for (const r of runs) r();
    }, 0);
  });
}

let weChatListening = false;

/** Listens to WeChat's messages for the app's life; a second call changes nothing. */
export function listenToWeChat(): void {
  if (weChatListening) return;
  weChatListening = true;
  weChatSdk.get().onShowMessage((message) => {
    LogUtil.log(`监听app未被kill时的weChat跳转${message}`);
    const text = weChatMessageText(message);
    if (text === '') return;
    // Also the launch message from now on: a later resume must not follow it again.
    seenLaunchMessages.add(text);
    followFromOutside(() => dealUrl(text));
  });
}

/** On every resume: WeChat's launch message, once; and the message stream, started at the first call. */
export async function initWechat(): Promise<void> {
  listenToWeChat();
  let message = '';
  try {
    message = (await weChatSdk.get().getExtMsg()) ?? '';
  } catch (e) {
    LogUtil.logE(`微信启动消息读取失败：${String(e)}`);
  }
  LogUtil.log(`initWechat-------------${message}`);
  const text = weChatMessageText(message);
  if (text === '' || !takeLaunchMessage(text)) return;
  LogUtil.log(`data-----${text}`);
  followFromOutside(() => dealUrl(text));
}

let linksListening = false;

/** Follows every link that reaches the running app, for the app's life; a second call changes nothing. */
export function listenToLinks(): void {
  if (linksListening) return;
  linksListening = true;
  deepLinks.get().listen((link) => {
    LogUtil.log(`收到链接：${link}`);
    followFromOutside(() => schemeJump(link));
  });
}

let launchLinkTaken = false;

/**
 * The link that started the app, followed once per process (the home page asks every time it is
 * built). A link beginning with the WeChat app id means the real link was put on the clipboard; only an
 * app link this app knows is taken from there.
 */
export async function initUniLinks(): Promise<void> {
  if (launchLinkTaken) return;
  launchLinkTaken = true;
  try {
    const link = await deepLinks.get().getInitialLink();
    if (!link) return;
    const appId = BuildSettings.weChatAppId;
    if (appId !== '' && link.startsWith(appId)) {
      const text = (await systemClipboard.get().read()).trim();
      if (isKnownAppLink(text)) await schemeJump(text);
      else if (text !== '') LogUtil.log('剪贴板内容不是应用链接，已忽略');
      return;
    }
    if (link.startsWith(WECHAT_MSG_SCHEME)) {
      const text = weChatMessageText(link);
      if (text !== '' && takeLaunchMessage(text)) await dealUrl(text);
      return;
    }
    await schemeJump(link);
  } catch (e) {
    LogUtil.logE(`启动链接处理失败：${String(e)}`);
  }
}

export function resetSchemeJumpForTest(): void {
  seenLaunchMessages.clear();
  heldJumps = null;
  weChatListening = false;
  linksListening = false;
  launchLinkTaken = false;
}
