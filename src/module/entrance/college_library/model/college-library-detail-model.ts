import { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { type Fields, piecesOf, recordCodec } from './record-fields';

/** One enrolment guide of a college. */
export const RecruitProfileLists = recordCodec({
  id: 'text',
  title: 'text',
  createTime: 'text',
  views: 'number',
} as const);
export type RecruitProfileLists = Fields<typeof RecruitProfileLists.schema>;

/** A national special major; the provincial ones have the same keys. The assessment may be of any kind. */
export const CountrySpecial = recordCodec({
  id: 'text',
  name: 'text',
  type: 'number',
  number: 'text',
  year: 'text',
  assess: 'any',
  assessDesc: 'any',
} as const);
export type CountrySpecial = Fields<typeof CountrySpecial.schema>;
export const ProvinceSpecial = CountrySpecial;
export type ProvinceSpecial = CountrySpecial;

/** A major of the college: as a special major, but its assessment must be a text. */
export const UniversityMajorLists = recordCodec({
  id: 'text',
  name: 'text',
  type: 'number',
  number: 'text',
  year: 'text',
  assess: 'text',
  assessDesc: 'text',
} as const);
export type UniversityMajorLists = Fields<typeof UniversityMajorLists.schema>;
export const UniversityMajorListList = UniversityMajorLists;
export type UniversityMajorListList = UniversityMajorLists;

/** "type" of an undergraduate major; any other value, or none, is a junior-college one. */
export const MAJOR_UNDERGRADUATE = 1;

export function majorLevelText(type: number | undefined): string {
  return type === MAJOR_UNDERGRADUATE ? '本科' : '专科';
}

/** One faculty with its majors. */
export const UniversityMajors = recordCodec({
  departmentId: 'text',
  departmentName: 'text',
  universityMajorListList: { list: UniversityMajorListList },
} as const);
export type UniversityMajors = Fields<typeof UniversityMajors.schema>;

/** One year's employment-quality report, a PDF on the storage. */
export const EmploymentQualityReport = recordCodec({
  id: 'text',
  createTime: 'text',
  updateTime: 'text',
  createMan: 'text',
  updateMan: 'any',
  version: 'number',
  delFlag: 'number',
  universityId: 'text',
  year: 'number',
  reportName: 'text',
  ossUrl: 'text',
  fileSuffix: 'text',
  universityName: 'any',
} as const);
export type EmploymentQualityReport = Fields<typeof EmploymentQualityReport.schema>;

/** Contact and rate facts; none of it is shown. */
export const AdditionalInfor = recordCodec({
  contactPhone: 'text',
  officialWebsite: 'text',
  universityAddress: 'text',
  baoyanRate: 'text',
  employmentRate: 'text',
  masterDegree: 'any',
  doctorDegree: 'text',
} as const);
export type AdditionalInfor = Fields<typeof AdditionalInfor.schema>;

/**
 * One college as its detail page shows it. A value of the wrong kind anywhere in it, down to a faculty's
 * major, fails the whole decoding.
 */
export const CollegeLibraryDetailModel = recordCodec({
  id: 'text',
  number: 'text',
  logo: 'text',
  name: 'text',
  enName: 'text',
  tag: 'text',
  viewUrl: 'text',
  isCollect: 'flag',
  collectId: 'any',
  website: 'text',
  videoImg: 'text',
  video: 'text',
  images: 'text',
  foundTime: 'text',
  nature: 'number',
  type: 'text',
  subjection: 'text',
  education: 'text',
  province: 'text',
  city: 'text',
  area: 'text',
  masterNum: 'number',
  doctorNum: 'number',
  profile: 'text',
  xyh: 'number',
  pkd: 'number',
  rk: 'number',
  qs: 'number',
  recruitDirections: 'any',
  recruitDirectionList: 'any',
  recruitProfileLists: { list: RecruitProfileLists },
  lines: 'any',
  universityMajors: { list: UniversityMajors },
  universityMajorLists: { list: UniversityMajorLists },
  countrySpecial: { list: CountrySpecial },
  provinceSpecial: { list: ProvinceSpecial },
  employmentQualityReport: { list: EmploymentQualityReport },
  additionalInfor: { record: AdditionalInfor },
  usnews: 'number',
  oss_host: 'text',
} as const);
export type CollegeLibraryDetailModel = Fields<typeof CollegeLibraryDetailModel.schema>;

/** A full object URL: the reply's storage prefix followed directly by the path; empty parts count as "". */
export function objectUrl(detail: CollegeLibraryDetailModel, path: string | undefined): string {
  return `${detail.oss_host ?? ''}${path ?? ''}`;
}

/** The header chips: "tag" split at "|"; none when it is absent or empty. */
export function detailLabels(detail: CollegeLibraryDetailModel): string[] {
  return piecesOf(detail.tag, '|', true);
}

/** The full URLs of the scenery photos, in order; none when "images" is absent or empty. */
export function sceneryPhotos(detail: CollegeLibraryDetailModel): string[] {
  return piecesOf(detail.images, ',', true).map((p) => objectUrl(detail, p));
}

/**
 * The promotional video as the scenery page takes it (key: the cover's URL, value: the video's URL), when
 * the reply names a video at all, an empty one included.
 */
export function collegeVideo(detail: CollegeLibraryDetailModel): KeyValue | null {
  if (detail.video === undefined) return null;
  return new KeyValue(objectUrl(detail, detail.videoImg), objectUrl(detail, detail.video));
}
