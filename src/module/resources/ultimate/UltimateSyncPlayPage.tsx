/*
 * Draws the page that plays lesson videos: a top bar, the player, and below it the sub-chapters,
 * the files and the video list, with two bottom sheets for choosing a chapter or a sub-chapter.
 * One UltimateSyncPlayPageState, made with the page, is handed to each section. The sections keep
 * no choices of their own: they read the state as MobX observers and send taps back to its
 * methods. The player view attaches itself to the same object, so a tap on a file can pause the
 * video. Items are addressed by their place in the state's lists, so they must be drawn in the
 * order the state holds them.
 */
import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import type { UltimateChapter } from '../../../model/ultimate-lesson';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { NetworkPicture } from '../../../widget/NetworkPicture';
import { TopBar } from '../../../widget/TopBar';
import { NoVideoPanel } from '../NoVideoPanel';
import { FileFolderIcon } from '../resource-pictures';
import { ArrowDropDown } from '../sync_play/lesson-pictures';
import { preloadLessonPlayer, UltimateSyncVideoPage } from './UltimateSyncVideoPage';
import { UltimateSyncPlayPageState } from './ultimate-sync-play-state';
import type { UltimateSyncPlayArgs } from './ultimate-sync-res-state';
import '../resource-page.css';
import './ultimate-sync-play-page.css';

type State = UltimateSyncPlayPageState;

/** A rounded, bordered choice: blue when current. */
function Choice({
  text,
  current,
  onTap,
  className,
}: {
  text: string;
  current: boolean;
  onTap: () => void;
  className: string;
}) {
  // The class is joined as plain text, so the optional part brings its own leading space: a
  // current sheet cell ends up as "usp-choice usp-sub-cell usp-current". The same state goes to
  // aria-pressed, so the choice is not told by colour alone.
  return (
    <button
      type="button"
      className={`usp-choice ${className}${current ? ' usp-current' : ''}`}
      aria-pressed={current}
      onClick={onTap}
    >
      <span className="usp-two-lines">{text}</span>
    </button>
  );
}

/** A sheet's chapters or sub-chapters as a grid of choices, chosen by their place. */
function ChoiceGrid({
  className,
  cellClassName,
  chapters,
  current,
  onTap,
}: {
  className: string;
  cellClassName: string;
  chapters: readonly UltimateChapter[];
  /**
   * Place of the chosen item in chapters; a number outside the list marks no cell.
   */
  current: number;
  onTap: (i: number) => void;
}) {
  // A chapter without a name still gets a cell, with empty text. Leaving it out would shift the
  // places after it, and onTap would then choose the wrong chapter.
  return (
    <div className={`usp-sheet-grid ${className}`}>
      {chapters.map((c, i) => (
        <Choice
          // biome-ignore lint/suspicious/noArrayIndexKey: a chapter is chosen by its place in its list
          key={i}
          className={cellClassName}
          text={c.name ?? ''}
          current={i === current}
          onTap={() => onTap(i)}
        />
      ))}
    </div>
  );
}

/** A sheet that closes on a tap anywhere but its choices. */
function Sheet({
  open,
  onClose,
  maxHeight,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * In CSS pixels, and it yields to the minHeight of 150, because CSS lets the minimum win. A 300
   * pixel high window gives the sub-chapter sheet 300 / 2.5 = 120, yet the sheet is 150 high.
   */
  maxHeight: number;
  label: string;
  children: ReactNode;
}) {
  // Popup reports a tap on the mask through onMaskClick, so that prop is needed beside onClose.
  // Both run the same function, which has to bear being called again on a sheet that is already
  // closing.
  return (
    <Popup
      visible={open}
      onMaskClick={onClose}
      onClose={onClose}
      bodyClassName="usp-sheet"
      bodyStyle={{ minHeight: 150, maxHeight, display: 'flex', flexDirection: 'column' }}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the choices are buttons; back and the mask close it too */}
      <div
        role="dialog"
        aria-label={label}
        className="usp-sheet-panel"
        onClick={(e) => {
          // closest climbs from the tapped element, so a tap on the text inside a choice finds its
          // button and the sheet is left to that button's own handler. A tap on the title or the
          // gaps finds no button and closes the sheet. Anything tappable added to a sheet must
          // therefore be a real button, or tapping it closes the sheet as well.
          if (!(e.target instanceof Element) || e.target.closest('button') === null) onClose();
        }}
      >
        {children}
      </div>
    </Popup>
  );
}

