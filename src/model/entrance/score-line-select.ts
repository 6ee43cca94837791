import { type JsonObject, optInt, optModels, optNum, optString } from '../../belmo_plugin/model/json-reader';
import { numberList, optAny, withNulls } from './json-fields';

/** The subject categories of the college score lines by their codes; any other code is "未知". */
export const SCORE_LINE_TYPE_NAMES: Readonly<Record<number, string>> = {
  0: '文科',
  1: '理科',
  2: '历史类',
  3: '物理类',
  4: '综合类',
};
export const UNKNOWN_TYPE_NAME = '未知';

export function scoreLineTypeName(code: number): string {
  return SCORE_LINE_TYPE_NAMES[code] ?? UNKNOWN_TYPE_NAME;
}

/** A subject category of the college score lines: the code sent back as "type" and the name shown. */
export interface ScoreLineType {
  readonly code: number;
  readonly name: string;
}

/** One year of the college score-line options, with the codes of its subject categories. */
export class SchoolScoreLineSelectModel {
  year?: number;
  /** Empty when the reply has no "types". */
  types: number[] = [];

  static fromJson(json: JsonObject): SchoolScoreLineSelectModel {
    const m = new SchoolScoreLineSelectModel();
    m.year = optInt(json, 'year');
    m.types = numberList(json, 'types', { integers: true });
    return m;
  }

  /** The categories in the reply's order, each with its name. */
  getTypes(): ScoreLineType[] {
    return this.types.map((code) => ({ code, name: scoreLineTypeName(code) }));
  }

  toJson(): Record<string, unknown> {
    return { year: this.year ?? null, types: [...this.types] };
  }
}

/** An admission batch of one category: its code is sent back as "recruit". */
export class MajorScoreLineSelectRecruits {
  recruit?: number;
  recruitName?: string;
  /** Not used; kept so the option writes back what it read. */
  groupCodes?: unknown;

  static fromJson(json: JsonObject): MajorScoreLineSelectRecruits {
    const r = new MajorScoreLineSelectRecruits();
    r.recruit = optNum(json, 'recruit');
    r.recruitName = optString(json, 'recruitName');
    r.groupCodes = optAny(json, 'groupCodes');
    return r;
  }

  toJson(): Record<string, unknown> {
    return withNulls({ recruit: this.recruit, recruitName: this.recruitName, groupCodes: this.groupCodes });
  }
}

/** A subject category of one year, with its batches; its code is sent back as "type". */
export class MajorScoreLineSelectType {
  type?: number;
  typeName?: string;
  /** Absent (not empty) when the reply has no "recruits". */
  recruits?: MajorScoreLineSelectRecruits[];

  static fromJson(json: JsonObject): MajorScoreLineSelectType {
    const t = new MajorScoreLineSelectType();
    t.type = optNum(json, 'type');
    t.typeName = optString(json, 'typeName');
    t.recruits = optModels(json, 'recruits', MajorScoreLineSelectRecruits.fromJson);
    return t;
  }

  toJson(): Record<string, unknown> {
    const json = withNulls({ type: this.type, typeName: this.typeName });
    if (this.recruits) json['recruits'] = this.recruits.map((r) => r.toJson());
    return json;
  }
}

/** One year of the option tree of the major score lines and of the enrolment plans. */
export class MajorScoreLineSelectModel {
  year?: number;
  /** Absent (not empty) when the reply has no "types". */
  types?: MajorScoreLineSelectType[];

  static fromJson(json: JsonObject): MajorScoreLineSelectModel {
    const m = new MajorScoreLineSelectModel();
    m.year = optNum(json, 'year');
    m.types = optModels(json, 'types', MajorScoreLineSelectType.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json = withNulls({ year: this.year });
    if (this.types) json['types'] = this.types.map((t) => t.toJson());
    return json;
  }
}
