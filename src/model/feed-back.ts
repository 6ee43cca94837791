import {
  asList,
  asObj,
  type JsonObject,
  optInt,
  optList,
  optModels,
  optNum,
  optString,
  readInt,
  readString,
} from '../belmo_plugin/model/json-reader';

/** `state` of a history record that the platform has answered. */
export const FEEDBACK_PROCESSED = 1;

/** One feedback type of the form's chips. */
export class FeedBack {
  constructor(
    readonly id: number,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): FeedBack {
    return new FeedBack(readInt(json, 'id'), readString(json, 'title'));
  }

  /** The types reply: an array whose every element has an integer "id" and a text "title". */
  static listFromJson(data: unknown): FeedBack[] {
    return asList(data, 'data').map((e, i) => FeedBack.fromJson(asObj(e, `data[${i}]`)));
  }
}

/** One attachment of a submission or of a history record. */
export class Resources {
  constructor(
    readonly url: string | undefined,
    readonly type: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Resources {
    return new Resources(optString(json, 'url'), optInt(json, 'type'));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, type: this.type };
  }

  toString(): string {
    return `{type:${this.type},url:${this.url}}`;
  }
}

/** One earlier feedback with the platform's answer. Every key is optional; a wrong kind fails the read. */
export class FeedBackDetail {
  constructor(
    readonly feedback_id: number | undefined,
    readonly context: string | undefined,
    readonly handle_context: string | undefined,
    readonly state: number | undefined,
    readonly create_time: string | undefined,
    readonly update_time: string | undefined,
    readonly audit_time: string | undefined,
    readonly state_title: string | undefined,
    readonly type_name: readonly string[],
    readonly resource: readonly Resources[] | undefined,
  ) {}

  static fromJson(json: JsonObject): FeedBackDetail {
    const names = (optList(json, 'type_name') ?? []).map((n, i) => {
      if (typeof n !== 'string') throw new Error(`type_name[${i}] is not a text`);
      return n;
    });
    return new FeedBackDetail(
      optNum(json, 'feedback_id'),
      optString(json, 'context'),
      optString(json, 'handle_context'),
      optNum(json, 'state'),
      optString(json, 'create_time'),
      optString(json, 'update_time'),
      optString(json, 'audit_time'),
      optString(json, 'state_title'),
      names,
      optModels(json, 'resource', Resources.fromJson),
    );
  }

  get processed(): boolean {
    return this.state === FEEDBACK_PROCESSED;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      feedback_id: this.feedback_id,
      context: this.context,
      handle_context: this.handle_context,
      state: this.state,
      create_time: this.create_time,
      update_time: this.update_time,
      audit_time: this.audit_time,
      state_title: this.state_title,
      type_name: this.type_name,
    };
    if (this.resource !== undefined) out.resource = this.resource.map((r) => r.toJson());
    return out;
  }
}
