// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MajorScoreLineSelectModel, SchoolScoreLineSelectModel } from '../../../model/entrance/score-line-select';
import { FilterPath, majorFilterTree, schoolFilterTree } from './filter-path';

/**
 * An undefined member stands for a field the reply leaves out. The name and the list below it can
 * be absent independently, so a case can have an unnamed entry with children or a named one
 * without.
 */
type Batch = [number, string | undefined];
type Type = [number, string | undefined, Batch[] | undefined];
type Year = [number, Type[] | undefined];

/** A tree written compactly: [year, [[type, name, [[batch, name]…]]…]]; undefined for an absent list. */
function tree(...years: Year[]): FilterPath {
  const options = years.map(([year, types]) =>
    MajorScoreLineSelectModel.fromJson({
      year,
      types: types?.map(([type, typeName, batches]) => ({
        type,
        typeName,
        recruits: batches?.map(([recruit, recruitName]) => ({ recruit, recruitName })),
      })),
    }),
  );
  // Depth 3 gives the batch its own level, so a category without batches leaves null at level 2
  // and does not shorten the path.
  return new FilterPath(majorFilterTree(options), 3);
}

/**
 * Depth 2 ends the path at the category, so a college line counts as complete without any batch.
 * Its types are bare codes; the model supplies their names.
 */
const school = (...years: [number | undefined, number[] | undefined][]) =>
  new FilterPath(
    schoolFilterTree(years.map(([year, types]) => SchoolScoreLineSelectModel.fromJson({ year, types }))),
    2,
  );

const PHYSICS: Type = [
  3,
  '物理类',
  [
    [3, '本科批'],
    [5, '专科批'],
  ],
];
const HISTORY: Type = [2, '历史类', [[3, '本科批']]];
/**
 * Placed after an incomplete first year, it shows that a usable later year does not clear the
 * flag.
 */
const COMPLETE: Year = [2023, [PHYSICS, HISTORY]];

/** What the filter bar shows: year, category and batch. */
const shown = (f: FilterPath) => Array.from({ length: f.depth }, (_, l) => f.label(l));
const codes = (f: FilterPath) => Array.from({ length: f.depth }, (_, l) => f.code(l));

describe('the filter-empty flag, decided from the first year alone', () => {
  // Absent and empty lists must give the same answer. Only first entries are followed, so HISTORY
  // having a batch does not help when the category before it has none.
  it.each([
    ['a complete first path', tree([2024, [PHYSICS]]), false],
    ['no options', tree(), true],
    ['a first year without types', tree([2024, undefined], COMPLETE), true],
    ['a first year with an empty types list', tree([2024, []], COMPLETE), true],
    ['a first type without batches', tree([2024, [[3, '物理类', undefined], HISTORY]], COMPLETE), true],
    ['a first type with no batches, a second with some', tree([2024, [[3, '物理类', []], HISTORY]]), true],
    ['college lines: a first year with categories', school([2024, [3, 2]]), false],
    ['college lines: a first year without categories', school([2024, undefined], [2023, [3]]), true],
    ['college lines: no options', school(), true],
  ])('%s', (_, f, empty) => {
    expect(f.empty).toBe(empty);
  });

  it("starts on the first year, its first category and that category's first batch", () => {
    const f = tree([2024, [PHYSICS, HISTORY]], COMPLETE);
    expect(shown(f)).toEqual(['2024', '物理类', '本科批']);
    expect(codes(f)).toEqual([2024, 3, 3]);
  });
});

describe('a choice makes the levels below their first entries and says whether to reload', () => {
  // Built anew for each case, because a choice changes the path in place.
  const f = () =>
    tree(
      [2024, [PHYSICS, HISTORY]],
      [2023, [[2, undefined, [[4, '本科提前批']]]]],
      [2022, [[3, '物理类', undefined]]],
      [2021, undefined],
      [2020, [[7, '艺术类', [[9, undefined]]]]],
    );

  // After the name come level, index, the reload answer, labels and codes. The answer depends on
  // one level, min(level + 1, 2): 2022 has category 3 at level 1 and reloads although its batch is
  // −1, while 2021 has null there and does not.
  it.each([
    ['a year with a complete path', 0, 1, true, ['2023', '未知', '本科提前批'], [2023, 2, 4]],
    ['a year whose first type has no batches', 0, 2, true, ['2022', '物理类', '未知'], [2022, 3, -1]],
    ['a year without types', 0, 3, false, ['2021', '未知', '未知'], [2021, -1, -1]],
    ['a type with batches', 1, 1, true, ['2024', '历史类', '本科批'], [2024, 2, 3]],
    ['a batch', 2, 1, true, ['2024', '物理类', '专科批'], [2024, 3, 5]],
  ] as const)('%s', (_, level, index, reload, labels, sent) => {
    const path = f();
    expect(path.choose(level, index)).toBe(reload);
    expect(shown(path)).toEqual(labels);
    expect(codes(path)).toEqual(sent);
  });

  it('a type without batches leaves the batch none and asks for no reload', () => {
    const path = tree([2024, [PHYSICS, [2, '历史类', []]]]);
    expect(path.choose(1, 1)).toBe(false);
    expect(codes(path)).toEqual([2024, 2, -1]);
    expect(path.labels(2)).toEqual([]);
  });

  it('the college lines reload on every category choice, and after a year only when it has categories', () => {
    // With depth 2 a category choice is decided by min(2, 1) = 1, the level just filled, so it
    // answers true. A year is decided by the same level, which is null for 2023 with its empty
    // list.
    const path = school([2024, [3, 2]], [2023, []], [2020, [1, 0, 7]]);
    expect(path.labels(1)).toEqual(['物理类', '历史类']);
    expect(path.choose(1, 1)).toBe(true);
    expect(codes(path)).toEqual([2024, 2]);
    expect(path.choose(0, 1)).toBe(false);
    expect(shown(path)).toEqual(['2023', '未知']);
    expect(path.labels(1)).toEqual([]);
    expect(path.choose(0, 2)).toBe(true);
    // Code 7 has no name in the model. It reads "未知" but stays a real entry, so choosing it sends
    // 7 and not −1.
    expect(path.labels(1)).toEqual(['理科', '文科', '未知']);
    expect(path.choose(1, 2)).toBe(true);
    expect(codes(path)).toEqual([2020, 7]);
  });

  it('the pickers start on the chosen names; an unnamed entry reads "未知"', () => {
    const path = f();
    expect(path.labels(0)).toEqual(['2024', '2023', '2022', '2021', '2020']);
    expect(path.initialLabel(2)).toBe('本科批');
    // Year 2020 has a batch with a code but no name. The picker's row and its starting label both
    // fall back to "未知", so they still match.
    path.choose(0, 4);
    expect(path.labels(2)).toEqual(['未知']);
    expect(path.initialLabel(2)).toBe('未知');
    // Year 2022 has no batch at all, so the starting label is empty, unlike that of an unnamed
    // batch.
    path.choose(0, 2);
    expect(path.initialLabel(2)).toBe('');
  });
});
