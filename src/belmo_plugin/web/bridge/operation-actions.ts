/*
 * Fills the operation registry with named actions that carry out what an H5 page asks for. An
 * action reads its options from untyped page data first, through requiredText, textList and
 * optionOf, and a bad required value throws a BridgeError before anything is opened. It then fires
 * a plugin event for listeners elsewhere, drives the host's own web view, or opens another page.
 * An action that opens a page does not wait for it: follow-up work such as going back or
 * refreshing the opener hangs on the promise of the opened page.
 */
import { urlLauncher } from '../../../platform/url-launcher/url-launcher';
import { BmPlugin } from '../../bm-plugin';
import { isJsonObject, type JsonObject } from '../../model/json-reader';
import { SafeAreaConfig, SystemSetting } from '../../model/system-setting';
import { Nav } from '../../router/navigator';
import { LogUtil } from '../../utils/log-util';
import { PluginBus, PluginEvent } from '../../utils/plugin-bus';
import { SystemUtil } from '../../utils/system-util';
import { BmWebViewPage, returnedFromBrowser } from '../bm-web-view-page';
import { openBmWebView } from '../open-bm-web-view';
import { BridgeError, isBool, isText, optionOf } from './bridge-call';
import type { BridgeHost } from './bridge-host';
import { registerOperation } from './operation-registry';
import { newWebViewUrl, resultAsksRefresh, routeParameters } from './operation-rules';

const isList = (v: unknown): v is readonly unknown[] => Array.isArray(v);
const isObject = (v: unknown): v is JsonObject => isJsonObject(v);

/**
 * Data that is not an object counts the same as a missing key. An empty text passes, since just
 * the type is checked.
 */
function requiredText(data: unknown, key: string): string {
  const v = isJsonObject(data) ? data[key] : undefined;
  if (typeof v !== 'string') throw new BridgeError(`"${key}" is required text`);
  return v;
}

/**
 * A missing list comes back as undefined, so the caller can leave the option out altogether, while
 * an empty list stays an empty list. One entry that is not text refuses the whole list rather than
 * being dropped.
 */
function textList(data: unknown, key: string): string[] | undefined {
  const v = optionOf<readonly unknown[] | undefined>(data, key, undefined, isList);
  if (v === undefined) return undefined;
  if (!v.every(isText)) throw new BridgeError(`"${key}" holds more than texts`);
  return [...v];
}

/** Calls the page's refreshPage; a page without it, or gone meanwhile, is only logged. */
function callRefreshPage(host: BridgeHost): void {
  try {
    host.webView()?.callPageFunction('refreshPage');
  } catch (e) {
    LogUtil.logE(`refreshPage调用失败：${String(e)}`);
  }
}

export interface OperationActionOptions {
  /** Whether a name is one of the app's named routes, the only ones a page may open. */
  isRoute(name: string): boolean;
}

/**
 * The page's "Operation" actions that need no media toolkit. The bridge gives them to trusted pages only;
 * each answers once its own steps are done, and what it opens reports back through the page's callbacks.
 */
