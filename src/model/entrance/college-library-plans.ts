/*
 * Reads a page of score-line or plan rows from parsed JSON and turns it back into a plain object.
 * `CollegeLibraryPlans.fromJson` hands the elements of "list" to
 * `CollegeLibraryPlanList.fromJson`, and a value of the wrong kind in the page or in one of its
 * rows throws, so a half-read page is not returned. Writing follows the same path down. Empty
 * fields are written as null; "list" is the one key left out when it was absent.
 */
import { type JsonObject, optBool, optModels, optNum, optString } from '../../belmo_plugin/model/json-reader';
import { numberList, optAny, withNulls } from './json-fields';

/**
 * One row of the college score lines, the major score lines or the enrolment plans: each table reads its own
 * columns of it. "maxScore", "avgScore" and "recruitNum" come as numbers or as texts such as "-".
 */
export class CollegeLibraryPlanList {
  year?: number;
  recruit?: number;
  recruitName?: string;
  majorName?: string;
  majorCode?: string;
  recruitDirection?: string;
  /**
   * Typed unknown, so code that compares or formats it has to check the kind first. "minScore" is
   * strict by contrast: a text there fails the whole page.
   */
  maxScore?: unknown;
  minScore?: number;
  planNum?: number;
  studyYear?: string;
  tuition?: string;
  avgScore?: unknown;
  recruitNum?: unknown;
  minRank?: number;
  /** The key's spelling is the server's. */
  batchLineSocre?: number;
  majorGroupCode?: unknown;
  firstChoice?: string;
  firstChoiceNum?: number;
  reselection?: string;
  reselectionNum?: number;
  selectTips?: unknown;

  static fromJson(json: JsonObject): CollegeLibraryPlanList {
    const r = new CollegeLibraryPlanList();
    r.year = optNum(json, 'year');
    r.recruit = optNum(json, 'recruit');
    r.recruitName = optString(json, 'recruitName');
    r.majorName = optString(json, 'majorName');
    r.majorCode = optString(json, 'majorCode');
    r.recruitDirection = optString(json, 'recruitDirection');
    // `optAny` skips the kind check, where `optNum` would throw on "-". Null and absent both end
    // as undefined.
    r.maxScore = optAny(json, 'maxScore');
    r.minScore = optNum(json, 'minScore');
    r.planNum = optNum(json, 'planNum');
    r.studyYear = optString(json, 'studyYear');
    r.tuition = optString(json, 'tuition');
    r.avgScore = optAny(json, 'avgScore');
    r.recruitNum = optAny(json, 'recruitNum');
    r.minRank = optNum(json, 'minRank');
    r.batchLineSocre = optNum(json, 'batchLineSocre');
    r.majorGroupCode = optAny(json, 'majorGroupCode');
    r.firstChoice = optString(json, 'firstChoice');
    r.firstChoiceNum = optNum(json, 'firstChoiceNum');
    r.reselection = optString(json, 'reselection');
    r.reselectionNum = optNum(json, 'reselectionNum');
    r.selectTips = optAny(json, 'selectTips');
    return r;
  }

  /**
   * A row read from {"maxScore": 640} is written with that value and null under every other
   * column, so absent and null can't be told apart afterwards. A new column has to be added both
   * here and in `fromJson`, or it is lost on the way back.
   */
  toJson(): Record<string, unknown> {
    return withNulls({
      year: this.year,
      recruit: this.recruit,
      recruitName: this.recruitName,
      majorName: this.majorName,
      majorCode: this.majorCode,
      recruitDirection: this.recruitDirection,
      maxScore: this.maxScore,
      minScore: this.minScore,
      planNum: this.planNum,
      studyYear: this.studyYear,
      tuition: this.tuition,
      avgScore: this.avgScore,
      recruitNum: this.recruitNum,
      minRank: this.minRank,
      batchLineSocre: this.batchLineSocre,
      majorGroupCode: this.majorGroupCode,
      firstChoice: this.firstChoice,
      firstChoiceNum: this.firstChoiceNum,
      reselection: this.reselection,
      reselectionNum: this.reselectionNum,
      selectTips: this.selectTips,
    });
  }
}

