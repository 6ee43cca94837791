import { Popup } from 'antd-mobile';
import type { CSSProperties } from 'react';
import type { AppRoute } from '../../../../belmo_plugin/router/app-route';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { Controllers } from '../../../../belmo_plugin/utils/controllers';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { closeRoute, overlayRoute } from '../../../../belmo_plugin/widget/dialog/dialog-route';
import { LeadershipCommentsList } from './LeadershipCommentsList';
import { LeadershipCommentsController } from './leadership-comments-controller';
import './comments.css';

/** The comment sheet's route name. */
export const COMMENTS_SHEET = 'dialog_name_photo_comments';
/** Black at two thirds, over the preview blurred behind it. */
const SHEET_BACKGROUND = 'rgba(0, 0, 0, 0.667)';

export const LeadershipUtil = {
  /**
   * Opens the comment sheet of the photo the registered controller serves: the thread starts loading at
   * once and the sheet shows its spinner until it has. The close icon, a tap beside it and back close it.
   */
  showCommentsBottomSheet(): void {
    const controller = Controllers.findOrNull(LeadershipCommentsController);
    if (!controller) return;
    void controller.getLeadershipCommentsListById();
    const radius = 15 * PluginScreen.getRatio();
    let route: AppRoute;
    const close = () => closeRoute(route);
    route = overlayRoute(
      'sheet',
      () => (
        <Popup
          visible
          mask={false}
          getContainer={null}
          // Drawn in its route's layer like every sheet, so that a dialog opened over it lies on top.
          style={{ '--z-index': 'auto' } as CSSProperties}
          bodyClassName="lead-sheet-body"
          bodyStyle={{ background: SHEET_BACKGROUND, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
        >
          <div role="dialog" aria-label="评论">
            <LeadershipCommentsList controller={controller} close={close} />
          </div>
        </Popup>
      ),
      { name: COMMENTS_SHEET, barrierDismissible: true },
    );
    void Nav.push(route);
  },
};
