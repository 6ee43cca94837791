import { EditSOutline, MessageOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect } from 'react';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { ZanIcon } from '../view/album-pictures';
import { type LeadershipCommentsController, LIKED, type PhotoCountsListener } from './leadership-comments-controller';
import { LeadershipUtil } from './leadership-util';
import './comments.css';

export interface LeadershipBottomInteractionProps {
  /** The page's thread controller, which outlives the bar (see the preview page). */
  controller: LeadershipCommentsController;
  objId: number;
  publisherId: number;
  commentCount: number;
  likeStatus: number;
  likeCount: number;
  /** New counts of a photo, with its `objId`: a reply may come after the parent swiped on. */
  onChange: PhotoCountsListener;
}

/**
 * The like and comment bar under a class-album photo. It hands the page's one thread controller the shown
 * photo on every draw, so after a swipe the same controller serves the new photo.
 */
export const LeadershipBottomInteraction = observer(function LeadershipBottomInteraction(
  props: LeadershipBottomInteractionProps,
) {
  const { controller, objId, publisherId, commentCount, likeStatus, likeCount, onChange } = props;
  useLayoutEffect(() => {
    controller.setPhoto({ objId, publisherId, likeStatus, likeCount, commentCount, onChange });
  }, [controller, objId, publisherId, likeStatus, likeCount, commentCount, onChange]);
  const r = PluginScreen.getRatio();
  if (!controller.showBar) return null;
  const liked = likeStatus === LIKED;
  return (
    <div className="lead-bar" style={{ '--r': r } as CSSProperties}>
      <TransParentInkwell className="lead-bar-pill" onTap={LeadershipUtil.showCommentsBottomSheet}>
        <EditSOutline fontSize={13 * r} />
        <span>说些什么...</span>
      </TransParentInkwell>
      <span className="lead-bar-space" />
      <TransParentInkwell
        className="lead-bar-count"
        aria-label={`评论${commentCount}`}
        onTap={LeadershipUtil.showCommentsBottomSheet}
      >
        <MessageOutline fontSize={22 * r} />
        <span>{commentCount}</span>
      </TransParentInkwell>
      <TransParentInkwell
        className="lead-bar-count lead-bar-like"
        aria-label={liked ? `已赞${likeCount}` : `点赞${likeCount}`}
        onTap={() => void controller.editPhotoLike(likeStatus)}
      >
        <span data-liked={liked} style={{ display: 'flex', color: '#ffffff' }}>
          <ZanIcon size={(liked ? 21 : 22) * r} liked={liked} />
        </span>
        <span>{likeCount}</span>
      </TransParentInkwell>
    </div>
  );
});
