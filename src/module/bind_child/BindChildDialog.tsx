import { CloseOutline } from 'antd-mobile-icons';
import type { AppRoute } from '../../belmo_plugin/router/app-route';
import { containName, Nav } from '../../belmo_plugin/router/navigator';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../belmo_plugin/widget/BmTextView';
import { closeRoute, overlayRoute } from '../../belmo_plugin/widget/dialog/dialog-route';
import { BIND_CHILD_DIALOG_NAME } from '../../controller/session-ui';
import { GradientTitle } from '../../widget/GradientTitle';
import { openInquiryStudentsPage } from './open-inquiry-students';
import './bind-child-dialog.css';

export { INQUIRY_STUDENTS_PAGE_NAME, openInquiryStudentsPage } from './open-inquiry-students';

export const DEFAULT_BIND_CHILD_DESC = '您尚未绑定小孩，现在就去绑定吗？';

/**
 * The prompt that leads a parent to bind a pupil; the graduation notice reuses it with its own text.
 * One at a time, so a notice never stacks on a prompt.
 */
export class BindChildDialog {
  static showing(): boolean {
    return containName(BIND_CHILD_DIALOG_NAME);
  }

  static show({ desc = DEFAULT_BIND_CHILD_DESC }: { desc?: string } = {}): void {
    if (BindChildDialog.showing()) return;
    let route: AppRoute;
    route = overlayRoute('dialog', () => <BindChildCard route={route} desc={desc} />, {
      name: BIND_CHILD_DIALOG_NAME,
      barrierDismissible: false,
    });
    void Nav.push(route);
  }
}

function BindChildCard({ route, desc }: { route: AppRoute; desc: string }) {
  const r = PluginScreen.getRatio();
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
          closeRoute(route);
          void openInquiryStudentsPage();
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