const ChapterSheet = observer(function ChapterSheet({ state }: { state: State }) {
  // The window is measured at each render, unlike the player's height, which the page measures
  // once. A window 775 high allows this sheet 775 / 1.55 = 500.
  const height = windowMetrics.get().size().height;
  return (
    <Sheet
      open={state.chapterSheetOpen}
      onClose={() => state.setChapterSheetOpen(false)}
      maxHeight={height / 1.55}
      label="选择课程"
    >
      <h2 className="usp-sheet-title">选择课程</h2>
      <ChoiceGrid
        className="usp-sheet-grid-2"
        cellClassName="usp-chapter-cell"
        chapters={state.chapters}
        current={state.chapterIndex}
        onTap={state.selectChapter}
      />
    </Sheet>
  );
});

const SubChapterSheet = observer(function SubChapterSheet({ state }: { state: State }) {
  const height = windowMetrics.get().size().height;
  // Shared by the mask and both buttons in the sheet's head. A sub-chapter is selected at the
  // moment its cell is tapped, so none of these has a pending choice to hand over.
  const close = () => state.setSubChapterSheetOpen(false);
  return (
    <Sheet open={state.subChapterSheetOpen} onClose={close} maxHeight={height / 2.5} label="章节选择">
      <div className="usp-sheet-head">
        <button type="button" className="usp-sheet-cancel" onClick={close}>
          取消
        </button>
        <h2 className="usp-sheet-title">章节选择</h2>
        <button type="button" className="usp-sheet-save" onClick={close}>
          保存
        </button>
      </div>
      <ChoiceGrid
        className="usp-sheet-grid-3"
        cellClassName="usp-sub-cell"
        chapters={state.subChapters}
        current={state.subChapterIndex}
        onTap={(i) => state.selectSubChapter(i, 'sheet')}
      />
    </Sheet>
  );
});

/** "章节选择": the current chapter's sub-chapters in a strip, and the button that opens them all in a sheet. */
const LessonsRow = observer(function LessonsRow({ state }: { state: State }) {
  // The strip and the sheet draw the same list and mark the same index; the second argument of
  // selectSubChapter tells the state which of them was tapped. The generation in the key forces
  // new chips: when it goes from 3 to 4, the first chip's key changes from "3:0" to "4:0" and
  // React mounts a new button instead of reusing the old one. Without sub-chapters the row keeps
  // its heading and shows a short notice.
  return (
    <section className="usp-section" aria-label="章节选择">
      <h2 className="usp-heading">章节选择</h2>
      <div className="usp-lessons-row">
        <div className="usp-strip" ref={state.strip.attach} data-testid="sub-chapter-strip">
          {state.subChapters.length === 0 ? (
            <span className="usp-strip-empty">暂无章节</span>
          ) : (
            state.subChapters.map((c, i) => (
              <Choice
                // biome-ignore lint/suspicious/noArrayIndexKey: the chips are made anew with each list of sub-chapters
                key={`${state.stripGeneration}:${i}`}
                className="usp-strip-chip"
                text={c.name ?? ''}
                current={i === state.subChapterIndex}
                onTap={() => state.selectSubChapter(i, 'strip')}
              />
            ))
          )}
        </div>
        <button
          type="button"
          className="usp-strip-more"
          aria-label="全部章节"
          onClick={() => state.setSubChapterSheetOpen(true)}
        >
          <ArrowDropDown />
        </button>
      </div>
    </section>
  );
});

