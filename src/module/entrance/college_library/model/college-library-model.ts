import { makeObservable, observable } from 'mobx';
import { type JsonObject, optInt, optNum, optString } from '../../../../belmo_plugin/model/json-reader';
import { type Fields, numberText, piecesOf, recordCodec } from './record-fields';

/** "nature" of a public college; any other value, or none, is a private one. */
export const NATURE_PUBLIC = 1;
/** The option every filter panel starts with; chosen, it sends "" for its filter. */
export const ALL_OPTION = '全部';

/** "公立" for a public college, "私立" for every other value or none. */
export function natureText(nature: number | undefined): string {
  return nature === NATURE_PUBLIC ? '公立' : '私立';
}

/** One college row of the library, and of the colleges offering a major. */
export const CollegeLibraryList = recordCodec({
  id: 'text',
  logo: 'text',
  name: 'text',
  province: 'text',
  city: 'text',
  foundTime: 'text',
  isCollect: 'flag',
  collectId: 'any',
  subjection: 'text',
  type: 'text',
  nature: 'number',
  satisfaction: 'number',
  allCountry: 'number',
  education: 'text',
  tag: 'text',
  assess: 'any',
  assessDesc: 'any',
  masterNum: 'number',
  doctorNum: 'number',
  departmentNum: 'number',
  majorNum: 'number',
  xyh: 'number',
  pkd: 'number',
  rk: 'number',
  qs: 'number',
  usnews: 'number',
} as const);
export type CollegeLibraryList = Fields<typeof CollegeLibraryList.schema>;

/** The row's label chips: "tag" split at "|", untrimmed; an empty piece is a label too, an absent tag none. */
export function collegeLabels(row: CollegeLibraryList): string[] {
  return piecesOf(row.tag, '|');
}

/** The row's info line: province, city, type, public or private, and the national rank when there is one. */
export function collegeInfoLine(row: CollegeLibraryList): string {
  const rank = row.allCountry === undefined ? '' : `/ 排名：${numberText(row.allCountry)}`;
  return `${row.province ?? ''} ${row.city ?? ''} / ${row.type ?? ''} / ${natureText(row.nature)} ${rank}`;
}

/** A page of the college list, with the prefix of its rows' logos. */
export const CollegeLibraryModel = recordCodec({
  pageNum: 'number',
  pageSize: 'number',
  size: 'number',
  orderBy: 'any',
  startRow: 'number',
  endRow: 'number',
  total: 'number',
  pages: 'number',
  list: { list: CollegeLibraryList },
  prePage: 'number',
  nextPage: 'number',
  isFirstPage: 'flag',
  isLastPage: 'flag',
  hasPreviousPage: 'flag',
  hasNextPage: 'flag',
  navigatePages: 'number',
  navigatepageNums: 'numbers',
  navigateFirstPage: 'number',
  navigateLastPage: 'number',
  firstPage: 'number',
  lastPage: 'number',
  logo_host: 'text',
} as const);
export type CollegeLibraryModel = Fields<typeof CollegeLibraryModel.schema>;

/** Whether a page envelope has pages after its own; an empty value counts as 0. */
export function hasPagesAfter(page: { pageNum?: number; pages?: number } | null): boolean {
  return (page?.pageNum ?? 0) < (page?.pages ?? 0);
}

/** A filter option the panel shows as a chip; the flag says which chip was chosen last. */
abstract class FilterOption {
  selected = false;

  constructor() {
    makeObservable(this, { selected: observable });
  }

  /** What the chip reads and what choosing it sets the filter to. */
  abstract get label(): string;
}

/** A province option: its name is what is shown and what the list is filtered by. */
export class CollegeProvinceModel extends FilterOption {
  constructor(
    readonly areaName?: string,
    readonly areaCode?: string,
    readonly parentAreaCode?: string,
    readonly areaLevel?: number,
  ) {
    super();
  }

  get label(): string {
    return this.areaName ?? '';
  }

  /** Read key by key; a key of another kind throws. */
  static fromJson(json: JsonObject): CollegeProvinceModel {
    return new CollegeProvinceModel(
      optString(json, 'areaName'),
      optString(json, 'areaCode'),
      optString(json, 'parentAreaCode'),
      optNum(json, 'areaLevel'),
    );
  }

  static all(): CollegeProvinceModel {
    return new CollegeProvinceModel(ALL_OPTION, '', '', undefined);
  }

  toJson(): Record<string, unknown> {
    return {
      areaName: this.areaName ?? null,
      areaCode: this.areaCode ?? null,
      parentAreaCode: this.parentAreaCode ?? null,
      areaLevel: this.areaLevel ?? null,
    };
  }
}

/** A college type or level option; its title is what the list is filtered by. */
export class CollegeLevelModel extends FilterOption {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {
    super();
  }

  get label(): string {
    return this.title ?? '';
  }

  /** "id" must be a whole number: a text or a fraction throws. */
  static fromJson(json: JsonObject): CollegeLevelModel {
    return new CollegeLevelModel(optInt(json, 'id'), optString(json, 'title'));
  }

  static all(): CollegeLevelModel {
    return new CollegeLevelModel(-1, ALL_OPTION);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
