/*
 * Shows an author's header, series chips and videos, all read from one StyleAuthorPageState. The
 * header and chips come from `state.author`, while the grid draws `state.videos` and asks for
 * further pages through `state.loadMore`. Following, opening a series and opening a video also go
 * through the state, whose methods are passed detached and so must work without a receiver.
 */
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { cssUrl } from '../../../utils/css-url';
import { CircleAvatar } from '../../../widget/CircleAvatar';
import { usePictureLoad } from '../../../widget/NetworkPicture';
import { StyleIcon } from '../style-pictures';
import { SeriesVideoGrid } from './SeriesVideoGrid';
import { StyleAuthorPageState } from './style-author-state';
import './style-author.css';

function Backdrop({ url }: { url: string }) {
  // A CSS background reports neither loading nor failure to the component, so the picture's load
  // is followed separately here.
  const state = usePictureLoad(url);
  // While loading and after a failure nothing is drawn, which leaves the header with its plain
  // background.
  if (state !== 'loaded') return null;
  return <div className="sa-backdrop" style={{ backgroundImage: cssUrl(url) }} />;
}

/**
 * One author of the style feed: the header with the follow button and the introduction, the author's
 * series as chips, and the author's videos page by page.
 */
export const StyleAuthorPage = observer(function StyleAuthorPage({
  accountId,
}: {
  /**
   * May be missing: StyleAuthorController then sends 0 when it reads the author and -1 when it
   * follows.
   */
  accountId: number | null | undefined;
}) {
  // Keeps the id of the first render; another `accountId` given to a mounted page would not change
  // the author shown.
  const [state] = useState(() => new StyleAuthorPageState(accountId));
  usePageLife(state.life);
  // Can be unset, so each read below has a fallback: the name is empty, the fans line shows only
  // its label, and there are no chips.
  const a = state.author;
  return (
    <div className="sa-page">
      <header className="sa-header" data-status-bar-icons="dark">
        <Backdrop url={a?.avatar ?? ''} />
        <button type="button" className="sa-back" aria-label="返回" onClick={() => Nav.pop()}>
          <LeftOutline fontSize={20} color="#000000" />
        </button>
        <div className="sa-who">
          <CircleAvatar url={a?.avatar} size={56} label={a?.name ?? ''} />
          <div className="sa-names">
            <h1 className="sa-name">{a?.name ?? ''}</h1>
            <span className="sa-fans">{a?.fans ?? ''}粉丝</span>
          </div>
          <button type="button" className={`sa-follow${state.following ? ' sa-following' : ''}`} onClick={state.follow}>
            {state.following ? '已关注' : '关注'}
          </button>
        </div>
        <p className="sa-desc">{a?.desc ?? ''}</p>
        <div className="sa-band">
          <h2>发布</h2>
        </div>
      </header>
      <ul className="sa-chips" aria-label="系列">
        {(a?.seriesData ?? []).map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a series without an id is still listed
          <li key={i}>
            <button type="button" className="sa-chip" onClick={() => state.openSeries(s)}>
              <StyleIcon name="icon_package" size={14} color="#3496FA" />
              <span className="sa-chip-title">{s.title ?? ''}</span>
              <RightOutline fontSize={10} color="#999999" />
            </button>
          </li>
        ))}
      </ul>
      <SeriesVideoGrid
        pages={state.videos}
        avatar={a?.avatar}
        name={a?.name}
        onLoadMore={state.loadMore}
        onOpen={state.openVideo}
      />
    </div>
  );
});
