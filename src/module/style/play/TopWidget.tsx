import { LeftOutline } from 'antd-mobile-icons';
import { StyleIcon } from '../style-pictures';
import { shareStyleVideo } from './style-share';

export interface TopWidgetProps {
  courseId: number | undefined;
  resourceId: number | undefined;
  title: string | undefined;
  /** The page's engine was playing when the page was drawn. */
  isPlaying: boolean;
  landscape: boolean;
  /** The page's back rule: back to portrait, leave, or the survey. */
  onBack: () => void;
}

/**
 * A pager page's top bar: back and share, and the title in landscape. In landscape while the video plays
 * it shows nothing.
 */
export function TopWidget({ courseId, resourceId, title, isPlaying, landscape, onBack }: TopWidgetProps) {
  if (landscape && isPlaying) return null;
  return (
    <div className="tw-bar" data-testid="video-top-bar">
      <button type="button" className="tw-button" aria-label="返回" onClick={onBack}>
        <LeftOutline fontSize={20} color="#FFFFFF" />
      </button>
      <span className="tw-title">{landscape ? (title ?? '') : ''}</span>
      <button
        type="button"
        className="tw-button"
        aria-label="分享"
        onClick={() => void shareStyleVideo(courseId ?? null, resourceId ?? null)}
      >
        <StyleIcon name="icon_share2" size={24} />
      </button>
    </div>
  );
}
