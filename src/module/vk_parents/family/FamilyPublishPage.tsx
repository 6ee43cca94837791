/*
 * Renders the form on which a parent records a family activity: a text, photos or video, and a
 * save button. The textarea shows the controller's desc and hands each edit to setDesc, so the
 * text lives in the controller and not in the component. The back arrow passes that same
 * controller to postingBack, while saving runs the handler from usePostingPage. When the
 * controller is done, it closes the page through the callback given to it here.
 */
import { observer } from 'mobx-react-lite';
import { PhotoFrameType, PhotoFrameWidget } from '../../../belmo_plugin/media/photo-frame';
import { useRoute } from '../../../belmo_plugin/router/route-context';
import { useController } from '../../../belmo_plugin/utils/controllers';
import { NoScrollBehavior } from '../../../belmo_plugin/widget/NoScrollBehavior';
import type { FamilyPublishArgs } from '../../../router/page-arguments';
import { AppBar } from '../../../widget/AppBar';
import { closePage } from '../communicate/MailboxPublishPage';
import { postingBack, usePostingPage } from '../communicate/posting-back';
import { FamilyPublishController } from './family-publish-controller';
import '../../common/publish-page.css';
import '../communicate/mailbox.css';

/** What the child did at home, of one kind: a text and photos or one video. */
export const FamilyPublishPage = observer(function FamilyPublishPage({ publishType, label, hint }: FamilyPublishArgs) {
  const route = useRoute();
  // The close callback is bound to this route, so a result such as 'refresh' after a successful
  // post reaches closePage together with the page it belongs to. The key carries the route id too,
  // so pages with different ids get different keys.
  const controller = useController(
    FamilyPublishController,
    () => new FamilyPublishController(publishType, route.id, { close: (result) => closePage(route, result) }),
    `page-${route.id}`,
  );
  const onPublish = usePostingPage(controller);
  return (
    <div className="publish-page" style={{ background: '#f5f6f8' }}>
      <AppBar title="我的家庭" shadow={false} callback={() => postingBack(controller)} />
      <NoScrollBehavior>
        <div className="publish-body">
          <h2 className="family-label">{label}</h2>
          <div className="family-card">
            <textarea
              className="publish-desc"
              rows={6}
              aria-label="活动描述"
              placeholder={hint}
              value={controller.desc}
              onChange={(e) => controller.setDesc(e.target.value)}
            />
            <div className="publish-media">
              <PhotoFrameWidget
                type={PhotoFrameType.mailBox}
                maxLength={9}
                pictureMaxSize={20}
                singleVideoSize={100}
                takeVideo
                takePicture
                pickVideo
                pickPicture
                enableVideoThumb={false}
              />
              <p className="publish-limits">上传限制：图片20M以内,视频100M以内,最多9张照片/视频。</p>
            </div>
          </div>
        </div>
      </NoScrollBehavior>
      <div className="publish-footer">
        <button type="button" className="publish-button" onClick={onPublish}>
          保存
        </button>
      </div>
    </div>
  );
});
