import { VideoPlaceholder } from './sync_play/lesson-pictures';
import './resource-page.css';

/** What a player area shows for a chapter without videos. */
export function NoVideoPanel() {
  return (
    <div className="res-no-video">
      <VideoPlaceholder />
      <span>本章节暂无视频资源</span>
    </div>
  );
}
