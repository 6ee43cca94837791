import { type JsonObject, optList, optString } from '../../belmo_plugin/model/json-reader';

/** A pupil found by the binding look-up. */
export class Student {
  constructor(
    readonly className: string,
    /** The pupil's Belmo号. */
    readonly idNum: string,
    readonly schoolName: string,
    readonly studentName: string,
    /** Masked mobile numbers of the parents already bound to the pupil. */
    readonly bindPhone: readonly string[],
  ) {}

  /**
   * Absent or null texts read as "", an absent list as empty. A value of another kind fails the whole
   * reply: a page that cannot tell how many parents hold the pupil must not offer to bind it.
   */
  static fromJson(json: JsonObject): Student {
    const phones = (optList(json, 'bindPhone') ?? []).map((p, i) => {
      if (typeof p !== 'string') throw new TypeError(`"bindPhone[${i}]": expected text`);
      return p;
    });
    // "schoolStudentId" is not kept: the binding sends the typed values, not anything of this reply.
    return new Student(
      optString(json, 'className') ?? '',
      optString(json, 'idNum') ?? '',
      optString(json, 'schoolName') ?? '',
      optString(json, 'studentName') ?? '',
      phones,
    );
  }
}