const CourseResources = observer(function CourseResources({ state }: { state: State }) {
  // Without files the heading goes too, unlike the sub-chapter row, which stays and says that it
  // is empty.
  if (state.files.length === 0) return null;
  return (
    <section className="usp-section" aria-label="课程资源">
      <h2 className="usp-heading">课程资源</h2>
      <div className="usp-files">
        {state.files.map((f, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: files may repeat; their place is what is shown
          <button key={i} type="button" className="usp-file" onClick={() => state.openFile(f)}>
            <FileFolderIcon />
            <span className="usp-two-lines">{f.file_name ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * Draws two bars when playing and a triangle otherwise. The second bar starts from the first one's
 * corner, 15 + 6.5 = 21.5, so the bars span 15 to 18.5 and 21.5 to 25, evenly around the circle's
 * centre at 20. The drawing is hidden from screen readers; the button around it carries the
 * meaning.
 */
function PlaySign({ playing }: { playing: boolean }) {
  return (
    <svg viewBox="0 0 40 40" width="34" height="34" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill="none" stroke="#ffffff" strokeWidth="2" />
      {playing ? (
        <path d="M15 13h3.5v14H15zm6.5 0H25v14h-3.5z" fill="#ffffff" />
      ) : (
        <path d="M16 13v14l11-7z" fill="#ffffff" />
      )}
    </svg>
  );
}

/**
 * Lists the chapter's videos with the one in the player among them, so a video's place here is the
 * index selectVideo expects.
 */
const OtherVideos = observer(function OtherVideos({ state }: { state: State }) {
  if (state.videos.length === 0) return null;
  return (
    <section className="usp-section" aria-label="同章节其他视频">
      <h2 className="usp-heading">同章节其他视频</h2>
      <div className="usp-videos" data-testid="video-grid">
        {state.videos.map((v, i) => {
          // This compares places and does not ask the player: the current video keeps its bars
          // even while it is paused. When it is false, aria-current is undefined and React leaves
          // the attribute out.
          const current = i === state.videoIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: a video is chosen by its place in the list
              key={i}
              type="button"
              className={`usp-video${current ? ' usp-current' : ''}`}
              aria-current={current ? 'true' : undefined}
              onClick={() => state.selectVideo(i)}
            >
              <span className="usp-video-cover">
                <NetworkPicture url={v.cover ?? ''} />
                <span className="usp-video-shade">
                  <PlaySign playing={current} />
                </span>
              </span>
              <span className="usp-video-title">{v.title ?? ''}</span>
            </button>
          );
        })}
      </div>
    </section>
  );
});

/**
 * The key ties one player view to one playerKey. UltimateSyncVideoPage works out its first loading
 * state from the url only when it mounts, so a changed url under the same key would keep the
 * previous video's result on show.
 */
const PlayerArea = observer(function PlayerArea({ state, height }: { state: State; height: number }) {
  // Null while nothing is current, for instance after another sub-chapter is chosen and before its
  // videos arrive; the panel for no video stands in then. A video that merely lacks an address
  // still gets a player view, which receives an empty url and shows its failure text.
  const video = state.currentVideo;
  return (
    <div className="usp-player" style={{ height }}>
      {state.videos.length === 0 || video === null ? (
        <NoVideoPanel />
      ) : (
        <UltimateSyncVideoPage key={state.playerKey} url={video.file_absolute_url ?? ''} page={state} />
      )}
    </div>
  );
});

/** The school-edition play page: the player, the sub-chapters, the video's course resources and the list. */
export const UltimateSyncPlayPage = observer(function UltimateSyncPlayPage(args: UltimateSyncPlayArgs) {
  // The initialiser runs when the page mounts, so props that change later do not reach the state.
  // A different grade or lesson type needs a new page.
  const [state] = useState(() => new UltimateSyncPlayPageState(args));
  // Fixed when the page is made: the player keeps its size whatever happens to the window later.
  const [playerHeight] = useState(() => (windowMetrics.get().size().width * 9) / 16);
  // Kept above the preload effect: React runs a component's effects in the order they are
  // declared, and the lessons' requests are meant to go first.
  usePageLife(state.life);
  // The player's code loads while the page waits for its lessons, after their requests have gone.
  useEffect(() => {
    // A failed preload is swallowed here, so it neither disturbs the page nor surfaces as an
    // unhandled rejection; nothing waits for the result.
    void preloadLessonPlayer().catch(() => {});
  }, []);
  // Null in strength mode, where there are no chapters to choose; the bar then shows no button,
  // and with it goes the way to open the chapter sheet.
  const action = state.chapterAction;

  // Both sheets are mounted in either mode and stay hidden until their flag in the state is set.
  // They stand outside the scrolling sections because they lie over the page.
  return (
    <div className="res-page">
      <TopBar
        title="旗舰同步"
        color="#ffffff"
        actions={
          action !== null && (
            <button
              type="button"
              className="usp-bar-action"
              aria-label={`选择课程 ${action}`}
              onClick={() => state.setChapterSheetOpen(true)}
            >
              <span className="usp-bar-action-text">{action}</span>
              <ArrowDropDown />
            </button>
          )
        }
      />
      <PlayerArea state={state} height={playerHeight} />
      <div className="usp-list">
        {!state.strengthMode && <LessonsRow state={state} />}
        <CourseResources state={state} />
        <OtherVideos state={state} />
      </div>
      <ChapterSheet state={state} />
      <SubChapterSheet state={state} />
    </div>
  );
});
