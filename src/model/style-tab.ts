import { type JsonObject, optString } from '../belmo_plugin/model/json-reader';

/** A column tab of the style video feed. */
export class StyleTab {
  constructor(
    /** The column's key, sent as "column_sn" when its items are listed. */
    readonly column_sn?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): StyleTab {
    return new StyleTab(optString(json, 'column_sn'), optString(json, 'title'));
  }

  toJson(): Record<string, unknown> {
    return { column_sn: this.column_sn ?? null, title: this.title ?? null };
  }
}
