import type { JsonObject } from '../../../../belmo_plugin/model/json-reader';
import { type Fields, recordCodec } from '../../college_library/model/record-fields';

const JOB_ROW = {
  id: 'text',
  name: 'text',
  sort: 'int',
  vocationNameLevel1: 'text',
  vocationNameLevel2: 'text',
  position: 'text',
  createTime: 'text',
} as const;

/** A second-level category: a class of occupations. */
export const JobModel2 = recordCodec({ ...JOB_ROW, count: 'int' } as const);
export type JobModel2 = Fields<typeof JobModel2.schema>;

/** A first-level category with its classes. */
export const JobModel = recordCodec({
  id: 'text',
  name: 'text',
  sort: 'int',
  createTime: 'text',
  lower: { list: JobModel2 },
} as const);
export type JobModel = Fields<typeof JobModel.schema>;

/** One occupation of a list. */
export const JobModel3 = recordCodec(JOB_ROW);
export type JobModel3 = Fields<typeof JobModel3.schema>;

/** A major that leads to an occupation; "collectId" is the major's id. */
export const TargetedMajors = recordCodec({
  id: 'text',
  createTime: 'text',
  updateTime: 'text',
  createMan: 'text',
  updateMan: 'any',
  version: 'int',
  delFlag: 'int',
  vocationId: 'text',
  collectId: 'text',
  sort: 'int',
  majorName: 'text',
  majorNumber: 'text',
  upId: 'text',
  level: 'int',
} as const);
export type TargetedMajors = Fields<typeof TargetedMajors.schema>;

const JobDetailFields = recordCodec({
  id: 'text',
  createTime: 'text',
  updateTime: 'text',
  createMan: 'text',
  updateMan: 'any',
  version: 'int',
  delFlag: 'int',
  vocationId: 'text',
  position: 'text',
  intro: 'text',
  money: 'text',
  description: 'text',
  trait: 'text',
  develop: 'text',
  conditions: 'text',
  firstId: 'text',
  secondId: 'text',
  vocationName: 'text',
  isCollect: 'flag',
  collectId: 'any',
  targetedMajors: { list: TargetedMajors },
} as const);

/** The salary figure of a "money" text: "¥  8000/月" gives "8000"; only those two parts are taken out. */
export function salaryFigure(money: string | undefined): string {
  return (money ?? '').replaceAll('¥  ', '').replaceAll('/月', '');
}

/**
 * The similar occupations of a "beAlike" value, "、"-joined: it holds the JSON text of a list. Anything else
 * (not a text, not JSON, not a list) leaves them unset.
 */
export function similarJobs(beAlike: unknown): string | undefined {
  try {
    const list: unknown = JSON.parse(typeof beAlike === 'string' ? beAlike : '');
    if (!Array.isArray(list)) return undefined;
    return list.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))).join('、');
  } catch {
    return undefined;
  }
}

export type JobDetail = Omit<Fields<typeof JobDetailFields.schema>, 'money'> & {
  /** The salary figure, "" when there is none. */
  readonly money: string;
  readonly beAlike?: string;
};

export const JobDetail = {
  /** Throws for a key of the wrong kind; "beAlike" never fails the rest. */
  fromJson(json: JsonObject): JobDetail {
    const fields = JobDetailFields.fromJson(json);
    const beAlike = similarJobs(json['beAlike']);
    return { ...fields, money: salaryFigure(fields.money), ...(beAlike === undefined ? {} : { beAlike }) };
  },
};
