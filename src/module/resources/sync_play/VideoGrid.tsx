/*
 * Draws the state's current list of videos as tappable tiles and passes a tapped video back to the
 * state, which decides whether it starts. It holds nothing itself and redraws when the list or the
 * current video changes.
 */
import { observer } from 'mobx-react-lite';
import { NetworkPicture } from '../../../widget/NetworkPicture';
import { ActionIcon, PlayIcon } from './lesson-pictures';
import type { SyncResPlayPageState } from './sync-res-play-state';

/** The selected chapter's videos, two to a row; the current one's title is blue. */
export const VideoGrid = observer(function VideoGrid({ state }: { state: SyncResPlayPageState }) {
  // The list comes from the state as it is: after a chapter without videos is chosen it still
  // holds the earlier tiles, which remain tappable.
  return (
    <div className="srp-grid" data-testid="video-grid">
      {state.videos.map((v, i) => {
        // Asked once for each tile, so the highlight and aria-current cannot disagree.
        const current = state.isCurrent(v);
        // The current video's tile stays enabled; selectVideo ignores a tap on it. A video without
        // a view count shows 0.
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same video may be listed twice
            key={i}
            type="button"
            className={`srp-tile${current ? ' srp-selected' : ''}`}
            aria-current={current ? 'true' : undefined}
            onClick={() => state.selectVideo(v)}
          >
            <span className="srp-tile-cover">
              <NetworkPicture url={v.onion_topic_video_cover_url ?? ''} />
              <span className="srp-tile-play">
                <PlayIcon />
              </span>
            </span>
            <span className="srp-tile-foot">
              <span className="srp-tile-title">{v.onion_topic_name ?? ''}</span>
              <span className="srp-tile-views">
                <ActionIcon name="icon_look" active={false} size={14} />
                {v.num ?? 0}
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
});
