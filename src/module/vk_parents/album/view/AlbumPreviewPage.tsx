import { MoreOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PreviewPager } from '../../../../belmo_plugin/media/PreviewPager';
import { PreviewPicture } from '../../../../belmo_plugin/media/PreviewPicture';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { useRoute } from '../../../../belmo_plugin/router/route-context';
import { useController } from '../../../../belmo_plugin/utils/controllers';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { ScreenUtils } from '../../../../belmo_plugin/utils/screen-utils';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { LeadershipBottomInteraction } from '../comments/LeadershipBottomInteraction';
import { LeadershipCommentsController } from '../comments/leadership-comments-controller';
import type { AlbumPreviewArgs } from '../logic/album-detail-state';
import { AlbumPreviewState } from '../logic/album-preview-state';
import { albumPreviewMedia } from '../logic/preview-media';
import { idOr } from '../model/album-models';
import { PlayIcon, ratioStyle } from './album-pictures';
import '../../../../belmo_plugin/media/media-preview.css';
import './album.css';

/** Pages are asked for this wide. */
export const PREVIEW_WIDTH = 3072;

const PreviewBottom = observer(function PreviewBottom({ state }: { state: AlbumPreviewState }) {
  // The thread is registered here, not by the like bar: the bar goes while no child is selected (a lost
  // sign-in clears the child until the parent signs in again), and a comment sheet opened from it must keep
  // working with the same thread, its reply target and its typed text.
  const comments = useController(LeadershipCommentsController, () => new LeadershipCommentsController());
  const photo = state.current;
  if (!photo) return null;
  switch (state.bottom) {
    case 'bar':
      return (
        <LeadershipBottomInteraction
          controller={comments}
          objId={idOr(photo.teacher_photo_resource_id, -1)}
          publisherId={idOr(photo.teacher_id, -1)}
          commentCount={photo.comment_count ?? 0}
          likeCount={photo.like_count ?? 0}
          likeStatus={photo.like_status ?? 0}
          onChange={state.onBarChange}
        />
      );
    case 'addButton':
      return state.haveExclusive ? (
        <button type="button" className="album-preview-button" aria-disabled="true">
          已加入专属相册
        </button>
      ) : (
        <button type="button" className="album-preview-button" onClick={state.onAddButton}>
          加入专属相册
        </button>
      );
    case 'removeButton':
      return (
        <button type="button" className="album-preview-button" onClick={state.onRemoveButton}>
          移出专属相册
        </button>
      );
    default:
      return null;
  }
});

/**
 * An album's photos and videos full screen: swipe through them, zoom pictures, play videos, save the
 * shown one, put it into the child's albums or take it out, and in a class album like it and comment.
 * Closes with "refresh" when the last item was taken out, with "refreshByToolbar" from the back arrow
 * after a change, and otherwise with nothing.
 */
export const AlbumPreviewPage = observer(function AlbumPreviewPage({ args }: { args: AlbumPreviewArgs }) {
  const route = useRoute();
  const [state] = useState(
    () =>
      new AlbumPreviewState(
        args,
        {
          close: (result) => {
            if (route.isFinished) return;
            if (Nav.top === route) Nav.pop(result);
            else Nav.removeRoute(route);
          },
        },
        albumPreviewMedia,
      ),
  );
  const r = PluginScreen.getRatio();
  const current = state.currentIndex;
  void state.revision;

  const action =
    state.action === 'choose' ? (
      <button type="button" className="album-preview-action" aria-label="更多" onClick={state.onAction}>
        <MoreOutline fontSize={22} color="#ffffff" />
      </button>
    ) : (
      <button type="button" className="album-preview-action" onClick={state.onAction}>
        下载
      </button>
    );

  return (
    <div className="album-preview" style={ratioStyle(r)}>
      <VkAppBar
        title={state.appbarName}
        color="#000000"
        titleColor="#ffffff"
        backArrowColor="#ffffff"
        systemOverlayStyle="light"
        callback={state.onBack}
        actions={action}
      />
      <div className="album-preview-pager">
        {state.total > 0 && (
          <PreviewPager
            count={state.total}
            startIndex={current}
            current={current}
            onIndexChange={state.onPageChange}
            renderPage={(i) => {
              const photo = state.photos[i];
              if (!photo) return null;
              const source = photo.isImage ? photo.resource_url : photo.first_frame;
              return (
                <div className="album-preview-item">
                  <PreviewPicture
                    entry={PluginOss.setResize(source, PREVIEW_WIDTH)}
                    alt={photo.isImage ? `第${i + 1}张图片` : `第${i + 1}个视频`}
                    network
                  />
                  {!photo.isImage && (
                    <button
                      type="button"
                      className="album-preview-play"
                      aria-label="播放"
                      onClick={() => state.play(photo)}
                    >
                      <PlayIcon size={60} />
                    </button>
                  )}
                </div>
              );
            }}
          />
        )}
      </div>
      <div className="album-preview-divider" />
      <div className="album-preview-bottom">
        <PreviewBottom state={state} />
      </div>
      <div style={{ height: ScreenUtils.safeTabBar + 10, flex: 'none' }} />
    </div>
  );
});
