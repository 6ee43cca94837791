import { preloadBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { preloadChoiceSheets } from '../../belmo_plugin/widget/dialog/choice-sheets';
import { preloadVirtualRows } from '../../belmo_plugin/widget/virtual-rows';
import { preloadToast } from '../../platform/toast/web-toast-presenter';
import { preloadLayoutItemJump } from '../../router/follow-layout-item';
import { preloadMyTab } from '../main/MainPage';

let started = false;

/**
 * Once the first news item has shown, the code that the first screen did not need but the next taps do:
 * the web container (a news article), the child sheet, the My tab, the toast, the list windowing, the jump table of
 * the banners and icons and the route table's page loaders. Loaded when the browser is idle, once per process.
 */
export function preloadAfterFirstNews(): void {
  if (started) return;
  started = true;
  const load = () => {
    void Promise.all([
      preloadBmWebView(),
      preloadChoiceSheets(),
      preloadToast(),
      preloadVirtualRows(),
      preloadMyTab(),
      preloadLayoutItemJump(),
      // The small module through which the route table reaches its pages.
      import('../../router/route-pages'),
    ]).catch(() => {
      // A failed preload only means the code loads on first use instead.
    });
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 1000 });
  else setTimeout(load, 200);
}
