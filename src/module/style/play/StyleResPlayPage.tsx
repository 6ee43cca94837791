/*
 * Draws the full-screen video pager and supplies the actions its overlays can start. The page
 * state is built from the inputs on the first render and owns the position, the video list and the
 * leave rule; the pager reports scrolling to that position, and a changed revision draws the pages
 * again. Each page that is shown gets its video, overlay and top bar from one player in the list.
 * The system back and the top bar's button ask the same leave rule, while a row in the series
 * sheet goes round it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import type { AppRoute } from '../../../belmo_plugin/router/app-route';
import { Nav } from '../../../belmo_plugin/router/navigator';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { useRoute, useWillPop } from '../../../belmo_plugin/router/route-context';
import { closeRoute, overlayRoute } from '../../../belmo_plugin/widget/dialog/dialog-route';
import { toStyleResourceItem } from '../../../model/series';
import { useLandscape } from '../../../utils/use-landscape';
import { openConsultSheet } from '../consult/SeriesConsultPop';
import { openStyleAuthorPage, openStyleResPlayPage } from '../style-openers';
import { SeriesSheet } from './SeriesSheet';
import { SERIES_PAGES, type StyleResPlayInputs, StyleResPlayPageState } from './style-res-play-state';
import { TikTokVideoPage, VideoContainer } from './TikTokVideoPage';
import { TopWidget } from './TopWidget';
import { VerticalPager } from './VerticalPager';
import { VideoUserInfo } from './VideoUserInfo';
import type { OverlayActions, VideoUserInfoState } from './video-user-info-state';
import './style-play.css';

/** What the overlays open: the author page, the series sheet and the consult sheet. */
function overlayActions(): OverlayActions {
  return {
    openAuthor: (accountId) => void openStyleAuthorPage(accountId),
    openConsult: (consult) => void openConsultSheet(consult),
    openSeriesSheet: (state: VideoUserInfoState) => {
      let sheet: AppRoute;
      // Reads the variable when called, so it can be handed to the sheet's builder before the
      // route it closes has been assigned.
      const close = () => closeRoute(sheet);
      sheet = overlayRoute(
        'sheet',
        () => (
          <SeriesSheet
            state={state}
            close={close}
            onRow={(row) => {
              // Two plain closes: the pager's back rule and its survey do not run.
              close();
              // Must come after the sheet's close: it takes away whatever is on top, which is the
              // pager only once the sheet is gone.
              Nav.pop();
              // The list goes over whole with hasMore false, so the new pager has no further page
              // to ask for. It starts at the tapped row by its course and resource ids.
              void openStyleResPlayPage({
                courseId: row.course_id ?? 0,
                resourceId: row.resource_id ?? 0,
                list: state.seriesList.map(toStyleResourceItem),
                type: SERIES_PAGES,
                page: 1,
                hasMore: false,
                accountId: 0,
                seriesId: 0,
              });
            }}
          />
        ),
        { barrierDismissible: true },
      );
      void Nav.push(sheet);
    },
  };
}

/**
 * The style feed's full-screen vertical pager: one video per page, the current one playing in a loop,
 * further pages of the column or series loaded near the end, and the once-a-day survey on leaving.
 */
export const StyleResPlayPage = observer(function StyleResPlayPage(inputs: StyleResPlayInputs) {
  // Built once from the first inputs; later props do not reach it.
  const [state] = useState(() => new StyleResPlayPageState(inputs));
  usePageLife(state.life);
  const route = useRoute();
  // Asking is not free of effects: mayLeave may turn the screen back to portrait or open the
  // survey, so ask once per attempt to leave.
  useWillPop(() => state.mayLeave());
  const landscape = useLandscape();
  const actions = useMemo(overlayActions, []);
  const back = () => {
    if (state.mayLeave()) closeRoute(route);
  };
  // Every change of the current video (its engine's value, its play state) draws the pages again.
  void state.revision;

  return (
    <div className="style-play-page" data-landscape={landscape}>
      <div className="style-play-status" data-status-bar-icons="light" />
      <VerticalPager
        position={state.position}
        count={state.pageCount}
        pageKey={(i) => `${state.list.playerList[i]?.videoInfo.resource_url ?? ''}${i}`}
        renderPage={(i) => {
          // An empty slot still keeps its section in the pager, so the scroll offsets of the other
          // pages do not move.
          const player = state.list.playerList[i];
          if (player === undefined || !state.isShown(i)) return null;
          const item = player.videoInfo;
          const onPause = () => void state.onPauseEvent(player);
          // Read once per draw, so in landscape the overlay and the top bar come and go together.
          const playing = player.value.isPlaying;
          return (
            <TikTokVideoPage
              onSingleTap={onPause}
              video={<VideoContainer player={player} landscape={landscape} onPauseEvent={onPause} />}
              overlay={
                <VideoUserInfo item={item} player={player} landscape={landscape} playing={playing} actions={actions} />
              }
              topBar={
                <TopWidget
                  courseId={item.course_id}
                  resourceId={item.resource_id}
                  title={item.resource_title}
                  isPlaying={playing}
                  landscape={landscape}
                  onBack={back}
                />
              }
            />
          );
        }}
      />
    </div>
  );
});
