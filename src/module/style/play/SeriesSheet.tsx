import { DownOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { SeriesItem } from '../../../model/series';
import { numberFormat } from '../../../utils/number-format';
import { NetworkPicture } from '../../../widget/NetworkPicture';
import { FloatingSheet } from '../FloatingSheet';
import { CollectIcon, LikeIcon, StyleIcon } from '../style-pictures';
import { SERIES_ROW_HEIGHT, type VideoUserInfoState } from './video-user-info-state';

const HEADER = 44;
/** The sheet opens at, and cannot shrink below, this share of the screen's height. */
export const SERIES_SHEET_MIN = 0.6;

function SeriesRow({ item, watching, onTap }: { item: SeriesItem; watching: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`series-row${watching ? ' series-row-current' : ''}`}
      style={{ height: SERIES_ROW_HEIGHT }}
      aria-current={watching}
      onClick={onTap}
    >
      <div className="series-row-cover">
        <NetworkPicture url={item.resource_cover ?? ''} />
      </div>
      <div className="series-row-texts">
        <span className="series-row-title">{item.resource_title ?? ''}</span>
        <span className="series-row-counts">
          <CollectIcon collected={item.collect_status === true} size={14} color="#999999" />
          <span>{numberFormat(item.collect_count ?? 0)}</span>
          <LikeIcon liked={item.is_my_praise === true} size={14} color="#999999" />
          <span>{numberFormat(item.praise_sum)}</span>
        </span>
      </div>
      {item.isNewest && <span className="series-row-newest">最近更新</span>}
    </button>
  );
}

/**
 * The videos of the watched video's series, scrolled to the one being watched. A row closes the sheet and
 * the pager and opens a new pager on the whole series.
 */
export const SeriesSheet = observer(function SeriesSheet({
  state,
  close,
  onRow,
}: {
  state: VideoUserInfoState;
  close: () => void;
  onRow: (item: SeriesItem) => void;
}) {
  return (
    <FloatingSheet label="系列视频" anchors={[SERIES_SHEET_MIN, 1]}>
      <button type="button" className="series-header" style={{ height: HEADER }} onClick={close}>
        <StyleIcon name="icon_package" size={16} color="#333333" />
        <span className="series-header-text">来自系列：{state.detail?.series_title ?? ''}</span>
        <DownOutline fontSize={14} color="#333333" />
      </button>
      <div className="series-list" ref={state.seriesScroll?.attach} data-testid="series-list">
        {state.seriesList.map((item, i) => (
          <SeriesRow
            // biome-ignore lint/suspicious/noArrayIndexKey: a series may list a video twice
            key={i}
            item={item}
            watching={state.isWatching(item)}
            onTap={() => onRow(item)}
          />
        ))}
      </div>
    </FloatingSheet>
  );
});
