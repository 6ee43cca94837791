import { type JsonObject, optNum, optString } from '../belmo_plugin/model/json-reader';
import { KeyValue } from '../belmo_plugin/model/key-value';

/** One category of the circle post, as the category reply lists it. */
export class GroupClassify {
  constructor(
    readonly group_classify_id: number | null,
    readonly title: string | null,
  ) {}

  static fromJson(json: JsonObject): GroupClassify {
    return new GroupClassify(optNum(json, 'group_classify_id') ?? null, optString(json, 'title') ?? null);
  }

  toJson(): { group_classify_id: number | null; title: string | null } {
    return { group_classify_id: this.group_classify_id, title: this.title };
  }

  /** The option a chip shows: the id as text (3 gives "3"), the title, not selected. */
  toOption(): KeyValue {
    return new KeyValue(this.group_classify_id === null ? '' : String(this.group_classify_id), this.title ?? '', false);
  }
}
