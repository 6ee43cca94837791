import { type JsonObject, optString } from './json-reader';

/** A generic option: error-code rows, picker and filter options, the child picker's entries. */
export class KeyValue {
  constructor(
    public key = '',
    public value = '',
    public any: unknown = null,
    public any2: unknown = null,
  ) {}

  static fromJson(json: JsonObject): KeyValue {
    return new KeyValue(
      optString(json, 'key') ?? '',
      optString(json, 'value') ?? '',
      json['any'] ?? null,
      json['any2'] ?? null,
    );
  }

  toJson(): { key: string; value: string; any: unknown; any2: unknown } {
    return { key: this.key, value: this.value, any: this.any ?? null, any2: this.any2 ?? null };
  }
}
