import { ApiClient } from '../belmo_plugin/net/api-client';
import { Nav } from '../belmo_plugin/router/navigator';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginSp } from '../belmo_plugin/utils/plugin-sp';
import { PluginToast } from '../belmo_plugin/utils/plugin-toast';
import { BmWebViewPage } from '../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../belmo_plugin/web/open-bm-web-view';
import { BuildSettings } from '../config/build-settings';
import { EnvConfig } from '../config/env-config';
import { SessionStore } from '../controller/session-store';
import { type LayoutItem, LOGIN_REQUIRED, SHOW_TOOLBAR } from '../model/layout-data';
import { openEntrancePage } from '../module/entrance/open-entrance-page';
import { openSchoolResPage } from '../module/resources/school_res/open-school-res-page';
import { PathTolanUnit } from '../net/path-tolan-unit';
import { weChatSdk } from '../platform/wechat/wechat-sdk';
import { EventBusUtil, ToggleNavigationEvent } from '../utils/event-bus-util';
import { launchInBrowser } from './launch-in-browser';
import { Routes } from './routes';

export { launchInBrowser };

/** Kinds of jump a layout item names in `jump_type`. */
export const JumpType = {
  native: 1,
  h5: 2,
  miniProgram: 3,
  comingSoon: 4,
  browser: 6,
} as const;

const BAD_CONFIG = '配置有误 请联系管理员';
const NO_ADDRESS = '无效跳转地址 请联系管理员';
const NO_WECHAT = '无法打开微信 请检查是否安装了微信';
const NO_MINI_ID = '小程序原始id配置有误 请联系管理员';
const COMING_SOON = '即将开放 敬请期待';
const MINI_LAUNCH_FAILED = '小程序打开失败，请稍后再试';
const SHOP_ERROR = '店铺错误';

/** The course shop's account id, which mini-program paths may carry. */
export const XIAOE_ID_KEY = 'xiaoeId';

/**
 * The preferences a mini-program path may name. The path comes from the server or from a push message
 * and ends up in another company's app, so only ids that say nothing about the parent, the pupil or the
 * session are handed over: never the token, the user info or the pupil's sign-in name.
 */
export const MINI_PROGRAM_PATH_KEYS: ReadonlySet<string> = new Set([XIAOE_ID_KEY]);

/**
 * Follows a server-described target (banner, icon, notification, opened push). Completes once the jump is
 * dispatched; it does not wait for an opened page to close, nor for the course shop's reply.
 *
 * Every failure the parent should hear about is already shown as a toast. The one rejection is the
 * external browser refusing the address (`Could not launch …`), so callers write
 * `void layoutItemJump(item).catch(() => {})`.
 */
export async function layoutItemJump(item: LayoutItem): Promise<void> {
  if (item.is_login === LOGIN_REQUIRED && !SessionStore.requireLogin()) return;
  switch (item.jump_type) {
    case JumpType.native:
      // An item without a tag was never meant to be followed: nothing opens, nothing is said.
      if (item.redirect_tag !== undefined) jumpTypeNative(item.redirect_tag);
      return;
    case JumpType.h5:
      openH5(item);
      return;
    case JumpType.miniProgram:
      await openMiniProgram(item);
      return;
    case JumpType.comingSoon:
      PluginToast.showTip(COMING_SOON);
      return;
    case JumpType.browser:
      if (item.redirect_url === undefined) return;
      await launchInBrowser(
        item.redirect_url.startsWith('http') ? item.redirect_url : EnvConfig.getTolanH5BaseUrl() + item.redirect_url,
      );
      return;
    default:
      // 5, 7 and unknown kinds are placeholders of the server's editor: nothing to follow.
      return;
  }
}

function openH5(item: LayoutItem): void {
  if (!item.redirect_url) {
    PluginToast.showTip(NO_ADDRESS);
    return;
  }
  const page = new BmWebViewPage(item.redirect_url, {
    hasToolbar: item.is_back === SHOW_TOOLBAR,
    toolbarText: item.title ?? '',
  });
  void openBmWebView(page, { transition: 'none' });
}

async function openMiniProgram(item: LayoutItem): Promise<void> {
  let installed = false;
  try {
    installed = await weChatSdk.get().isInstalled();
  } catch (e) {
    LogUtil.logE(`微信安装检查失败：${String(e)}`);
  }
  if (!installed) {
    PluginToast.showTip(NO_WECHAT);
    return;
  }
  const userName = item.mini_original_id;
  if (userName === undefined) return;
  if (userName === '') {
    PluginToast.showTip(NO_MINI_ID);
    return;
  }
  if (item.redirect_url === undefined) return;
  try {
    await weChatSdk.get().launchMiniProgram({ userName, path: parameter(item.redirect_url) });
  } catch (e) {
    LogUtil.logE(`小程序打开失败：${String(e)}`);
    PluginToast.showTip(MINI_LAUNCH_FAILED);
  }
}

