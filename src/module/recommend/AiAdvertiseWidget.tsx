/*
 * Draws three picture buttons, one beside a column of two, and decides on each tap where it leads.
 * The session and the analytics sink come in as props, so nothing is fetched here. The companion
 * picture is the guarded one: its handler asks the session first and either opens the web page or
 * shows the dialog for the step still missing. The other two open their pages without asking the
 * session.
 */
import { observer } from 'mobx-react-lite';
import { rw } from '../../belmo_plugin/vk/screen-utils';
import { BmWebViewPage } from '../../belmo_plugin/web/bm-web-view-page';
import { openBmWebView } from '../../belmo_plugin/web/open-bm-web-view';
import { BmTextView } from '../../belmo_plugin/widget/BmTextView';
import { H5Config } from '../../config/h5-config';
import type { UserCenterController } from '../../controller/user-center-controller';
import type { Janalytics } from '../../janalyticsplub/janalytics';
import { DrawnPicture } from '../../widget/drawn-pictures';
import { BindChildDialog } from '../bind_child/open-bind-child-dialog';
import { openEntrancePage } from '../entrance/open-entrance-page';
import { LoginDialog } from '../login/open-login-dialog';
import { openUltimateSyncResPage } from '../resources/ultimate/open-ultimate-sync-res';

const COMPANION = '学伴中心';
const ENTRANCE = '多元升学';

/** The AI block: the study companion, the ways to higher schools and the flagship lessons. */
export const AiAdvertiseWidget = observer(function AiAdvertiseWidget({
  session,
  analytics,
}: {
  /**
   * Questioned inside the tap handler, not while drawing, so a sign-in or a newly bound child
   * counts on the next tap even without a redraw.
   */
  session: UserCenterController;
  analytics: Janalytics;
}) {
  const openCompanion = () => {
    if (session.haveChild()) {
      // Recorded on this branch alone: a tap that ends in one of the dialogs below leaves no
      // browse event from here.
      analytics.onBrowseEvent(COMPANION, COMPANION, COMPANION, 10);
      void openBmWebView(new BmWebViewPage(H5Config.learningTolan, { hasToolbar: false }), { transition: 'none' });
    } else if (session.isLogin()) {
      // Signed in but without a child, so the login step is skipped.
      BindChildDialog.show();
    } else {
      LoginDialog.show();
    }
  };
  // The event goes out before the page opens, on every tap, signed in or not.
  const openEntrance = () => {
    analytics.onBrowseEvent(ENTRANCE, ENTRANCE, ENTRANCE, 10);
    openEntrancePage();
  };
  // One value for both the row and the column, so the gaps across and down stay equal.
  const gap = rw(10);

  return (
    <section className="ai-block" aria-label="AI学伴">
      <BmTextView text="AI学伴" fontSize={16} fontWeight={500} color="#333333" />
      <div className="ai-block-row" style={{ gap }}>
        <button type="button" className="ai-block-picture" aria-label={COMPANION} onClick={openCompanion}>
          <DrawnPicture asset="assets/images/study_companion.webp" style={{ width: '100%', height: '100%' }} />
        </button>
        <div className="ai-block-column" style={{ gap }}>
          <button type="button" className="ai-block-picture" aria-label={ENTRANCE} onClick={openEntrance}>
            <DrawnPicture asset="assets/images/duoyuanshengxue.png" style={{ width: '100%', height: '100%' }} />
          </button>
          <button
            type="button"
            className="ai-block-picture"
            aria-label="旗舰同步课"
            onClick={() => openUltimateSyncResPage()}
          >
            <DrawnPicture asset="assets/images/ultimate_sync.webp" style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
      </div>
    </section>
  );
});
