import { type JsonObject, optInt, optObj, optString } from '../belmo_plugin/model/json-reader';
import { isYes } from './yes-flag';

/** Grade names by "sysGradeId"; any other value names no grade. */
const GRADE_NAMES: Readonly<Record<number, string>> = {
  1: '一年级',
  2: '二年级',
  3: '三年级',
  4: '四年级',
  5: '五年级',
  6: '六年级',
  7: '初一',
  8: '初二',
  9: '初三',
  10: '高一',
  11: '高二',
  12: '高三',
};

export function gradeNameOf(sysGradeId: number | null): string {
  return sysGradeId === null ? '' : (GRADE_NAMES[sysGradeId] ?? '');
}

/** The stored form of the pupil's detail; "isOpenNvq" is only ever read from a login reply. */
export interface StudentModelJson {
  studentName: string | null;
  idNum: string | null;
  schoolStudentId: number | null;
  schoolClassId: number | null;
  className: string | null;
  sysGradeId: number | null;
  gradeName: string;
  periodLevel: number | null;
  schoolId: number | null;
  userId: unknown;
  schoolName: string | null;
  thirdSchoolId: number | null;
  thirdClassId: number | null;
  thirdSchoolStudentId: number | null;
  gender: number | null;
  fakeName: string | null;
  cityName: string | null;
}

/** The pupil's detail in the login record. Every key is optional; a present value of the wrong kind throws. */
export class StudentModel {
  studentName: string | null = null;
  idNum: string | null = null;
  schoolStudentId: number | null = null;
  schoolClassId: number | null = null;
  className: string | null = null;
  sysGradeId: number | null = null;
  periodLevel: number | null = null;
  schoolId: number | null = null;
  /** Kept as it came, whatever its kind. */
  userId: unknown = null;
  schoolName: string | null = null;
  thirdSchoolId: number | null = null;
  gender: number | null = null;
  fakeName: string | null = null;
  cityName: string | null = null;
  thirdClassId: number | null = null;
  thirdSchoolStudentId: number | null = null;
  isOpenNvq: number | null = null;

  /** Derived from the grade id, never read from the JSON. */
  get gradeName(): string {
    return gradeNameOf(this.sysGradeId);
  }

  static fromJson(json: JsonObject): StudentModel {
    const m = new StudentModel();
    m.studentName = optString(json, 'studentName') ?? null;
    m.idNum = optString(json, 'idNum') ?? null;
    m.schoolStudentId = optInt(json, 'schoolStudentId') ?? null;
    m.schoolClassId = optInt(json, 'schoolClassId') ?? null;
    m.className = optString(json, 'className') ?? null;
    m.sysGradeId = optInt(json, 'sysGradeId') ?? null;
    m.periodLevel = optInt(json, 'periodLevel') ?? null;
    m.schoolId = optInt(json, 'schoolId') ?? null;
    m.userId = json['userId'] ?? null;
    m.schoolName = optString(json, 'schoolName') ?? null;
    m.thirdSchoolId = optInt(json, 'thirdSchoolId') ?? null;
    m.gender = optInt(json, 'gender') ?? null;
    m.fakeName = optString(json, 'fakeName') ?? null;
    m.cityName = optString(json, 'cityName') ?? null;
    m.thirdClassId = optInt(json, 'thirdClassId') ?? null;
    m.thirdSchoolStudentId = optInt(json, 'thirdSchoolStudentId') ?? null;
    m.isOpenNvq = optInt(json, 'isOpenNvq') ?? null;
    return m;
  }

  toJson(): StudentModelJson {
    return {
      studentName: this.studentName,
      idNum: this.idNum,
      schoolStudentId: this.schoolStudentId,
      schoolClassId: this.schoolClassId,
      className: this.className,
      sysGradeId: this.sysGradeId,
      gradeName: this.gradeName,
      periodLevel: this.periodLevel,
      schoolId: this.schoolId,
      userId: this.userId,
      schoolName: this.schoolName,
      thirdSchoolId: this.thirdSchoolId,
      thirdClassId: this.thirdClassId,
      thirdSchoolStudentId: this.thirdSchoolStudentId,
      gender: this.gender,
      fakeName: this.fakeName,
      cityName: this.cityName,
    };
  }
}