/** Integer query values of the return-to-main tags; a value that is present but not an integer is refused. */
function intParam(query: URLSearchParams, name: string, absent: number): number | null {
  const v = query.get(name);
  if (v === null) return absent;
  return /^[+-]?\d+$/.test(v) ? Number.parseInt(v, 10) : null;
}

function backToMainPage(query: URLSearchParams, defaultPosition: number, withIndex: boolean): void {
  // The main page does not use these yet; a malformed value still means the server sent a bad tag.
  if (intParam(query, 'position', defaultPosition) === null) return;
  if (withIndex && intParam(query, 'wendrelIndex', 0) === null) return;
  EventBusUtil.fire(new ToggleNavigationEvent());
  Nav.popUntil(Routes.homePage);
}

/**
 * Dispatches one native tag: the text before the first "?" names the target, the rest is its query.
 * Named routes ("/…") open without arguments; their query is dropped.
 */
export function jumpTypeNative(tag: string): void {
  const at = tag.indexOf('?');
  const path = at < 0 ? tag : tag.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : tag.slice(at + 1));
  if (path.startsWith('/')) {
    void Nav.toNamed(path);
    return;
  }
  switch (path) {
    case 'wendrelRes':
      void openSchoolResPage();
      return;
    case 'multipleEntrance':
      void openEntrancePage();
      return;
    case 'homeworkPage':
      return;
    case 'toHomepageAndSwitchWendrelRes':
      backToMainPage(query, 0, true);
      return;
    case 'toMainPage':
      backToMainPage(query, -1, false);
      return;
    case 'zhiyuantianbao':
      openVolunteerSite();
      return;
    case 'xiaoE':
      void openCourseShop();
      return;
    default:
      PluginToast.showTip(BAD_CONFIG);
  }
}

function openVolunteerSite(): void {
  const url = BuildSettings.volunteerSiteUrl;
  // A build without the site's address would open an empty container.
  if (url === '') {
    PluginToast.showTip(BAD_CONFIG);
    return;
  }
  void openBmWebView(new BmWebViewPage(url, { hasToolbar: true, toolbarText: '志愿填报' }), { transition: 'none' });
}

function text(data: unknown, key: string): string {
  if (typeof data !== 'object' || data === null) return '';
  const v = (data as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** Signs the parent in to the course shop and opens it; the tap that started it does not wait. */
async function openCourseShop(): Promise<void> {
  try {
    const res = await ApiClient.instance.get(PathTolanUnit.xiaoELogin, { queryParameters: { login_type: 2 } });
    if (!res.ok) {
      PluginToast.showNetError(res.errorCode, res.errorMessage);
      return;
    }
    const data = res.data;
    const redirectUri = text(data, 'redirect_uri');
    if (redirectUri === '') {
      PluginToast.showTip(SHOP_ERROR);
      return;
    }
    void PluginSp.setString(XIAOE_ID_KEY, text(data, 'app_id')).catch((e: unknown) =>
      LogUtil.logE(`保存店铺id失败：${String(e)}`),
    );
    const page = new BmWebViewPage(redirectUri, {
      hasToolbar: true,
      toolbarText: 'Belmo课程',
      existUserAgent: 'XiaoeApp',
      refreshUrl: text(data, 'domain'),
    });
    void openBmWebView(page, { transition: 'none' });
  } catch (e) {
    // Nobody awaits this: an undecodable reply must not become an unhandled rejection.
    LogUtil.logE(`店铺登录失败：${String(e)}`);
    PluginToast.showTip(SHOP_ERROR);
  }
}

/**
 * The mini-program path of `redirect_url`: pieces between "$" are kept, and a piece of the form
 * "{key}…" has the key replaced by the stored preference. Only keys of `MINI_PROGRAM_PATH_KEYS` are
 * looked up; any other key becomes empty. A malformed piece makes the whole path empty. Never throws.
 */
export function parameter(path: string): string {
  try {
    return path
      .split('$')
      .map((piece) => {
        if (!piece.includes('{')) return piece;
        const end = piece.indexOf('}');
        if (end < 1) throw new Error(`malformed piece "${piece}"`);
        const key = piece.slice(1, end);
        const value = MINI_PROGRAM_PATH_KEYS.has(key) ? PluginSp.getString(key) : '';
        return piece.split(key).join(value).replace(/[{}]/g, '');
      })
      .join('');
  } catch (e) {
    LogUtil.log(`小程序路径无效：${String(e)}`);
    return '';
  }
}
