/*
 * Draws the card that prompts a parent to bind a pupil: a title with a close button, the given
 * notice and two choices. It keeps no state of its own; each way out closes the route it was
 * handed, and the binding choice then goes on to load and open the binding page.
 */
import { CloseOutline } from 'antd-mobile-icons';
import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { loadCode } from '../../belmo_plugin/utils/load-code';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../belmo_plugin/widget/BmTextView';
import { closeRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { GradientTitle } from '../../widget/GradientTitle';
import './bind-child-dialog.css';

/** The card that `BindChildDialog.show()` opens (open-bind-child-dialog.tsx). */
export function BindChildCard({ route, desc }: { route: AppRoute; desc: string }) {
  const r = PluginScreen.getRatio();
  // At a ratio of 1.2, px(20) gives "24px". Font sizes are passed as bare numbers instead, to
  // which React adds the unit in a style.
  const px = (n: number) => `${n * r}px`;
  return (
    <div
      className="bind-child-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="绑定学生"
      style={{ margin: `0 ${px(32)}`, borderRadius: px(16), padding: `${px(20)} ${px(20)} ${px(12)}` }}
    >
      <div className="bind-child-dialog-title">
        <GradientTitle text="绑定学生" fontSize={30 * r} />
        <button
          type="button"
          className="bind-child-dialog-close"
          aria-label="关闭"
          style={{ right: 0 }}
          onClick={() => closeRoute(route)}
        >
          <CloseOutline fontSize={22 * r} />
        </button>
      </div>
      <BmTextView
        text={desc}
        fontSize={14 * r}
        color="#999999"
        textAlign="center"
        lineHeight={1.5}
        style={{ marginTop: px(16) }}
      />
      <button
        type="button"
        className="bind-child-dialog-bind"
        style={{ height: px(44), marginTop: px(24), borderRadius: px(22), fontSize: 16 * r }}
        onClick={() => {
          // Closing comes first, so the prompt is gone while the code loads and does not lie under
          // the binding page. If the load yields no module, `m?.` opens nothing and the prompt
          // stays closed.
          closeRoute(route);
          // The binding page's opener loads with the tap: the session installs this prompt at start-up.
          void loadCode(() => import('./open-inquiry-students'), '绑定学生').then((m) => m?.openInquiryStudentsPage());
        }}
      >
        绑定学生
      </button>
      <button
        type="button"
        className="bind-child-dialog-later"
        style={{ marginTop: px(8), fontSize: 14 * r, padding: `${px(8)} 0` }}
        onClick={() => closeRoute(route)}
      >
        {'       暂不绑定       '}
      </button>
    </div>
  );
}
