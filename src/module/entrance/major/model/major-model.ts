import { asList, asObj, isJsonObject, type JsonObject } from '../../../../belmo_plugin/model/json-reader';
import { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { LogUtil } from '../../../../belmo_plugin/utils/log-util';
import { type Fields, recordCodec } from '../../college_library/model/record-fields';

/** A major's "type" that means the undergraduate level; every other value, or none, is the vocational one. */
export const MAJOR_TYPE_UNDERGRADUATE = 1;

/** The two study levels of the library, in the sheet's order; the undergraduate one is in force at start. */
export const MAJOR_LEVELS: readonly KeyValue[] = [new KeyValue('0', '专科'), new KeyValue('1', '本科')];
export const DEFAULT_MAJOR_LEVEL = MAJOR_LEVELS[1]!;

/** A second-level category: a class of majors. */
export const MajorModel2 = recordCodec({
  id: 'text',
  number: 'text',
  name: 'text',
  sort: 'int',
  createTime: 'text',
  count: 'int',
} as const);
export type MajorModel2 = Fields<typeof MajorModel2.schema>;

/** A first-level category with its classes. */
export const MajorModel = recordCodec({
  id: 'text',
  name: 'text',
  sort: 'int',
  number: 'text',
  type: 'int',
  createTime: 'text',
  lower: { list: MajorModel2 },
} as const);
export type MajorModel = Fields<typeof MajorModel.schema>;

/** One major of a list. */
export const MajorModel3 = recordCodec({
  id: 'text',
  number: 'text',
  name: 'text',
  sort: 'int',
  createTime: 'text',
  type: 'int',
  degree: 'text',
  majorNameLevel1: 'text',
  majorNameLevel2: 'text',
  intro: 'text',
  year: 'text',
  universityNum: 'int',
} as const);
export type MajorModel3 = Fields<typeof MajorModel3.schema>;

/** "本科" for the undergraduate type, "专科" for any other and for none. */
export function levelText(type: number | undefined): string {
  return type === MAJOR_TYPE_UNDERGRADUATE ? '本科' : '专科';
}

const MajorDetailFields = recordCodec({
  name: 'text',
  number: 'text',
  type: 'int',
  year: 'text',
  degree: 'text',
  sciPro: 'int',
  atrsPro: 'int',
  boyPro: 'int',
  girlPro: 'int',
  topName: 'text',
  upName: 'text',
  intro: 'text',
  peeDirection: 'text',
  course: 'text',
  jobDirection: 'text',
  celebrity: 'text',
  trainAsk: 'text',
  trainTarget: 'text',
  subjecAsk: 'text',
  knowledge: 'text',
  careerDirection: 'text',
  industrialDistribution: 'text',
  regionalDistribution: 'text',
  id: 'text',
  createTime: 'text',
  updateTime: 'text',
  createMan: 'text',
  typeId: 'text',
  graduationScale: 'text',
  upId: 'text',
  topId: 'text',
  version: 'int',
  delFlag: 'int',
  views: 'int',
  isImport: 'int',
  isCollect: 'flag',
  updateMan: 'any',
  collectId: 'any',
} as const);

/** One share of a distribution: a name and its percentage. */
export interface MajorRatio {
  name: string;
  ratio: number;
}

/**
 * A share's percentage: a JSON number, or an object whose "$numberInt" is the number as text (the platform's
 * database export writes integers so). Anything else throws.
 */
export function ratioValue(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (isJsonObject(v) && typeof v['$numberInt'] === 'string') {
    const text = v['$numberInt'].trim();
    const n = Number(text);
    if (text !== '' && Number.isFinite(n)) return n;
  }
  throw new TypeError(`"ratio": expected a number, got ${JSON.stringify(v)}`);
}

function readRatio(nameKey: string): (json: unknown) => MajorRatio {
  return (json) => {
    const o = asObj(json, 'share');
    const name = o[nameKey];
    if (typeof name !== 'string') throw new TypeError(`"${nameKey}": expected text`);
    return { name, ratio: ratioValue(o['ratio']) };
  };
}

export const MajorRatio = {
  fromJob: readRatio('job_function_name'),
  fromIndustrial: readRatio('indName'),
  fromLocal: readRatio('locName'),
};

/**
 * The shares of a distribution text: it must hold a JSON list; an element that does not read is logged and
 * left out, the others keep their order.
 */
export function readDistribution(text: string | undefined, reader: (json: unknown) => MajorRatio): MajorRatio[] {
  if (text === undefined) return [];
  const list = asList(JSON.parse(text), 'distribution');
  const shares: MajorRatio[] = [];
  for (const [i, element] of list.entries()) {
    try {
      shares.push(reader(element));
    } catch (e) {
      LogUtil.logE(`第 ${i + 1} 项分布数据无法读取，已略过：${String(e)}`);
    }
  }
  return shares;
}

export type MajorDetail = Fields<typeof MajorDetailFields.schema> & {
  readonly careers: readonly MajorRatio[];
  readonly industries: readonly MajorRatio[];
  readonly regions: readonly MajorRatio[];
};

export const MajorDetail = {
  /** Throws for a key of the wrong kind or a distribution that is not a JSON list. */
  fromJson(json: JsonObject): MajorDetail {
    const fields = MajorDetailFields.fromJson(json);
    return {
      ...fields,
      careers: readDistribution(fields.careerDirection, MajorRatio.fromJob),
      industries: readDistribution(fields.industrialDistribution, MajorRatio.fromIndustrial),
      regions: readDistribution(fields.regionalDistribution, MajorRatio.fromLocal),
    };
  },
};

/** A percentage as its shortest exact text, a whole number with ".0", then "%": 12 → "12.0%", 12.5 → "12.5%". */
export function ratioText(ratio: number): string {
  return `${Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio)}%`;
}

/** The overview's rows, "-" standing in for what the major lacks (all of it before it has loaded). */
export function overviewRows(m: MajorDetail | null): [label: string, value: string][] {
  const shown = (v: string | number | undefined) => (v === undefined ? '-' : String(v));
  return [
    ['学历层次', levelText(m?.type)],
    ['修业年限', shown(m?.year)],
    ['授予学位', shown(m?.degree)],
    ['文理比例', `理科${shown(m?.sciPro)}% / 文科${shown(m?.atrsPro)}%`],
    ['男女比例', `男生${shown(m?.boyPro)}% / 女生${shown(m?.girlPro)}%`],
  ];
}

/** The overview card's right-hand text: the category and the class. */
export function categoryPath(m: MajorDetail | null): string {
  return `${m?.topName ?? ''}>>${m?.upName ?? ''}`;
}
