// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CollegeLibraryPlanList } from '../../../model/entrance/college-library-plans';
import { ENROLL_PLAN_TABLE, MAJOR_SCORE_TABLE, SCHOOL_SCORE_TABLE, type ScoreTableKind } from './score-tables';

/**
 * Passes the JSON through fromJson first, so the expected texts cover the parsing of a reply as
 * well as the column functions. The result keeps the order of the columns.
 */
const cells = (kind: ScoreTableKind, json: Record<string, unknown>) =>
  kind.columns.map((c) => c.value(CollegeLibraryPlanList.fromJson(json)));

describe('the cells of the three tables', () => {
  // A cell with two values joins them with "\n", so a row without either gives "-\n-". The empty
  // plan shows "0" as its fourth cell because that column replaces a missing planNum with 0 before
  // cellText sees it; a missing recruitNum has no such default. A "-" or "若干" sent as text passes
  // through unchanged.
  it.each([
    ['a plan without anything', ENROLL_PLAN_TABLE, {}, ['-', '-', '-', '0', '-\n-']],
    [
      'a full plan',
      ENROLL_PLAN_TABLE,
      {
        majorName: '法学',
        recruitDirection: '普通类',
        majorCode: '030101K',
        planNum: 12,
        studyYear: '四年',
        tuition: '5000元/年',
      },
      ['法学', '普通类', '030101K', '12', '四年\n5000元/年'],
    ],
    [
      'a college line published without its top score',
      SCHOOL_SCORE_TABLE,
      {
        year: 2024,
        recruitName: '本科批',
        maxScore: '-',
        avgScore: 601.5,
        minScore: 590,
        minRank: 12000,
        recruitNum: '若干',
      },
      ['2024\n本科批', '-', '-\n601.5', '590\n12000', '若干'],
    ],
    [
      'a college line without year and batch',
      SCHOOL_SCORE_TABLE,
      { recruitNum: 30 },
      ['-\n-', '-', '-\n-', '-\n-', '30'],
    ],
    ['a major line without its rank', MAJOR_SCORE_TABLE, { minScore: 512, recruitNum: 3 }, ['-', '-', '512\n-', '3']],
  ])('%s', (_, kind, json, shown) => {
    expect(cells(kind, json)).toEqual(shown);
  });

  // Flattens each column to "heading:flex", so a column that is added, moved, renamed or resized
  // fails here.
  it('have the headings and shares of the width each table is drawn with', () => {
    const layout = (kind: ScoreTableKind) => kind.columns.map((c) => `${c.heading}:${c.flex}`);
    expect(layout(ENROLL_PLAN_TABLE)).toEqual(['专业名称:2', '招生方向:1', '专业\n代码:1', '计划数:1', '学制\n学费:1']);
    expect(layout(SCHOOL_SCORE_TABLE)).toEqual([
      '年份\n批次:1',
      '招生方向:1',
      '最高分\n平均分:1',
      '最低分\n最低位次:1',
      '录取数:1',
    ]);
    expect(layout(MAJOR_SCORE_TABLE)).toEqual(['专业名称:2', '招生方向:1', '最低分\n最低位次:1', '录取数:1']);
  });
});
