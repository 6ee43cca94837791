import { type Fields, recordCodec } from '../../college_library/model/record-fields';

/** One international school. */
export const ForeignItemModel = recordCodec({
  international_school_id: 'int',
  international_school_area_id: 'int',
  school_name: 'text',
  school_badge: 'text',
  min_score: 'int',
  max_score: 'int',
  view_count: 'int',
  my: 'flag',
} as const);
export type ForeignItemModel = Fields<typeof ForeignItemModel.schema>;

/** An area with its schools. */
export const ForeignModel = recordCodec({
  international_school_area_id: 'int',
  name: 'text',
  school: { list: ForeignItemModel },
} as const);
export type ForeignModel = Fields<typeof ForeignModel.schema>;

/** The detail route's parameters of a school: its id as decimal text and its name, "" for what it lacks. */
export function detailParameters(school: ForeignItemModel): Record<string, string> {
  return {
    internationalSchoolId: school.international_school_id === undefined ? '' : String(school.international_school_id),
    internationalSchoolName: school.school_name ?? '',
  };
}
