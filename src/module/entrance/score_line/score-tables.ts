import type { CollegeLibraryPlanList } from '../../../model/entrance/college-library-plans';
import { PathTolanUnit } from '../../../net/path-tolan-unit';

/** What a cell shows for a missing value. */
export const MISSING_CELL = '-';

/** A value as the reply gave it: texts unchanged ("-" too), numbers as written, none as "-". */
export function cellText(v: unknown): string {
  if (v === undefined || v === null) return MISSING_CELL;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const twoLines = (a: unknown, b: unknown) => `${cellText(a)}\n${cellText(b)}`;

export interface ScoreColumn {
  /** A "\n" breaks the heading's line. */
  readonly heading: string;
  /** Its share of the table's width. */
  readonly flex: number;
  readonly value: (row: CollegeLibraryPlanList) => string;
}

/** One of the three tables of the plans page: where its rows come from, its filters and its columns. */
export interface ScoreTableKind {
  readonly url: () => string;
  /** 2: year and category; 3: year, category and admission batch (sent as "recruit"). */
  readonly depth: 2 | 3;
  /** The first column is left-aligned, the others centred. */
  readonly columns: readonly ScoreColumn[];
}

export const SCHOOL_SCORE_TABLE: ScoreTableKind = {
  url: () => PathTolanUnit.schoolScoreLine,
  depth: 2,
  columns: [
    { heading: '年份\n批次', flex: 1, value: (r) => twoLines(r.year, r.recruitName) },
    { heading: '招生方向', flex: 1, value: (r) => cellText(r.recruitDirection) },
    { heading: '最高分\n平均分', flex: 1, value: (r) => twoLines(r.maxScore, r.avgScore) },
    { heading: '最低分\n最低位次', flex: 1, value: (r) => twoLines(r.minScore, r.minRank) },
    { heading: '录取数', flex: 1, value: (r) => cellText(r.recruitNum) },
  ],
};

export const MAJOR_SCORE_TABLE: ScoreTableKind = {
  url: () => PathTolanUnit.majorScoreLine,
  depth: 3,
  columns: [
    { heading: '专业名称', flex: 2, value: (r) => cellText(r.majorName) },
    { heading: '招生方向', flex: 1, value: (r) => cellText(r.recruitDirection) },
    { heading: '最低分\n最低位次', flex: 1, value: (r) => twoLines(r.minScore, r.minRank) },
    { heading: '录取数', flex: 1, value: (r) => cellText(r.recruitNum) },
  ],
};

export const ENROLL_PLAN_TABLE: ScoreTableKind = {
  url: () => PathTolanUnit.enrollmentPlan,
  depth: 3,
  columns: [
    { heading: '专业名称', flex: 2, value: (r) => cellText(r.majorName) },
    { heading: '招生方向', flex: 1, value: (r) => cellText(r.recruitDirection) },
    { heading: '专业\n代码', flex: 1, value: (r) => cellText(r.majorCode) },
    { heading: '计划数', flex: 1, value: (r) => cellText(r.planNum ?? 0) },
    { heading: '学制\n学费', flex: 1, value: (r) => twoLines(r.studyYear, r.tuition) },
  ],
};