export function installOperationActions({ isRoute }: OperationActionOptions): void {
  registerOperation('login', async () => {
    PluginBus.fire(new PluginEvent('login'));
  });

  registerOperation('bindChild', async () => {
    PluginBus.fire(new PluginEvent('bindChild'));
  });

  // Three steps in order: the page's leave hook, the web view's history, then closing the
  // container. "force" skips the history step but not the hook, which "callH5" alone switches on.
  registerOperation('back', async (data, host) => {
    const callH5 = optionOf(data, 'callH5', false, isBool);
    const force = optionOf(data, 'force', false, isBool);
    const web = host.webView();
    if (callH5 && web) {
      let handled = false;
      try {
        handled = await web.callLeaveHook();
      } catch {
        // A hook that fails counts as not handled, so a script error in the page cannot keep the
        // user from leaving.
        handled = false;
      }
      if (handled) return;
    }
    if (!force && web && (await web.canGoBack())) {
      await web.goBack();
      return;
    }
    // Only a container that is a page of its own closes; as a main-page tab it stays.
    if (host.isTopRoute()) host.close();
  });

  registerOperation('reload', async (_data, host) => {
    host.webView()?.reload();
  });

  registerOperation('launchInBrowser', async (data) => {
    const url = requiredText(data, 'url');
    if (!(await urlLauncher.get().openInBrowser(url))) throw new BridgeError('the browser did not take the address');
    // Set after the launcher has accepted the address; a refused launch throws above and leaves
    // the flag as it was.
    returnedFromBrowser.value = true;
  });

  registerOperation('protocol', async (data) => {
    const d = isJsonObject(data) ? data : {};
    // Missing and null become an empty text, not the words "undefined" or "null"; a number such as
    // 5 arrives as "5".
    const type = d['type'] === undefined || d['type'] === null ? '' : String(d['type']);
    const title = d['title'] === undefined || d['title'] === null ? '' : String(d['title']);
    PluginBus.fire(new PluginEvent('protocol', type, title));
  });

  registerOperation('launchInNewWebView', async (data, host) => {
    // With the prefix on by default, "#/news" gets the H5 base in front. A page that wants an
    // address outside that base has to send autoPrefix as false.
    const url = newWebViewUrl(
      requiredText(data, 'url'),
      optionOf(data, 'autoPrefix', true, isBool),
      BmPlugin.h5BaseUrl,
    );
    // The toolbar action is a nested object; without one, the empty default makes its label and
    // address fall back like the other options.
    const action = optionOf<JsonObject>(data, 'action', {}, isObject);
    const forceBackUrls = textList(data, 'forceBackUrls');
    const page = new BmWebViewPage(url, {
      refreshUrl: optionOf(data, 'refreshUrl', '', isText),
      hasToolbar: optionOf(data, 'hasToolbar', false, isBool),
      toolbarClose: optionOf(data, 'toolbarClose', true, isBool),
      toolbarText: optionOf(data, 'toolbarText', '', isText),
      actionLabel: optionOf(action, 'actionLabel', '', isText),
      actionUrl: optionOf(action, 'actionUrl', '', isText),
      pcModel: optionOf(data, 'pcModel', false, isBool),
      ...(forceBackUrls ? { forceBackUrls } : {}),
    });
    const autoClose = optionOf(data, 'autoClose', false, isBool);
    // Not awaited, so the page gets its answer while the new container is still open. With
    // autoClose the opener then steps back once in its own history, or closes when there is none.
    // The web view is asked for at that moment because it may have changed meanwhile.
    void openBmWebView(page).then(async () => {
      if (!autoClose) return;
      const web = host.webView();
      if (web && (await web.canGoBack())) await web.goBack();
      else host.close();
    });
  });

  registerOperation('launchInNewWebView2', async (data, host) => {
    const url = requiredText(data, 'url');
    const refreshCallJs = optionOf(data, 'refreshCallJs', false, isBool);
    const safeArea = SafeAreaConfig.fromJson(optionOf<JsonObject | undefined>(data, 'inSafeArea', undefined, isObject));
    const beforeEnter = SystemSetting.fromJson(
      optionOf<JsonObject | undefined>(data, 'beforeEnter', undefined, isObject),
    );
    const afterEnter = SystemSetting.fromJson(
      optionOf<JsonObject | undefined>(data, 'afterEnter', undefined, isObject),
    );
    // Despite their names, afterEnter is applied before the container opens and beforeEnter after
    // it is done. Awaiting here means the new page starts with the settings in place.
    await SystemUtil.set(afterEnter);
    void openBmWebView(new BmWebViewPage(url, { inSafeArea: safeArea })).then(async () => {
      // Settings go first, so refreshPage runs in the opener once beforeEnter has been applied.
      await SystemUtil.set(beforeEnter);
      if (refreshCallJs) callRefreshPage(host);
    });
  });

  registerOperation('nativeRoute', async (data, host) => {
    const name = requiredText(data, 'name');
    const parameters = routeParameters(isJsonObject(data) ? data['params'] : undefined);
    const backCallJsRefresh = optionOf(data, 'backCallJsRefresh', false, isBool);
    // Checked before navigating, so an unknown name reaches no router call. The name comes from
    // the page, hence the cut to 80 characters in the message.
    if (!isRoute(name)) throw new BridgeError(`"${name.slice(0, 80)}" is not a route of the app`);
    void Nav.toNamed(name, { parameters }).then((result) => {
      // Both the page's request and the result must agree: "refresh" anywhere in a text counts,
      // but in a list it has to be an entry of its own.
      if (backCallJsRefresh && resultAsksRefresh(result)) callRefreshPage(host);
    });
  });

  registerOperation('closeWebView', async () => {
    // Only the event: its listener signs the pupil out and then shows the role choice in place of the
    // container, which stays until then. In the parent role nothing closes.
    PluginBus.fire(new PluginEvent('closeWebView'));
  });
}
