/*
 * Shows one class album as a header followed by its upload batches, all read from a single
 * AlbumDetailPageState. The album id is settled first, then the state object is built with it and
 * with the function that opens the preview. Its refresh object is shared by usePageLife and
 * AlbumBatchList. Tile taps pass the batch and the tapped item back to the state object.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { useRouteParameter } from '../../../../belmo_plugin/router/route-context';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../../../belmo_plugin/widget/BmTextView';
import { NameAvatar } from '../../../../belmo_plugin/widget/NameAvatar';
import { EmptyData } from '../../../../vk_widget/EmptyData';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { AlbumDetailPageState, albumIdOf } from '../logic/album-detail-state';
import type { AlbumData } from '../model/album-models';
import { AlbumBatchList } from './AlbumBatchList';
import { ratioStyle, ZanIcon } from './album-pictures';
import { openAlbumPreview } from './open-album-pages';
import './album.css';

/** The cover is asked for this wide. */
const COVER_WIDTH = 1080;

/**
 * Name and date fall back to a blank text, so the teacher row is drawn for each batch, whereas the
 * description row is left out when there is none.
 */
function BatchHead({ batch }: { batch: AlbumData }) {
  const r = PluginScreen.getRatio();
  return (
    <div className="album-batch-head">
      <div className="album-batch-teacher">
        <NameAvatar diameter={20 * r} name={batch.teacher_name} url={batch.teacher_cover_url} />
        <BmTextView text={batch.teacher_name ?? ''} fontSize={14 * r} color="#333333" ellipsis />
        <BmTextView text={batch.date ?? ''} fontSize={14 * r} color="#999999" />
      </div>
      {batch.desc ? <BmTextView text={batch.desc} fontSize={13 * r} color="#999999" /> : null}
    </div>
  );
}

/**
 * Needs its own observer wrapper: the page passes just the state object down, and the counts,
 * texts and likes are read in here, so without it a change to likeCount alone would not redraw the
 * header. Blank title or description rows are left out, but the counts stay, as "0张图片" for zero.
 * The like figure is a display without a tap handler.
 */
const DetailHeader = observer(function DetailHeader({ state }: { state: AlbumDetailPageState }) {
  const r = PluginScreen.getRatio();
  return (
    <div className="album-detail-head">
      <div className="album-detail-cover">
        <NetworkPicture url={PluginOss.setResize(state.coverUrl, COVER_WIDTH)} />
      </div>
      {state.title !== '' && <BmTextView text={state.title} fontSize={16 * r} fontWeight={500} color="#333333" />}
      {state.desc !== '' && <BmTextView text={state.desc} fontSize={13 * r} color="#999999" />}
      <div className="album-detail-counts">
        <span>{`${state.imageCount}张图片`}</span>
        <span>{`${state.videoCount}个视频`}</span>
      </div>
      {state.showsLikes && (
        <div className="album-detail-likes" role="img" aria-label={`${state.likeCount}个赞`}>
          <ZanIcon size={18 * r} liked={false} />
          <span>{state.likeCount}</span>
        </div>
      )}
    </div>
  );
});

/**
 * One class album: cover, texts and counts, then its upload batches with their photo and video tiles; a
 * tile opens the preview over the whole album. Opened with an album id, or by the named route with the
 * parameter "albumId", which wins.
 */
export const AlbumDetailPage = observer(function AlbumDetailPage({ albumId }: { albumId: number | null }) {
  // Read before the state object is created, because its initializer needs the value.
  const parameter = useRouteParameter('albumId');
  // The id is taken once, on mount. A later change of the parameter or the prop does not reach the
  // state object, so showing another album needs a fresh mount.
  const [state] = useState(() => new AlbumDetailPageState(albumIdOf(parameter, albumId), openAlbumPreview));
  usePageLife(state.refresh.life);
  const r = PluginScreen.getRatio();

  // The empty picture is passed on every draw, so AlbumBatchList decides when it appears.
  return (
    <div className="album-page album-page-white" style={ratioStyle(r)}>
      <VkAppBar title={state.title} color="#ffffff" />
      <AlbumBatchList
        batches={state.batches}
        refresh={state.refresh}
        header={<DetailHeader state={state} />}
        renderHead={(batch) => <BatchHead batch={batch} />}
        empty={<EmptyData text="相册是空的~" picture="assets/back/empty.webp" />}
        onTileTap={(b, p) => void state.onTileTap(b, p)}
      />
    </div>
  );
});
