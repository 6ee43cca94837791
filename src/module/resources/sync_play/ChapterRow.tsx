import { Popup } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { windowMetrics } from '../../../platform/window-metrics/window-metrics';
import { ArrowDropDown } from './lesson-pictures';
import type { SyncResPlayPageState } from './sync-res-play-state';

/** A choice of a sheet: outlined, in the accent colour when it is the current one. */
function OutlinedChoice({ text, current, onTap }: { text: string; current: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`srp-outlined${current ? ' srp-selected' : ''}`}
      aria-pressed={current}
      onClick={onTap}
    >
      {text}
    </button>
  );
}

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

/** The edition's grades in two columns; a tap anywhere else on the sheet closes it. */
export const GradeSheet = observer(function GradeSheet({ state }: { state: SyncResPlayPageState }) {
  const height = windowMetrics.get().size().height;
  return (
    <Popup
      visible={state.gradeSheetOpen}
      onMaskClick={() => state.setGradeSheetOpen(false)}
      onClose={() => state.setGradeSheetOpen(false)}
      bodyClassName="srp-sheet"
      bodyStyle={{ minHeight: 150, maxHeight: height / 1.55, display: 'flex', flexDirection: 'column' }}
    >
      <div
        role="dialog"
        aria-label="选择查询信息"
        className="srp-grade-panel"
        onClick={(e) => {
          if (e.target === e.currentTarget) state.setGradeSheetOpen(false);
        }}
        onKeyDown={undefined}
      >
        <h2 className="srp-sheet-title">选择查询信息</h2>
        <div className="srp-grade-grid">
          {(state.grades ?? []).map((g, i) => (
            <OutlinedChoice
              // biome-ignore lint/suspicious/noArrayIndexKey: a grade without an id is still listed
              key={i}
              text={g.onion_grade_name ?? ''}
              current={g.onion_grade_origin_id === state.currentGradeId}
              onTap={() => state.switchGrade(g)}
            />
          ))}
        </div>
      </div>
    </Popup>
  );
});
