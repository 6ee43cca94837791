import { type JsonObject, optString } from '../belmo_plugin/model/json-reader';

/** A column tab of the style video feed. */
export class StyleTab {
  constructor(
    readonly column_sn?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): StyleTab {
    return new StyleTab(optString(json, 'column_sn'), optString(json, 'title'));
  }
}
