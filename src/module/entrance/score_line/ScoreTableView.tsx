import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { RefreshScroll } from '../../../belmo_plugin/widget/RefreshList';
import type { CollegeLibraryPlanList } from '../../../model/entrance/college-library-plans';
import type { MajorScoreLineSelectModel, SchoolScoreLineSelectModel } from '../../../model/entrance/score-line-select';
import { w } from '../../../vk_utils/screen-utils';
import { EmptyData } from '../../../widget/EmptyData';
import { type FilterNode, majorFilterTree, schoolFilterTree } from './filter-path';
import { ScoreTableState } from './score-table-state';
import {
  ENROLL_PLAN_TABLE,
  MAJOR_SCORE_TABLE,
  SCHOOL_SCORE_TABLE,
  type ScoreColumn,
  type ScoreTableKind,
} from './score-tables';
import './score-table.css';

export const FILTER_EMPTY_TEXT = '筛选条件为空';
export const NO_ROWS_TEXT = '暂无数据，敬请期待哦～';
/** The filter buttons' names for assistive technology, by level. */
const LEVEL_NAMES = ['年份', '科类', '批次'] as const;

function FilterBar({ state }: { state: ScoreTableState }) {
  const levels = Array.from({ length: state.kind.depth }, (_, l) => l);
  return (
    <div className="score-filter-bar" role="toolbar" aria-label="筛选条件">
      {levels.map((level) => {
        const label = state.filter.label(level);
        return (
          <button
            key={level}
            type="button"
            className="score-filter-btn"
            aria-label={`${LEVEL_NAMES[level]}：${label}`}
            onClick={() => state.tapFilter(level)}
          >
            <span className="score-filter-label">{label}</span>
            <DownFill className="score-filter-arrow" />
          </button>
        );
      })}
    </div>
  );
}

function ScoreGrid({ columns, rows }: { columns: readonly ScoreColumn[]; rows: readonly CollegeLibraryPlanList[] }) {
  const template = { '--score-columns': columns.map((c) => `minmax(0, ${c.flex}fr)`).join(' ') } as CSSProperties;
  return (
    <table className="score-grid" style={template}>
      <thead>
        <tr className="score-grid-row score-grid-head">
          {columns.map((c) => (
            <th key={c.heading} className="score-grid-cell" scope="col">
              {c.heading}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id, and a page only ever adds to the end
          <tr key={i} className="score-grid-row">
            {columns.map((c) => (
              <td key={c.heading} className="score-grid-cell">
                {c.value(row)}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export interface ScoreTableViewProps {
  kind: ScoreTableKind;
  /** Read once, when the view is made: a new option list for the same tab does not reach a shown table. */
  filters: readonly FilterNode[];
  province: string;
  universityId: string;
}

/** One table of the plans page with its filter bar, pull-down to reload and pull-up for the next page. */
export const ScoreTableView = observer(function ScoreTableView({
  kind,
  filters,
  province,
  universityId,
}: ScoreTableViewProps) {
  const [state] = useState(() => new ScoreTableState(kind, filters, province, universityId));
  usePageLife(state.life);

  const rows = state.rows;
  return (
    <div className="score-table" style={{ '--r': w(1) } as CSSProperties}>
      <RefreshScroll
        className="score-table-scroll"
        controller={state.list}
        onRefresh={state.loadData}
        onLoadMore={state.loadMoreData}
        footer={!state.filterEmpty && rows.length > 0 && state.hasMorePages}
      >
        {state.filterEmpty ? (
          <EmptyData text={FILTER_EMPTY_TEXT} />
        ) : (
          <>
            <FilterBar state={state} />
            {rows.length > 0 ? <ScoreGrid columns={kind.columns} rows={rows} /> : <EmptyData text={NO_ROWS_TEXT} />}
          </>
        )}
      </RefreshScroll>
    </div>
  );
});

interface TableProps<T> {
  options: readonly T[];
  province: string;
  universityId: string;
}

/** The college's admission score lines by year and category ("院校分数线"). */
export function YXScoreView({ options, ...rest }: TableProps<SchoolScoreLineSelectModel>) {
  return <ScoreTableView kind={SCHOOL_SCORE_TABLE} filters={schoolFilterTree(options)} {...rest} />;
}

/** Its majors' score lines by year, category and batch ("专业分数线"). */
export function ZYScoreView({ options, ...rest }: TableProps<MajorScoreLineSelectModel>) {
  return <ScoreTableView kind={MAJOR_SCORE_TABLE} filters={majorFilterTree(options)} {...rest} />;
}

/** Its enrolment plans by year, category and batch ("招生计划"). */
export function EnrollPlanView({ options, ...rest }: TableProps<MajorScoreLineSelectModel>) {
  return <ScoreTableView kind={ENROLL_PLAN_TABLE} filters={majorFilterTree(options)} {...rest} />;
}