/** The stored form of the pupil login record, in the order the pupil's web pages read it. */
export interface StudentUserModelJson {
  token: string | null;
  padQuestionBank: string | null;
  padCourse: string | null;
  padUserCenter: string | null;
  padAiTest: string | null;
  padSyncLearning: string | null;
  padIntegratedLearning: string | null;
  padRealSimulation: string | null;
  headPicture: string | null;
  studentDetail: StudentModelJson | null;
  isVuzevEroduz: number | null;
  isInnerSchool: number | null;
  needUploadFaceRecognition: number | null;
}

/**
 * The pupil login record: the data of the Nvq login reply and the pupil's stored user. Every key is
 * optional; a present value of the wrong kind throws, so a malformed record is refused as a whole.
 */
export class StudentUserModel {
  token: string | null = null;
  padQuestionBank: string | null = null;
  padCourse: string | null = null;
  padUserCenter: string | null = null;
  padAiTest: string | null = null;
  padSyncLearning: string | null = null;
  padIntegratedLearning: string | null = null;
  padRealSimulation: string | null = null;
  isInnerSchool: number | null = null;
  studentDetail: StudentModel | null = null;
  headPicture: string | null = null;
  isVuzevEroduz: number | null = null;
  needUploadFaceRecognition: number | null = null;

  /** An inner-school pupil needs no face check and has the inner-school home page. */
  get innerSchool(): boolean {
    return isYes(this.isInnerSchool);
  }

  /** No face is enrolled yet: the face check is an enrolment. */
  get needsFaceEnrolment(): boolean {
    return isYes(this.needUploadFaceRecognition);
  }

  /** The Nvq service is open to the pupil; the login refuses everybody else. */
  get nvqOpen(): boolean {
    return this.studentDetail !== null && isYes(this.studentDetail.isOpenNvq);
  }

  static fromJson(json: JsonObject): StudentUserModel {
    const m = new StudentUserModel();
    m.token = optString(json, 'token') ?? null;
    m.padQuestionBank = optString(json, 'padQuestionBank') ?? null;
    m.padCourse = optString(json, 'padCourse') ?? null;
    m.padUserCenter = optString(json, 'padUserCenter') ?? null;
    m.padAiTest = optString(json, 'padAiTest') ?? null;
    m.padSyncLearning = optString(json, 'padSyncLearning') ?? null;
    m.padIntegratedLearning = optString(json, 'padIntegratedLearning') ?? null;
    m.padRealSimulation = optString(json, 'padRealSimulation') ?? null;
    m.isInnerSchool = optInt(json, 'isInnerSchool') ?? null;
    const detail = optObj(json, 'studentDetail');
    m.studentDetail = detail ? StudentModel.fromJson(detail) : null;
    m.headPicture = optString(json, 'headPicture') ?? null;
    m.isVuzevEroduz = optInt(json, 'isVuzevEroduz') ?? null;
    m.needUploadFaceRecognition = optInt(json, 'needUploadFaceRecognition') ?? null;
    return m;
  }

  toJson(): StudentUserModelJson {
    return {
      token: this.token,
      padQuestionBank: this.padQuestionBank,
      padCourse: this.padCourse,
      padUserCenter: this.padUserCenter,
      padAiTest: this.padAiTest,
      padSyncLearning: this.padSyncLearning,
      padIntegratedLearning: this.padIntegratedLearning,
      padRealSimulation: this.padRealSimulation,
      headPicture: this.headPicture,
      studentDetail: this.studentDetail?.toJson() ?? null,
      isVuzevEroduz: this.isVuzevEroduz,
      isInnerSchool: this.isInnerSchool,
      needUploadFaceRecognition: this.needUploadFaceRecognition,
    };
  }
}
