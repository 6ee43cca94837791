import { Nav } from '../belmo_plugin/router/navigator';
import { Controllers } from '../belmo_plugin/utils/controllers';
import { LogUtil } from '../belmo_plugin/utils/log-util';
import { PluginBus, PluginEvent } from '../belmo_plugin/utils/plugin-bus';
import { appLifecycle } from '../platform/app-lifecycle/app-lifecycle';
import { hostChannels } from '../platform/host/host-channels';
import { systemUi } from '../platform/system-ui/system-ui';
import { PageNames } from '../router/routes';
import { initWechat, listenToLinks, listenToWeChat } from '../router/scheme-jump';
import { PushManager } from './push-manager';
import { UserCenterController } from './user-center-controller';

let started = false;

/** The host's native events, handed to the push manager; errors on the stream are only logged. */
function listenToHost(): void {
  hostChannels.get().listen(
    (event) => {
      LogUtil.log(`原生事件：${JSON.stringify(event)}`);
      PushManager.instance.dispatchAndroidMessage(event);
    },
    (error) => LogUtil.logE(`原生事件错误：${String(error)}`),
  );
}

/** The app back in the foreground. */
export function onAppResumed(): void {
  void systemUi
    .get()
    .setStatusBarDark(true)
    .catch(() => {});
  void initWechat().catch((e: unknown) => LogUtil.logE(`initWechat失败：${String(e)}`));
  if (Nav.currentRouteName === PageNames.webViewPage) PluginBus.fire(new PluginEvent('webViewRefresh'));
  void Controllers.findOrNull(UserCenterController)?.reloadChildrenIfMissing();
}

/**
 * What the root listens to for the app's life, set up once: the host's events once the start before the
 * agreement is done, the app links and WeChat's messages from the start (so none that arrives before a
 * first resume is missed; each is handled once), and the resumes.
 */
export function startRootEvents(beforeProtocol: Promise<unknown>): void {
  if (started) return;
  started = true;
  // A failed start still leaves the vendor's pushes worth hearing.
  void beforeProtocol.then(listenToHost, listenToHost);
  listenToLinks();
  listenToWeChat();
  appLifecycle.get().listen((state) => {
    if (state === 'resumed') onAppResumed();
  });
}

export function resetRootEventsForTest(): void {
  started = false;
}
