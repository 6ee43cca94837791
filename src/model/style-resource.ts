import { type JsonObject, optInt, optModels } from '../belmo_plugin/model/json-reader';
import { StyleResourceItem } from './style-resource-item';

/**
 * The page fields of a style feed list reply. The item list exists only when the reply has the key: a
 * reply without "data" has no list at all, which the pagers tell apart from an empty page.
 */
export abstract class StylePagedRecord<T extends { toJson(): Record<string, unknown> }> {
  total: number | undefined;
  per_page: number | undefined;
  current_page: number | undefined;
  last_page: number | undefined;
  data: T[] | undefined;

  protected constructor(json: JsonObject, item: (json: JsonObject) => T) {
    this.total = optInt(json, 'total');
    this.per_page = optInt(json, 'per_page');
    this.current_page = optInt(json, 'current_page');
    this.last_page = optInt(json, 'last_page');
    this.data = optModels(json, 'data', item);
  }

  /** More pages exist after this one; false when either page number is missing. */
  get hasMore(): boolean {
    return this.current_page !== undefined && this.last_page !== undefined && this.current_page < this.last_page;
  }

  /** The items and both page numbers, which a pager needs to go on; null when any of them is missing. */
  complete(): { data: T[]; current_page: number; last_page: number } | null {
    const { data, current_page, last_page } = this;
    if (data === undefined || current_page === undefined || last_page === undefined) return null;
    return { data, current_page, last_page };
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      total: this.total ?? null,
      per_page: this.per_page ?? null,
      current_page: this.current_page ?? null,
      last_page: this.last_page ?? null,
    };
    if (this.data !== undefined) out['data'] = this.data.map((d) => d.toJson());
    return out;
  }
}

/** One page of a style column: single videos and series cards. */
export class StyleResource extends StylePagedRecord<StyleResourceItem> {
  private constructor(json: JsonObject) {
    super(json, StyleResourceItem.fromJson);
  }

  static fromJson(json: JsonObject): StyleResource {
    return new StyleResource(json);
  }
}
