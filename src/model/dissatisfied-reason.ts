import { type JsonObject, optInt, optString } from '../belmo_plugin/model/json-reader';

/** A reason the parent can tick after "不满意": read from "id" and "title", written as "id" and "name". */
export class DissatisfiedReason {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): DissatisfiedReason {
    return new DissatisfiedReason(optInt(json, 'id') ?? null, optString(json, 'title') ?? null);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }
}
