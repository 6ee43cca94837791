/*
 * Draws one thread of the comment sheet: the top-level comment as a row, and under it its replies
 * behind a fold button. Both kinds of row share the same avatar and text parts. Taps go to the
 * sheet state, which picks whom the next text answers, while a deletion asks in a dialog and then
 * goes to the controller behind the sheet. The fold is local state seeded from the controller when
 * the row mounts, so it relies on the list mounting new rows after a load.
 */
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type MouseEvent, useState } from 'react';
import { mediaAddress } from '../../../../belmo_plugin/media/media-address';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { DefaultHead } from '../../../../belmo_plugin/widget/DefaultHead';
import { PluginDialog } from '../../../../belmo_plugin/widget/dialog/plugin-dialog';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { ReplyArrow } from '../view/album-pictures';
import type { LeadershipCommentItem } from './leadership-comment-item';
import type { LeadershipCommentsSheetState } from './leadership-comments-sheet-state';

/** A round avatar of `size` points, asked for at three times that; the default head when it is missing or fails. */
function CommentAvatar({ url, size }: { url: string | undefined; size: number }) {
  // At a ratio of 1 a comment's head is 43 points wide and is asked for as a 129 by 129 picture; a
  // reply's is 32 points and 96 pixels.
  const px = Math.round(size * 3);
  const src = mediaAddress(PluginOss.setResize(url, px, { model: 'fill', height: px }), 'picture');
  // Holds the address that failed rather than a flag: when `url` changes, the new `src` no longer
  // equals it and the picture gets its own try.
  const [failed, setFailed] = useState('');
  return (
    <div className="lead-avatar" style={{ width: size, height: size }}>
      {src === '' || failed === src ? (
        <DefaultHead size={size} />
      ) : (
        <img src={src} alt="" width={px} height={px} onError={() => setFailed(src)} />
      )}
    </div>
  );
}

/**
 * The arrow and second name appear only for a non-empty `reply_nickname`; an empty text from the
 * server counts as no addressee.
 */
function Author({ item, publisherId }: { item: LeadershipCommentItem; publisherId: number }) {
  return (
    <div className="lead-author">
      <span>{item.nickname ?? ''}</span>
      {item.user_id !== undefined && item.user_id === publisherId && <span className="lead-publisher">发布者</span>}
      {item.reply_nickname ? (
        <>
          <span style={{ display: 'inline-flex', margin: '0 5px' }}>
            <ReplyArrow size={18} />
          </span>
          <span>{item.reply_nickname}</span>
        </>
      ) : null}
    </div>
  );
}

/** Asks first; the dialog stays until the deletion has ended. */
function confirmDelete(sheet: LeadershipCommentsSheetState, item: LeadershipCommentItem, title: string) {
  // Builds the click handler while the row is drawn, so the handler deletes the item it was drawn
  // with.
  return (e: MouseEvent) => {
    // The row around the icon answers the comment; deleting it must not also start an answer.
    e.stopPropagation();
    PluginDialog.showMakeSure(title, {
      // `finally` closes the dialog after a failed deletion too, so a refusal can't leave it
      // standing over the sheet.
      onConfirm: () =>
        void sheet.controller.deleteComment(item.user_comment_id ?? 0).finally(() => PluginDialog.closeMakeSure()),
    });
  };
}

/**
 * The text column shared by comments and replies; the caller supplies the dialog's question.
 */
function Texts({
  item,
  sheet,
  deleteTitle,
}: {
  item: LeadershipCommentItem;
  sheet: LeadershipCommentsSheetState;
  deleteTitle: string;
}) {
  // The reply label has no handler of its own: a tap on it bubbles to the surrounding row, which
  // starts the answer.
  return (
    <div className="lead-texts">
      <Author item={item} publisherId={sheet.controller.publisherId} />
      <div className="lead-content">{item.content ?? ''}</div>
      <div className="lead-meta">
        <span>{item.create_time}</span>
        <span className="lead-meta-reply">回复</span>
        <span className="lead-meta-space" />
        {item.deletable && (
          <button
            type="button"
            className="lead-delete"
            aria-label="删除"
            onClick={confirmDelete(sheet, item, deleteTitle)}
          >
            <DeleteOutline />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * One top-level comment with its foldable replies. A tap on the comment answers it, a tap on a reply
 * answers that reply; a row starts unfolded only for the thread that was just answered.
 */
export const LeadershipCommentItemWidget = observer(function LeadershipCommentItemWidget({
  index,
  comment,
  sheet,
}: {
  /**
   * Position in the controller's list, handed on to the sheet state with a tap; it is not an id.
   */
  index: number;
  comment: LeadershipCommentItem;
  sheet: LeadershipCommentsSheetState;
}) {
  const r = PluginScreen.getRatio();
  // The initializer runs at mount only, so a later change of `expandedCommentId` does not unfold a
  // row already on screen. The list puts its load version into the row's key, and the remount
  // after a load is what applies the new value. A comment without an id starts folded.
  const [expanded, setExpanded] = useState(
    () => comment.user_comment_id !== undefined && comment.user_comment_id === sheet.controller.expandedCommentId,
  );
  const replies = comment.children;
  return (
    <div className="lead-item" data-comment-id={comment.user_comment_id}>
      <TransParentInkwell className="lead-row" onTap={() => sheet.answerComment(index, comment)}>
        <CommentAvatar url={comment.head} size={43 * r} />
        <Texts item={comment} sheet={sheet} deleteTitle="您确定要删除这条评论吗？" />
      </TransParentInkwell>
      <div className="lead-thread">
        <div style={{ height: 5 }} />
        {replies.length > 0 && !expanded && (
          <button type="button" className="lead-fold" onClick={() => setExpanded(true)}>
            {`展开${replies.length}条回复`}
          </button>
        )}
        {expanded &&
          replies.map((reply, j) => (
            <TransParentInkwell
              // biome-ignore lint/suspicious/noArrayIndexKey: replies are drawn afresh with every load
              key={j}
              className="lead-row lead-reply"
              onTap={() => sheet.answerReply(index, j, comment, reply)}
            >
              <CommentAvatar url={reply.head} size={32 * r} />
              <Texts item={reply} sheet={sheet} deleteTitle="您确定要删除这条评论吗?" />
            </TransParentInkwell>
          ))}
        {expanded && replies.length > 0 && (
          <button type="button" className="lead-fold" onClick={() => setExpanded(false)}>
            收起
          </button>
        )}
        <div style={{ height: 5 }} />
        <div className="lead-line" />
      </div>
    </div>
  );
});
