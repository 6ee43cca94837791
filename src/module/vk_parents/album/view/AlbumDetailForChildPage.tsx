/*
 * Draws the dated photo and video batches of one child from a state object that lives as long as
 * the mounted page. The same refresh object goes to usePageLife and to the batch list, so both
 * work on one load state. Taps on segments, tiles and the empty picture go back to the state
 * object, and the observer wrapper redraws the page when a value it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../../../belmo_plugin/widget/BmTextView';
import { EmptyData } from '../../../../vk_widget/EmptyData';
import { AppBar } from '../../../../widget/AppBar';
import { AlbumForChildPageState, SEGMENT_TITLES } from '../logic/album-for-child-state';
import type { AlbumData } from '../model/album-models';
import { AlbumBatchList } from './AlbumBatchList';
import { ratioStyle } from './album-pictures';
import { openAlbumPreview } from './open-album-pages';
import './album.css';

/**
 * Used as the list's renderHead; a batch without a date gets a blank text.
 */
function DateHead({ batch }: { batch: AlbumData }) {
  const r = PluginScreen.getRatio();
  return (
    <div className="album-date-head">
      <BmTextView text={batch.date ?? ''} fontSize={14 * r} color="#333333" />
    </div>
  );
}

/**
 * The selected child's own albums: the exclusive album and, at the schools that have it, the highlight
 * album, by date; a tile opens the preview, where a medium can be saved or taken out again.
 */
export const AlbumDetailForChildPage = observer(function AlbumDetailForChildPage() {
  // The initializer keeps one state object across redraws; building it in the component body would
  // drop the chosen segment and the loaded batches each time.
  const [state] = useState(() => new AlbumForChildPageState(openAlbumPreview));
  usePageLife(state.refresh.life);
  const r = PluginScreen.getRatio();

  // Segments are known by position: the second button calls onSegmentTap(1) and counts as pressed
  // while state.segment is 1. Until state.empty is true, the list gets undefined instead of an
  // empty picture.
  return (
    <div className="album-page album-page-white" style={ratioStyle(r)}>
      <AppBar title={state.title} shadow={false} />
      {state.hasSegments && (
        <div className="album-segments">
          {SEGMENT_TITLES.map((title, i) => (
            <button
              key={title}
              type="button"
              className="album-segment"
              aria-pressed={state.segment === i}
              onClick={() => state.onSegmentTap(i)}
            >
              {title}
            </button>
          ))}
        </div>
      )}
      <AlbumBatchList
        batches={state.batches}
        refresh={state.refresh}
        renderHead={(batch) => <DateHead batch={batch} />}
        empty={
          state.empty ? (
            <EmptyData text="相册是空的~" picture="assets/back/empty.webp" onTap={state.onEmptyTap} />
          ) : undefined
        }
        onTileTap={(b, p) => void state.onTileTap(b, p)}
      />
    </div>
  );
});
