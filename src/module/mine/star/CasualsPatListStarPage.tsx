/*
 * Shows the liked campus moments as a list that can be pulled to refresh and extended page by
 * page. The page takes its controller from the registry, hands the controller's life to
 * usePageLife for the first load, and lets RefreshList call the loading methods. A tapped row goes
 * to openPat, which opens the moment's web page and afterwards reloads page 1.
 */
import { HeartFill, PlayOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { NameAvatar } from '../../../belmo_plugin/widget/NameAvatar';
import { RefreshList } from '../../../belmo_plugin/widget/RefreshList';
import type { CasualPat } from '../../../vk_model/casual-pat';
import { EmptyData } from '../../../widget/EmptyData';
import { RowPicture } from '../RowPicture';
import { CasualsPatItemStarController, patCover } from './casuals-pat-item-star-controller';

function PatRow({ pat, onTap }: { pat: CasualPat; onTap: () => void }) {
  // Picture and play mark come from the same chosen medium: for a sound followed by a picture, the
  // picture is shown without the mark. With neither picture nor video the url is "".
  const cover = patCover(pat);
  return (
    <button type="button" className="pat-row" aria-label={pat.description ?? ''} onClick={onTap}>
      <div className="pat-cover">
        <RowPicture
          url={cover.url}
          width={150}
          height={83}
          radius={8}
          loadingAsset="assets/back/holder.webp"
          errorAsset="assets/back/ssp_empty.webp"
        />
        {cover.video && <PlayOutline className="pat-play" role="img" aria-label="视频" />}
      </div>
      <div className="pat-texts">
        <div className="pat-description">{pat.description ?? ''}</div>
        <div className="pat-line">
          <NameAvatar diameter={20} name={pat.nickname ?? ''} url={pat.head ?? ''} />
          <span className="pat-nickname">{pat.nickname ?? ''}</span>
          <HeartFill color="#FF4D4F" fontSize={14} />
          <span className="pat-likes">{pat.like_count ?? 0}</span>
        </div>
      </div>
    </button>
  );
}

/**
 * "校园瞬间": the liked campus moments. Its controller is registered under its class, so a second mount
 * (a tab switch, StrictMode) takes the same rows; the first page loads once.
 */
export const CasualsPatListStarPage = observer(function CasualsPatListStarPage() {
  // Use what put returns, not the object built here: on a later mount the registered controller
  // comes back and the new one is dropped.
  const [controller] = useState(() => Controllers.put(new CasualsPatItemStarController()));
  usePageLife(controller.life);
  // The loading methods are passed without their object, which works because the controller is
  // made with autoBind. A moment without an id is keyed by position, as in "i3", so it cannot
  // clash with the moment whose id is 3.
  return (
    <div className="star-pane pat-pane">
      <RefreshList
        className="pat-list"
        controller={controller.refreshController}
        items={controller.items}
        itemKey={(p, i) => p.casual_pat_id ?? `i${i}`}
        renderItem={(p) => <PatRow pat={p} onTap={() => void controller.openPat(p)} />}
        onRefresh={controller.loadData}
        onLoadMore={controller.loadMoreData}
        renderEmpty={() => <EmptyData />}
      />
    </div>
  );
});
