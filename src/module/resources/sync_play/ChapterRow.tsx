import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { GradeChoiceSheet, OutlinedChoice } from '../sheets';
import { ArrowDropDown } from './lesson-pictures';
import type { SyncResPlayPageState } from './sync-res-play-state';

/** The course's chapters in a row that scrolls sideways, and the button that opens them all in a sheet. */
export const ChapterRow = observer(function ChapterRow({ state }: { state: SyncResPlayPageState }) {
  return (
    <div className="srp-chapter-row">
      <div className="srp-chapter-list" ref={state.chapterScroll.attach} data-testid="chapter-row">
        {state.chapters.map((c, i) => {
          const selected = i === state.chapterIndex;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: chapters have no id of their own to rely on
              key={i}
              type="button"
              className={`srp-chapter-cell${i === 0 ? ' srp-chapter-cell-first' : ''}${selected ? ' srp-selected' : ''}`}
              aria-pressed={selected}
              data-asset={selected ? 'assets/images/course_selected.png' : 'assets/images/course_select.png'}
              onClick={() => state.selectChapterFromRow(i)}
            >
              <span className="srp-chapter-name">{c.onion_chapter_name ?? ''}</span>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="srp-chapter-more"
        aria-label="课程选择"
        onClick={() => state.setChapterSheetOpen(true)}
      >
        <ArrowDropDown />
      </button>
    </div>
  );
});

/** Every chapter as an outlined button; a choice scrolls the row to it and closes the sheet. */
export const ChapterSheet = observer(function ChapterSheet({ state }: { state: SyncResPlayPageState }) {
  const height = windowMetrics.get().size().height;
  return (
    <Popup
      visible={state.chapterSheetOpen}
      onMaskClick={() => state.setChapterSheetOpen(false)}
      onClose={() => state.setChapterSheetOpen(false)}
      bodyClassName="srp-sheet"
      bodyStyle={{ minHeight: 150, maxHeight: height / 1.68 }}
    >
      <div role="dialog" aria-label="课程选择">
        <h2 className="srp-sheet-title">课程选择</h2>
        <div className="srp-sheet-scroll" style={{ height: Math.max(0, height / 1.68 - 115) }}>
          <div className="srp-sheet-wrap">
            {state.chapters.map((c, i) => (
              <OutlinedChoice
                // biome-ignore lint/suspicious/noArrayIndexKey: chapters have no id of their own to rely on
                key={i}
                text={c.onion_chapter_name ?? ''}
                current={i === state.chapterIndex}
                onTap={() => state.selectChapterFromSheet(i)}
              />
            ))}
          </div>
        </div>
      </div>
    </Popup>
  );
});

/** The edition's grades; the current one in the accent colour. */
export const GradeSheet = observer(function GradeSheet({ state }: { state: SyncResPlayPageState }) {
  return (
    <GradeChoiceSheet
      open={state.gradeSheetOpen}
      grades={state.grades ?? []}
      currentGradeId={state.currentGradeId}
      onChoose={state.switchGrade}
      onClose={() => state.setGradeSheetOpen(false)}
    />
  );
});
