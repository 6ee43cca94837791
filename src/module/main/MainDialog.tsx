/*
 * Draws the promotional pop-up, which has two ways out: the picture closes it and goes on to the
 * H5 gift page, while the cross just closes it. Both taps run through the same imported throttler,
 * and both close the route received as a prop, the very one that was pushed to show this
 * component. Spacing and the cross are scaled by the screen ratio, while the artwork is inline SVG
 * that fills the width of its button.
 */
import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { useWillPop } from '../../belmo_plugin/router/route-context';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { H5Config } from '../../config/h5-config';
import { throttler } from '../../utils/throttler';

/** The pop-up that `MainDialog.showTipDialog()` opens (open-main-dialog.tsx). */
export function GiftDialog({ route }: { route: AppRoute }) {
  // The handler answers false every time, so a back request that asks it is refused and the parent
  // has to use one of the two buttons.
  useWillPop(() => false);
  const r = PluginScreen.getRatio();
  return (
    <div className="gift-dialog" role="dialog" aria-modal="true" aria-label="礼包">
      <button
        type="button"
        className="gift-dialog-picture"
        style={{ margin: `0 ${32 * r}px` }}
        aria-label="领取礼包"
        onClick={() =>
          throttler.run(() => {
            // The pop-up's own route is named here, rather than whichever is on top, and it is
            // closed before the web page is opened.
            closeRoute(route);
            void openBmWebView(new BmWebViewPage(H5Config.giftDialog));
          })
        }
      >
        <svg viewBox="0 0 300 360" width="100%" aria-hidden="true">
          <defs>
            <linearGradient id="gift-bg" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#ff8a5b" />
              <stop offset="1" stopColor="#ff4f6d" />
            </linearGradient>
          </defs>
          <rect x="0" y="40" width="300" height="320" rx="24" fill="url(#gift-bg)" />
          <rect x="95" y="120" width="110" height="90" rx="8" fill="#ffd34e" />
          <rect x="143" y="120" width="14" height="90" fill="#ff4f6d" />
          <path d="M150 120c-20-30-50-20-40 0zM150 120c20-30 50-20 40 0z" fill="#ffd34e" />
          <rect x="90" y="244" width="120" height="18" rx="9" fill="#fff" opacity="0.9" />
          <rect x="110" y="282" width="80" height="12" rx="6" fill="#fff" opacity="0.7" />
        </svg>
      </button>
      <button
        type="button"
        className="gift-dialog-close"
        style={{ width: 32 * r, height: 32 * r }}
        aria-label="关闭"
        onClick={() => throttler.run(() => closeRoute(route))}
      >
        <svg viewBox="0 0 32 32" width="100%" aria-hidden="true">
          <circle cx="16" cy="16" r="15" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M10 10l12 12M22 10 10 22" stroke="#fff" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}
