import { systemClipboard } from '../../../platform/clipboard/clipboard';
import { deviceInfo } from '../../../platform/device/device-info';
import { type DeviceOrientation, systemUi } from '../../../platform/system-ui/system-ui';
import type { JsCallContext, JsHandler } from '../../../platform/webview/web-view';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { BmPlugin } from '../../bm-plugin';
import { isJsonObject } from '../../model/json-reader';
import { PluginSession } from '../../plugin-session';
import { LogUtil } from '../../utils/log-util';
import { PluginBus, PluginEvent } from '../../utils/plugin-bus';
import { PluginToast } from '../../utils/plugin-toast';
import {
  BRIDGE_ERROR_TOAST,
  type BridgeCall,
  BridgeError,
  isBool,
  isText,
  optionOf,
  parseBridgeCall,
  requireBool,
} from './bridge-call';
import type { BridgeHost } from './bridge-host';
import { operationAction } from './operation-registry';
import { isTrustedOrigin } from './trusted-origins';

type Handle = (call: BridgeCall, trusted: boolean) => Promise<unknown>;

/** Facts any page may read; everything else is for the platform's own H5 pages only. */
const PUBLIC_FACTS = new Set(['platform', 'version', 'padding', 'viewInset']);

const ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** The on-screen keyboard's height: the part of the window the visual viewport no longer covers. */
function keyboardInset(): number {
  if (typeof window === 'undefined' || !window.visualViewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - window.visualViewport.height - window.visualViewport.offsetTop));
}

/** The stored user decoded; with nothing stored (or the empty text, or no JSON) the call fails. */
function storedUserInfo(): unknown {
  const text = PluginSession.hook.userInfo();
  try {
    if (text !== '') return JSON.parse(text);
  } catch {
    // Not JSON: as good as nothing stored.
  }
  throw new BridgeError('no user info stored');
}

async function get(call: BridgeCall, trusted: boolean): Promise<unknown> {
  switch (call.name) {
    case 'token':
      // The token never goes to the debug log, nor to a page outside the platform's own.
      return trusted ? PluginSession.hook.token() : null;
    case 'userInfo':
      return trusted ? storedUserInfo() : null;
    case 'platform':
      return BmPlugin.appCode;
    case 'version':
      return deviceInfo.get().appVersion();
    case 'padding': {
      const { top, bottom } = windowMetrics.get().safeInsets();
      return [0, top, 0, bottom];
    }
    case 'viewInset':
      return [0, 0, 0, keyboardInset()];
    case 'role':
      return PluginSession.hook.role();
    default:
      return null;
  }
}

function set(host: BridgeHost): Handle {
  return async (call) => {
    const d = call.data;
    switch (call.name) {
      case 'fullWithStatusBar':
        host.setFullWithStatusBar(requireBool(d, 'fullWithStatusBar'));
        break;
      case 'keyboardResize':
        host.setKeyboardResize(requireBool(d, 'keyboardResize'));
        break;
      case 'fullPage':
        await systemUi.get().setSystemBars(requireBool(d, 'fullPage') ? 'immersiveSticky' : 'shown');
        break;
      case 'statusBarDark':
        await systemUi.get().setStatusBarDark(requireBool(d, 'statusBarDark'));
        break;
      case 'showBottomBar':
        PluginBus.fire(new PluginEvent('showBottomBar', requireBool(d, 'showBottomBar')));
        break;
      case 'loadError':
        host.setLoadFail();
        break;
      case 'clearCache': {
        const reload = optionOf(d, 'reload', true, isBool);
        await host.webView()?.clearWebStorage();
        if (reload) host.webView()?.reload();
        break;
      }
      case 'clearStaticRes':
        await host.webView()?.clearCache();
        host.webView()?.reload();
        break;
      case 'enableWebPageBack':
        host.setWebBack(requireBool(d, 'enableWebPageBack'));
        break;
      case 'setOrientations': {
        const wanted = ORIENTATIONS.filter((o) => optionOf(d, o, false, isBool));
        if (wanted.length === 0) await systemUi.get().restoreDefaultOrientations();
        else await systemUi.get().setPreferredOrientations(wanted);
        break;
      }
      case 'setClipboard': {
        const content = optionOf(d, 'content', '', isText);
        const tip = optionOf(d, 'tipMsg', '', isText);
        await systemClipboard.get().write(content);
        if (tip !== '') PluginToast.showTip(tip);
        break;
      }
    }
    return null;
  };
}

function operation(host: BridgeHost): Handle {
  return async (call) => {
    const action = await operationAction(call.name);
    if (action) await action(call.data, host);
    return null;
  };
}

/**
 * Wraps one handler: the call shape is checked, a page outside the platform's own H5 origins gets only
 * the public facts (anything else does nothing and answers null), and every failure becomes the bridge
 * error toast with a null answer.
 */
function guarded(handlerName: string, handle: Handle): JsHandler {
  return async (args, context: JsCallContext) => {
    const trusted = isTrustedOrigin(context.origin);
    try {
      if (!trusted) {
        const call = args.length > 0 && isJsonObject(args[0]) ? args[0] : null;
        if (handlerName !== 'Get' || !call || typeof call['name'] !== 'string' || !PUBLIC_FACTS.has(call['name'])) {
          return null;
        }
      }
      const call = parseBridgeCall(args);
      if (!call) return null;
      return (await handle(call, trusted)) ?? null;
    } catch (e) {
      LogUtil.logE(`H5调用${handlerName}失败：${e instanceof Error ? e.message : String(e)}`);
      PluginToast.showTip(BRIDGE_ERROR_TOAST);
      return null;
    }
  };
}

/** The handlers every container registers on its web view, by name. */
export function createBridgeHandlers(host: BridgeHost): Map<string, JsHandler> {
  const handlers = new Map<string, JsHandler>([
    ['Operation', guarded('Operation', operation(host))],
    ['Get', guarded('Get', get)],
    ['Notify', guarded('Notify', async () => null)],
    ['Set', guarded('Set', set(host))],
  ]);
  if (BmPlugin.appCode === 'BMKRW') handlers.set('getUserInfo', getUserInfo);
  return handlers;
}

/** The pad apps' "getUserInfo": the stored user as its text, undecoded, to trusted pages only. */
export const getUserInfo: JsHandler = async (_args, context) =>
  isTrustedOrigin(context.origin) ? PluginSession.hook.userInfo() || null : null;