/** One page of rows of the three score-line and plan tables; only "pageNum", "pages" and "list" are used. */
export class CollegeLibraryPlans {
  pageNum?: number;
  pageSize?: number;
  size?: number;
  orderBy?: unknown;
  startRow?: number;
  endRow?: number;
  total?: number;
  pages?: number;
  /** Absent when the reply has no "list": no rows. */
  list?: CollegeLibraryPlanList[];
  prePage?: number;
  nextPage?: number;
  isFirstPage?: boolean;
  isLastPage?: boolean;
  hasPreviousPage?: boolean;
  hasNextPage?: boolean;
  navigatePages?: number;
  /**
   * Starts as an empty list, unlike the optional fields, so `toJson` can spread it without a
   * check.
   */
  navigatepageNums: number[] = [];
  navigateFirstPage?: number;
  navigateLastPage?: number;
  lastPage?: number;
  firstPage?: number;

  static fromJson(json: JsonObject): CollegeLibraryPlans {
    const p = new CollegeLibraryPlans();
    p.pageNum = optNum(json, 'pageNum');
    p.pageSize = optNum(json, 'pageSize');
    p.size = optNum(json, 'size');
    p.orderBy = optAny(json, 'orderBy');
    p.startRow = optNum(json, 'startRow');
    p.endRow = optNum(json, 'endRow');
    p.total = optNum(json, 'total');
    p.pages = optNum(json, 'pages');
    // The reader is passed as a bare function, which works because it names its class instead of
    // using `this`. An absent "list" stays undefined and is kept apart from an empty one.
    p.list = optModels(json, 'list', CollegeLibraryPlanList.fromJson);
    p.prePage = optNum(json, 'prePage');
    p.nextPage = optNum(json, 'nextPage');
    p.isFirstPage = optBool(json, 'isFirstPage');
    p.isLastPage = optBool(json, 'isLastPage');
    p.hasPreviousPage = optBool(json, 'hasPreviousPage');
    p.hasNextPage = optBool(json, 'hasNextPage');
    p.navigatePages = optNum(json, 'navigatePages');
    // Elements must be finite numbers: [1, "2"] throws with "navigatepageNums[1]" in the message.
    p.navigatepageNums = numberList(json, 'navigatepageNums');
    p.navigateFirstPage = optNum(json, 'navigateFirstPage');
    p.navigateLastPage = optNum(json, 'navigateLastPage');
    p.lastPage = optNum(json, 'lastPage');
    p.firstPage = optNum(json, 'firstPage');
    return p;
  }

  /** Whether a page follows this one: "pageNum" below "pages", each 0 when missing. */
  get hasMorePages(): boolean {
    // Page 1 of 3 gives 1 < 3, so more follow; page 3 of 3 gives 3 < 3, so none do. Without
    // "pages" the test is 1 < 0 and paging stops, while "pages" 2 without "pageNum" gives 0 < 2
    // and paging goes on.
    return (this.pageNum ?? 0) < (this.pages ?? 0);
  }

  toJson(): Record<string, unknown> {
    // The result is built in pieces so that "list" lands between "pages" and "prePage".
    const json = withNulls({
      pageNum: this.pageNum,
      pageSize: this.pageSize,
      size: this.size,
      orderBy: this.orderBy,
      startRow: this.startRow,
      endRow: this.endRow,
      total: this.total,
      pages: this.pages,
    });
    // An empty array is truthy, so a list without rows is still written as []; only an absent one
    // is skipped.
    if (this.list) json['list'] = this.list.map((r) => r.toJson());
    return {
      ...json,
      ...withNulls({
        prePage: this.prePage,
        nextPage: this.nextPage,
        isFirstPage: this.isFirstPage,
        isLastPage: this.isLastPage,
        hasPreviousPage: this.hasPreviousPage,
        hasNextPage: this.hasNextPage,
        navigatePages: this.navigatePages,
      }),
      navigatepageNums: [...this.navigatepageNums],
      ...withNulls({
        navigateFirstPage: this.navigateFirstPage,
        navigateLastPage: this.navigateLastPage,
        lastPage: this.lastPage,
        firstPage: this.firstPage,
      }),
    };
  }
}
