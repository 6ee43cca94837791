// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../belmo_plugin/model/json-reader';
import { CollegeLibraryPlanList, CollegeLibraryPlans } from './college-library-plans';
import { MajorScoreLineSelectModel, SchoolScoreLineSelectModel } from './score-line-select';

// These options are a flat list of codes, and the names come from a local table, not from the
// reply.
describe('the college score-line options', () => {
  it('name the codes in their order, an unknown one "未知"', () => {
    // The codes are deliberately out of numeric order, so a sorted result would fail. Code 7 has
    // no entry in the table and stays in the list under the fallback name.
    expect(SchoolScoreLineSelectModel.fromJson({ year: 2024, types: [3, 2, 7] }).getTypes()).toEqual([
      { code: 3, name: '物理类' },
      { code: 2, name: '历史类' },
      { code: 7, name: '未知' },
    ]);
    // Covers the remaining codes 0, 1 and 4, and shows that a missing year doesn't stop the names
    // from being resolved.
    expect(
      SchoolScoreLineSelectModel.fromJson({ types: [1, 0, 4] })
        .getTypes()
        .map((t) => t.name),
    ).toEqual(['理科', '文科', '综合类']);
  });

  // The flat model turns a missing "types" into [], while the option tree below keeps it
  // undefined.
  it('read a year without "types" as no categories, and write it back as an empty list', () => {
    const m = SchoolScoreLineSelectModel.fromJson({ year: 2021 });
    expect(m.types).toEqual([]);
    expect(m.getTypes()).toEqual([]);
    expect(m.toJson()).toEqual({ year: 2021, types: [] });
  });

  // The year goes through `optInt`, so 2024.5 fails as well as a text. In [3, '2'] the second
  // element fails the whole read instead of being dropped, and an object with numeric keys is not
  // accepted as a list.
  it.each([
    ['a year as text', { year: '2024', types: [] }],
    ['a year with a fraction', { year: 2024.5, types: [] }],
    ['a code as text', { year: 2024, types: [3, '2'] }],
    ['types as an object', { year: 2024, types: { 0: 3 } }],
  ])('fail on %s', (_, json) => {
    expect(() => SchoolScoreLineSelectModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('the major score-line and plan option tree', () => {
  // Absent and empty are checked separately because `toJson` tests the list for being set, not for
  // its length.
  it('keeps a missing "types" or "recruits" absent, an empty one empty, and writes back only lists it has', () => {
    const none = MajorScoreLineSelectModel.fromJson({ year: 2022 });
    expect(none.types).toBeUndefined();
    expect(none.toJson()).toEqual({ year: 2022 });
    const empty = MajorScoreLineSelectModel.fromJson({ year: 2022, types: [] });
    expect(empty.types).toEqual([]);

    // The second category has no "recruits", so a single tree covers both the present and the
    // absent case at that level.
    const tree = MajorScoreLineSelectModel.fromJson({
      year: 2024,
      types: [
        { type: 3, typeName: '物理类', recruits: [{ recruit: 3, recruitName: '本科批', groupCodes: ['01'] }] },
        { type: 2, typeName: '历史类' },
      ],
    });
    expect(tree.types?.[0]?.recruits?.[0]).toMatchObject({ recruit: 3, recruitName: '本科批' });
    expect(tree.types?.[1]?.recruits).toBeUndefined();
    // "groupCodes" has to come back unchanged although it is read without a kind check.
    expect(tree.toJson()).toEqual({
      year: 2024,
      types: [
        { type: 3, typeName: '物理类', recruits: [{ recruit: 3, recruitName: '本科批', groupCodes: ['01'] }] },
        { type: 2, typeName: '历史类' },
      ],
    });
  });

  it('fails as a whole on a batch name that is a number', () => {
    // The missing "typeName" is allowed, so the number in "recruitName" is the only thing that can
    // fail. The error rises from the batch through its category to the year.
    const json = { year: 2024, types: [{ type: 3, recruits: [{ recruit: 3, recruitName: 1 }] }] };
    expect(() => MajorScoreLineSelectModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('a page of rows', () => {
  // A missing "pageNum" or "pages" counts as 0: {pageNum: 1} compares 1 < 0 and ends the paging,
  // {pages: 2} compares 0 < 2 and continues it.
  it('without "list" has no rows; "pageNum" and "pages" decide whether more follow', () => {
    const page = CollegeLibraryPlans.fromJson({ pageNum: 1, pages: 3 });
    expect(page.list).toBeUndefined();
    expect(page.navigatepageNums).toEqual([]);
    expect(page.hasMorePages).toBe(true);
    expect(CollegeLibraryPlans.fromJson({ pageNum: 3, pages: 3 }).hasMorePages).toBe(false);
    expect(CollegeLibraryPlans.fromJson({ pageNum: 1 }).hasMorePages).toBe(false);
    expect(CollegeLibraryPlans.fromJson({ pages: 2 }).hasMorePages).toBe(true);
    expect(page.toJson()).not.toHaveProperty('list');
  });

  it('keeps "maxScore", "avgScore" and "recruitNum" as they came, a text "-" too', () => {
    // The first row mixes texts and a fraction in the loose columns; the second has a plain number
    // and leaves the rest absent.
    const page = CollegeLibraryPlans.fromJson({
      pageNum: 1,
      pages: 1,
      list: [{ year: 2024, maxScore: '-', avgScore: 601.5, recruitNum: '若干', minScore: 512 }, { maxScore: 640 }],
    });
    const [odd, plain] = page.list ?? [];
    expect(odd).toBeInstanceOf(CollegeLibraryPlanList);
    expect([odd?.maxScore, odd?.avgScore, odd?.recruitNum, odd?.minRank]).toEqual(['-', 601.5, '若干', undefined]);
    expect(plain?.maxScore).toBe(640);
    // `objectContaining` is needed because a row writes all of its columns. "minRank" was
    // undefined on the model and is null here.
    expect(page.toJson()['list']).toEqual([
      expect.objectContaining({ maxScore: '-', avgScore: 601.5, recruitNum: '若干', minRank: null }),
      expect.objectContaining({ maxScore: 640, year: null }),
    ]);
  });

  // The cases fail at different depths: in a row's column, at the row itself, in a page field and
  // inside the page number list. "minScore" rejects '512' although "maxScore" would take the same
  // text.
  it.each([
    ['a row whose "minScore" is text', { list: [{ minScore: '512' }] }],
    ['a row whose "majorName" is a number', { list: [{ majorName: 8 }] }],
    ['a row that is not an object', { list: [3] }],
    ['"pages" as text', { pages: '3' }],
    ['a page number list with text', { navigatepageNums: [1, '2'] }],
  ])('fails on %s', (_, json) => {
    expect(() => CollegeLibraryPlans.fromJson(json)).toThrow(JsonTypeError);
  });
});
