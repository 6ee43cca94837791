/*
 * Lists class albums in two columns, under an entry to the child's own albums and a row of phase
 * chips. One AlbumHomeController, created on mount from the route's arguments, the two page
 * openers and the selected child, holds the lists and handles the taps. Its refresh object feeds
 * both the header of loads started by the page and the pull gesture, so the two report on the same
 * load. The view itself just splits the albums into columns and chooses between grid, empty
 * picture and nothing.
 */
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PluginOss } from '../../../../belmo_plugin/media/plugin-oss';
import { usePageLife } from '../../../../belmo_plugin/router/page-life';
import { useRoute } from '../../../../belmo_plugin/router/route-context';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { BmTextView } from '../../../../belmo_plugin/widget/BmTextView';
import type { UserCenterController } from '../../../../controller/user-center-controller';
import { EmptyData } from '../../../../vk_widget/EmptyData';
import { VkAppBar } from '../../../../vk_widget/VkAppBar';
import { NetworkPicture } from '../../../../widget/NetworkPicture';
import { TransParentInkwell } from '../../../../widget/TransParentInkwell';
import { AlbumHomeController, dimensionTypeOf } from '../logic/album-home-controller';
import type { AlbumModel } from '../model/album-models';
import { AlbumPull, AlbumRefreshHeader } from './AlbumPull';
import { AlbumEntryIcon, ratioStyle } from './album-pictures';
import { openAlbumDetail, openAlbumForChild } from './open-album-pages';
import './album.css';

/** Covers are asked for this wide. */
const COVER_WIDTH = 540;

/**
 * A null or absent new_count becomes 0 and hides the badge; 3 shows "3" with the label "3个新内容".
 * The explicit comparison with 0 matters, since React would print a bare 0 left by a shorter
 * "badge &&" test. An absent resource_count reads "0个资源".
 */
function AlbumCard({ album, onTap }: { album: AlbumModel; onTap: () => void }) {
  const r = PluginScreen.getRatio();
  const badge = album.new_count ?? 0;
  return (
    <TransParentInkwell className="album-card" onTap={onTap} aria-label={album.title ?? ''}>
      <div className="album-card-cover">
        <NetworkPicture url={PluginOss.setResize(album.resource_url, COVER_WIDTH)} />
      </div>
      <div className="album-card-texts">
        <BmTextView text={album.title ?? ''} fontSize={16 * r} fontWeight={500} color="#333333" ellipsis />
        <BmTextView text={`${album.resource_count ?? 0}个资源`} fontSize={12 * r} color="#999999" />
      </div>
      {badge !== 0 && (
        <span className="album-card-badge" role="img" aria-label={`${badge}个新内容`}>
          {badge}
        </span>
      )}
    </TransParentInkwell>
  );
}

/**
 * The class albums of the selected child: the entry to the child's own albums, the school-phase chips and
 * the albums of the chosen phase (of one category when opened for one), two staggered columns.
 */
export const AlbumHomePage = observer(function AlbumHomePage({
  titleSuffix,
  userCenterController,
}: {
  /**
   * Joined to the app bar title with no separator, so it has to bring its own: "·Corvin·立心" gives
   * "班级相册·Corvin·立心".
   */
  titleSuffix?: string;
  /**
   * Asked for the selected child while the album controller is being created. With a null
   * controller or no child, the album controller receives null. A selection made later is not
   * passed on from here.
   */
  userCenterController: UserCenterController | null;
}) {
  // The route's arguments carry the category, which dimensionTypeOf turns into the controller's
  // first argument.
  const route = useRoute();
  // Built once per mount, so the chosen phase and the loaded albums survive redraws. The page
  // openers are passed in, which keeps navigation replaceable from outside the controller.
  const [logic] = useState(
    () =>
      new AlbumHomeController(
        dimensionTypeOf(route.arguments),
        { openDetail: openAlbumDetail, openForChild: openAlbumForChild },
        userCenterController?.getSelectChild() ?? null,
      ),
  );
  // Takes the controller's own life object, unlike the album detail pages, which pass that of
  // their refresh object.
  usePageLife(logic.life);
  const r = PluginScreen.getRatio();

  // Albums are dealt out by index parity: with five of them the left column gets 0, 2 and 4, the
  // right one 1 and 3, whatever the card heights. The empty picture waits for refresh.settled, so
  // an unfinished first load does not claim there are no albums, and it sits inside AlbumPull, so
  // an empty list can still be pulled. A chip is pressed just when is_current is exactly true, and
  // it reports its position, so phaseList must keep the order that onPhaseTap indexes.
  return (
    <div className="album-page" style={ratioStyle(r)}>
      <VkAppBar title={`班级相册${titleSuffix ?? ''}`} />
      <TransParentInkwell className="album-entry" onTap={logic.onEntryTap}>
        <AlbumEntryIcon size={36 * r} />
        <BmTextView
          className="album-entry-title"
          text={logic.entryTitle}
          fontSize={15 * r}
          fontWeight={500}
          color="#333333"
          ellipsis
        />
        <span className="album-entry-more">
          点击查看
          <RightOutline />
        </span>
      </TransParentInkwell>
      {logic.phaseList.length > 0 && (
        <div className="album-chips">
          {logic.phaseList.map((phase, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a phase may come without an id; the list is fixed per visit
              key={i}
              type="button"
              className="album-chip"
              aria-pressed={phase.is_current === true}
              onClick={() => logic.onPhaseTap(i)}
            >
              {phase.title ?? ''}
            </button>
          ))}
        </div>
      )}
      <div className="album-list-frame">
        <div className="album-scroll">
          <AlbumRefreshHeader refresh={logic.refresh} />
          <AlbumPull refresh={logic.refresh}>
            {logic.albumList.length > 0 ? (
              <div className="album-grid">
                {[0, 1].map((column) => (
                  <div key={column} className="album-grid-column">
                    {logic.albumList.map((album, i) =>
                      i % 2 === column ? (
                        <AlbumCard
                          // biome-ignore lint/suspicious/noArrayIndexKey: albums may come without an id
                          key={i}
                          album={album}
                          onTap={() => void logic.onAlbumTap(album)}
                        />
                      ) : null,
                    )}
                  </div>
                ))}
              </div>
            ) : (
              logic.refresh.settled && (
                <div className="album-empty-wrap">
                  <EmptyData text="暂无相册，点击更新" picture="assets/back/empty.webp" onTap={logic.onEmptyTap} />
                </div>
              )
            )}
          </AlbumPull>
        </div>
      </div>
    </div>
  );
});
