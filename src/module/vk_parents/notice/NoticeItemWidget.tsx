/*
 * Draws one notice row purely from the model it is given: it holds no state and handles no taps,
 * so the list page wraps it in the tappable card. Missing texts become empty strings, which keeps
 * the row's structure.
 */
import type { TeacherNotifyModel } from '../../../model/teacher-notify';

/** The row's mark: two overlapping discs. */
function NoticeMark() {
  // The discs span x 0 to 10 and 4 to 14, filling the 14-wide box; the second is painted later at
  // 0.8 opacity, so the blue shows through the overlap.
  return (
    <svg className="notice-row-mark" width="14" height="12" viewBox="0 0 14 12" aria-hidden="true">
      <circle cx="5" cy="6" r="5" fill="#3496FA" />
      <circle cx="9" cy="6" r="5" fill="#A5A77A" opacity="0.8" />
    </svg>
  );
}

/** One teacher notice in the list: title and content on one line each, the sender, the time and its kind. */
export function NoticeItemWidget({ notice }: { notice: TeacherNotifyModel }) {
  // The kind label follows needsConfirm, not pending, so it does not tell whether the parent has
  // already confirmed. The unread dot is decided separately.
  return (
    <div className="notice-row">
      <div className="notice-row-top">
        <div className="notice-row-texts">
          <div className="notice-row-title-line">
            <NoticeMark />
            <span className="notice-row-title">{notice.title ?? ''}</span>
          </div>
          <div className="notice-row-content">{notice.content ?? ''}</div>
        </div>
        {notice.unread && <span className="notice-row-dot" role="img" aria-label="未读" />}
      </div>
      <div className="notice-row-divider" />
      <div className="notice-row-bottom">
        <span className="notice-row-teacher">{notice.teacherName ?? ''}</span>
        <span className="notice-row-time">{notice.shownTime}</span>
        <span className={notice.needsConfirm ? 'notice-row-kind notice-row-kind-confirm' : 'notice-row-kind'}>
          {notice.needsConfirm ? '需确认收到' : '只读'}
        </span>
      </div>
    </div>
  );
}
