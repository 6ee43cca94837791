/*
 * Shows the thread of the current photo in a bottom sheet and takes the text of a new comment or
 * answer. The thread, count, hint and focus live in the controller passed in, which the sheet
 * shares with the page; the typed text lives in a sheet state created here. Rows report taps to
 * that sheet state, and Enter or the send button calls its `sendComment`. The input is attached to
 * the controller's focus node while the sheet is mounted, so code without the element can focus it
 * and hear its blur.
 */
import { SpinLoading } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useController } from '../../../../belmo_plugin/utils/controllers';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { ScreenUtils } from '../../../../belmo_plugin/utils/screen-utils';
import { softKeyboard } from '../../../../platform/keyboard/soft-keyboard';
import { throttler } from '../../../../utils/throttler';
import { EmptyThreadPicture, SendAirplane } from '../view/album-pictures';
import { LeadershipCommentItemWidget } from './LeadershipCommentItemWidget';
import type { LeadershipCommentsController } from './leadership-comments-controller';
import { LeadershipCommentsSheetState } from './leadership-comments-sheet-state';

/** How far the keyboard covers the page bottom, following it as it moves. */
function useKeyboardCover(): number {
  // Zero stands for no cover, in which case the input bar gets no transform at all.
  const [cover, setCover] = useState(0);
  // The value returned by `onCover` becomes the effect's cleanup, so the subscription has to be
  // returned and not merely started; the empty dependency list keeps it to one per mount.
  useEffect(() => softKeyboard.get().onCover(setCover), []);
  return cover;
}

/**
 * The comment sheet's content: the count, the photo's thread and the input at the bottom, which stays
 * above the keyboard.
 */
export const LeadershipCommentsList = observer(function LeadershipCommentsList({
  controller,
  close,
}: {
  controller: LeadershipCommentsController;
  close: () => void;
}) {
  // Registered for the sheet's lifetime, so that its disposal waits for the real close and not for the
  // second mount of React's strict mode.
  const sheet = useController(LeadershipCommentsSheetState, () => new LeadershipCommentsSheetState(controller));
  const input = useRef<HTMLInputElement>(null);
  // A layout effect runs once the ref is filled and before the browser paints, so the focus node
  // already knows the input when the first row can be tapped. Detaching with null makes
  // `requestFocus` and `unfocus` do nothing after the sheet is gone, instead of acting on a
  // removed element.
  useLayoutEffect(() => {
    controller.focusNode.attach(input.current);
    return () => controller.focusNode.attach(null);
  }, [controller]);
  const keyboard = useKeyboardCover();
  const r = PluginScreen.getRatio();
  // Two thirds of the screen: a height of 900 gives a sheet of 600.
  const height = ScreenUtils.height / 1.5;

  return (
    <div className="lead-sheet" style={{ '--r': r, height } as CSSProperties}>
      <div className="lead-sheet-head">
        <span style={{ width: 20 * r }} />
        {controller.showBar && <span>{`共${controller.commentCount}条评论`}</span>}
        <button
          type="button"
          className="lead-sheet-close"
          aria-label="关闭"
          onClick={() => {
            // The focus goes before the sheet does: the input is still mounted and attached here,
            // so its blur event reaches `notifyBlur` and the listeners. After unmounting,
            // `hasFocus` would be false and `unfocus` would do nothing.
            controller.focusNode.unfocus();
            close();
          }}
        >
          <CloseOutline />
        </button>
      </div>
      <div className="lead-sheet-area">
        {!controller.loaded ? (
          <div
            className="lead-sheet-spinner"
            style={{ bottom: ScreenUtils.height / 3 }}
            role="status"
            aria-label="加载中"
          >
            <SpinLoading color="white" style={{ '--size': '40px' }} />
          </div>
        ) : (
          <div className="lead-sheet-list">
            {controller.comments.length > 0 ? (
              controller.comments.map((comment, i) => (
                <LeadershipCommentItemWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: rows are built afresh per load, which the version keys
                  key={`${controller.listVersion}-${i}`}
                  index={i}
                  comment={comment}
                  sheet={sheet}
                />
              ))
            ) : (
              <div className="lead-sheet-empty">
                <EmptyThreadPicture size={100} />
                <span>快来留下你想说的话~</span>
              </div>
            )}
          </div>
        )}
        <div className="lead-input-bar" style={{ transform: keyboard ? `translateY(${-keyboard}px)` : undefined }}>
          <div className="lead-input-field">
            <input
              ref={input}
              className="lead-input"
              type="text"
              enterKeyHint="send"
              aria-label="评论内容"
              placeholder={controller.hintText}
              value={sheet.text}
              onChange={(e) => sheet.onEdit(e.target.value)}
              onBlur={() => controller.focusNode.notifyBlur()}
              onKeyDown={(e) => {
                // Enter goes through the same throttler as the send button, so both ways of
                // sending fall under one limit. `void` drops the promise, as the key handler waits
                // for nothing.
                if (e.key === 'Enter') throttler.run(() => void sheet.sendComment());
              }}
            />
            <button
              type="button"
              className="lead-send"
              aria-label="发送"
              // Keeps the focus in the input, so that the send itself is what closes the keyboard.
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => throttler.run(() => void sheet.sendComment())}
            >
              <SendAirplane size={18} />
            </button>
          </div>
        </div>
      </div>
      <div style={{ height: ScreenUtils.safeTabBar, flex: 'none' }} />
    </div>
  );
});
