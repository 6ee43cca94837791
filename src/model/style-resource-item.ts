import { type JsonObject, optInt, optString } from '../belmo_plugin/model/json-reader';

/** One video of the campus style feed. */
export class StyleResourceItem {
  constructor(
    readonly course_id: number,
    readonly resource_id: number,
    readonly resource_url: string,
  ) {}

  static fromJson(json: JsonObject): StyleResourceItem {
    return new StyleResourceItem(
      optInt(json, 'course_id') ?? 0,
      optInt(json, 'resource_id') ?? 0,
      optString(json, 'resource_url') ?? '',
    );
  }

  toJSON(): Record<string, unknown> {
    return { course_id: this.course_id, resource_id: this.resource_id, resource_url: this.resource_url };
  }
}
