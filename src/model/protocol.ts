import { type JsonObject, optInt, optString } from '../belmo_plugin/model/json-reader';

/** One of the platform's agreements: its title and its body as HTML. */
export class Protocol {
  constructor(
    readonly title: string,
    readonly content: string,
    readonly type: number | undefined,
  ) {}

  static fromJson(json: JsonObject): Protocol {
    return new Protocol(optString(json, 'title') ?? '', optString(json, 'content') ?? '', optInt(json, 'type'));
  }
}
