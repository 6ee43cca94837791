import {
  asObj,
  type JsonObject,
  JsonTypeError,
  optBool,
  optInt,
  optList,
  optNum,
  optString,
} from '../../../../belmo_plugin/model/json-reader';

/** How a record reads and writes itself. */
export interface Codec<T> {
  fromJson(json: JsonObject): T;
  toJson(record: T): Record<string, unknown>;
}

/**
 * The kind of one key: *text* a string, *number* any number kept as it came, *int* a whole number, *flag* a
 * boolean, *any* whatever came, *numbers* a list of numbers, or a list or record of another codec.
 */
export type FieldKind =
  | 'text'
  | 'number'
  | 'int'
  | 'flag'
  | 'any'
  | 'numbers'
  // biome-ignore lint/suspicious/noExplicitAny: a schema holds codecs of any record
  | { readonly list: Codec<any> }
  // biome-ignore lint/suspicious/noExplicitAny: as above
  | { readonly record: Codec<any> };

export type Schema = Readonly<Record<string, FieldKind>>;

type ValueOf<K> = K extends 'text'
  ? string
  : K extends 'number' | 'int'
    ? number
    : K extends 'flag'
      ? boolean
      : K extends 'numbers'
        ? readonly number[]
        : K extends { list: Codec<infer T> }
          ? readonly T[]
          : K extends { record: Codec<infer T> }
            ? T
            : unknown;

/** A record of a schema: every key optional, absent for a missing key or a JSON null. */
export type Fields<S extends Schema> = { readonly [K in keyof S]?: ValueOf<S[K]> };

function readOne(json: JsonObject, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return optString(json, key);
    case 'number':
      return optNum(json, key);
    case 'int':
      return optInt(json, key);
    case 'flag':
      return optBool(json, key);
    case 'any':
      return json[key] ?? undefined;
    case 'numbers':
      return optList(json, key)?.map((v, i) => {
        if (typeof v !== 'number') throw new JsonTypeError(`"${key}[${i}]": expected number`);
        return v;
      });
    default:
      if ('list' in kind) return optList(json, key)?.map((v, i) => kind.list.fromJson(asObj(v, `${key}[${i}]`)));
      return json[key] === undefined || json[key] === null ? undefined : kind.record.fromJson(asObj(json[key], key));
  }
}

function writeOne(value: unknown, kind: FieldKind): unknown {
  if (typeof kind === 'object' && 'list' in kind) return (value as unknown[]).map((v) => kind.list.toJson(v));
  if (typeof kind === 'object') return kind.record.toJson(value);
  return value;
}

/**
 * Reads a record key by key in the schema's order. A value of another kind throws, so the whole record, and
 * whatever holds it, fails to decode: nothing is half kept.
 */
export function readFields<S extends Schema>(json: JsonObject, schema: S): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const v = readOne(json, key, kind);
    if (v !== undefined) out[key] = v;
  }
  return out as Fields<S>;
}

/**
 * Writes a record back in the schema's order: empty scalars as null; lists and records only when they are
 * there.
 */
export function writeFields<S extends Schema>(record: Fields<S>, schema: S): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const values = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(schema)) {
    const v = values[key];
    if (typeof kind === 'object') {
      if (v !== undefined) out[key] = writeOne(v, kind);
    } else out[key] = v ?? null;
  }
  return out;
}

/** The codec of a plain record of the schema. */
export function recordCodec<S extends Schema>(schema: S): Codec<Fields<S>> & { readonly schema: S } {
  return {
    schema,
    fromJson: (json) => readFields(json, schema),
    toJson: (record) => writeFields(record, schema),
  };
}

/**
 * A number as the reply gave it. The JSON reader cannot tell 19 from 19.0, so a real with a zero fraction
 * shows as the whole number.
 */
export function numberText(n: number | undefined, empty = ''): string {
  return n === undefined ? empty : String(n);
}

/**
 * The pieces of a joined text, untrimmed; an empty piece counts. Absent gives none; "" gives one empty piece
 * unless `emptyGivesNone`.
 */
export function piecesOf(text: string | undefined, separator: string, emptyGivesNone = false): string[] {
  if (text === undefined || (emptyGivesNone && text === '')) return [];
  return text.split(separator);
}
