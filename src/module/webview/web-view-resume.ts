import { Nav } from '../../belmo_plugin/router/navigator';
import { PluginBus, PluginEvent } from '../../belmo_plugin/utils/plugin-bus';
import { appLifecycle } from '../../platform/app-lifecycle/app-lifecycle';
import type { Unsubscribe } from '../../platform/host/host-channels';
import { PageNames } from '../../router/routes';

/**
 * Back in the foreground with the app's web page on top, every web page reloads: the score page with a
 * freshly signed link, the containers below it with their own refresh.
 */
export function refreshWebPagesOnResume(): Unsubscribe {
  return appLifecycle.get().listen((state) => {
    if (state === 'resumed' && Nav.currentRouteName === PageNames.webViewPage) {
      PluginBus.fire(new PluginEvent('webViewRefresh'));
    }
  });
}
