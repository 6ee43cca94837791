import { type JsonObject, optInt, optString } from '../belmo_plugin/model/json-reader';

/** The JSON of a stored or received parent user: nine keys, each possibly null. */
export interface UserModelJson {
  accountId: number | null;
  accountName: string | null;
  userName: string | null;
  mobileNum: string | null;
  userId: number | null;
  headPic: string | null;
  sysGradeId: number | null;
  sysStageId: number | null;
  schoolStudentId: number | null;
}

/** The signed-in parent. Every key is optional; a present value of the wrong kind throws. */
export class UserModel {
  constructor(
    /** Account id (feedback, profile edit). */
    readonly accountId: number | null = null,
    /** The parent's name as the My page, the school helper page and the profile editor show it. */
    readonly accountName: string | null = null,
    /** The crash reporter's user id is built from it. */
    readonly userName: string | null = null,
    /** The parent's mobile number (feedback, consult form, account cancellation). */
    readonly mobileNum: string | null = null,
    /** Not used by any screen; kept so the stored user carries it. */
    readonly userId: number | null = null,
    /** Avatar image URL (My page, profile editor). */
    readonly headPic: string | null = null,
    /** Not used by any screen. */
    readonly sysGradeId: number | null = null,
    /** Not used by any screen. */
    readonly sysStageId: number | null = null,
    /** Not used by any screen. */
    readonly schoolStudentId: number | null = null,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(
      optInt(json, 'accountId') ?? null,
      optString(json, 'accountName') ?? null,
      optString(json, 'userName') ?? null,
      optString(json, 'mobileNum') ?? null,
      optInt(json, 'userId') ?? null,
      optString(json, 'headPic') ?? null,
      optInt(json, 'sysGradeId') ?? null,
      optInt(json, 'sysStageId') ?? null,
      optInt(json, 'schoolStudentId') ?? null,
    );
  }

  /** The nine keys in this order, null values included (the stored user is this). */
  toJson(): UserModelJson {
    return {
      accountId: this.accountId,
      accountName: this.accountName,
      userName: this.userName,
      mobileNum: this.mobileNum,
      userId: this.userId,
      headPic: this.headPic,
      sysGradeId: this.sysGradeId,
      sysStageId: this.sysStageId,
      schoolStudentId: this.schoolStudentId,
    };
  }
}
