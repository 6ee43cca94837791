/*
 * Draws three rows: two open protocol pages by their id, and the third raises a dialog about
 * getting one's personal data. The dialog and its opener work together through the route:
 * showEnterDialog pushes it and waits for the value it is closed with, and the confirm button
 * supplies that value. Only true leads on to the feedback form.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { TransParentInkwell } from '../../../widget/TransParentInkwell';
import { openFeedBackPage } from '../../bind_child/open-feedback';
import { openProtocolPage } from '../../common/protocol/open-protocol';
import { usePageRecord } from '../use-page-record';
import { WhiteTitleBar } from '../WhiteTitleBar';
import '../mine-pages.css';
import './privacy-setting-page.css';

/** The analytics name of the page. */
export const PRIVACY_SETTING_PAGE = '_PrivacySettingPageState';

/**
 * The line break and the eight spaces that indent the second paragraph show only while the
 * personal-data-text style preserves white space; HTML collapses them otherwise.
 */
const PERSONAL_DATA_TEXT =
  '尊敬的用户\n        为了保障您的个人信息安全，如需查阅个人信息，请在登录帐号后通过"我的-意见反馈"告知我们，我们将依照相关法律法规向您提供您的个人信息。';

function PersonalDataDialog({ route }: { route: AppRoute }) {
  return (
    <div className="personal-data-dialog" role="alertdialog" aria-modal="true" aria-label="下载个人信息">
      <p className="personal-data-text">{PERSONAL_DATA_TEXT}</p>
      <div className="personal-data-actions">
        <button type="button" className="personal-data-cancel" onClick={() => closeRoute(route)}>
          取消
        </button>
        <button
          type="button"
          className="personal-data-confirm"
          onClick={() => {
            // Nav.pop carries the result but works on the top route, so it is used only while this
            // dialog is that route. When something else lies above it, closeRoute takes out this
            // very route and no true is passed.
            if (Nav.top === route) Nav.pop(true);
            else closeRoute(route);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * How to get one's personal data: a dialog that a tap beside it does not close; "确认" leads to the
 * feedback form, signed in or not. Answers whether it was confirmed.
 */
export async function showEnterDialog(): Promise<boolean> {
  // Declared apart from its assignment because the dialog needs the route that draws it. The
  // builder reads the variable when it runs, so it must not run before overlayRoute has returned,
  // or the dialog would get undefined.
  let route: AppRoute;
  route = overlayRoute('dialog', () => <PersonalDataDialog route={route} />);
  // The strict comparison turns every close value other than true, undefined included, into false.
  const confirmed = (await Nav.push(route)) === true;
  // Not awaited, so the caller has its answer without waiting for the feedback page.
  if (confirmed) void openFeedBackPage();
  return confirmed;
}

function PrivacyItem({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <TransParentInkwell className="privacy-item" onTap={onTap}>
      <span className="privacy-item-title">{title}</span>
      <RightOutline fontSize={28} color="#999999" />
    </TransParentInkwell>
  );
}

/** The privacy policy, the outside SDKs and the way to one's personal data. */
export function PrivacySettingPage() {
  usePageRecord(PRIVACY_SETTING_PAGE);
  return (
    <div className="mine-page">
      <WhiteTitleBar title="隐私设置" />
      <div className="mine-page-body">
        <div className="mine-divider" />
        <PrivacyItem title="隐私政策" onTap={() => void openProtocolPage('6', '隐私政策')} />
        <PrivacyItem title="第三方SDK目录" onTap={() => void openProtocolPage('9', '第三方SDK目录')} />
        <PrivacyItem title="下载个人信息" onTap={() => void showEnterDialog()} />
      </div>
    </div>
  );
}
