/**
 * The one strict reader every JSON model uses. A value that is present with the wrong kind throws a
 * {@link JsonTypeError}, so a malformed reply fails at decoding instead of surfacing later as `undefined`
 * on screen. Absent means missing or null; the `opt*` forms return `undefined` for it, the plain forms throw.
 *
 * The wire cannot tell 1 from 1.0, so an integer field takes any number for which Number.isInteger holds.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

function fail(key: string, expected: string, v: unknown): never {
  throw new JsonTypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);
}

function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value itself as an object; throws for anything else. */
export function asObj(v: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(v)) fail(what, 'object', v);
  return v;
}

/** The value itself as a list; throws for anything else. */
export function asList(v: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(v)) fail(what, 'list', v);
  return v;
}

export function optInt(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'integer', v);
  return v;
}

export function readInt(o: JsonObject, key: string): number {
  const v = optInt(o, key);
  if (v === undefined) fail(key, 'integer', o[key]);
  return v;
}

export function optNum(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'number', v);
  return v;
}

export function readNum(o: JsonObject, key: string): number {
  const v = optNum(o, key);
  if (v === undefined) fail(key, 'number', o[key]);
  return v;
}

export function optString(o: JsonObject, key: string): string | undefined {
  const v = o[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function readString(o: JsonObject, key: string): string {
  const v = optString(o, key);
  if (v === undefined) fail(key, 'text', o[key]);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | undefined {
  const v = o[key];
  if (isAbsent(v)) return undefined;
  if (typeof v !== 'boolean') fail(key, 'bool', v);
  return v;
}

export function readBool(o: JsonObject, key: string): boolean {
  const v = optBool(o, key);
  if (v === undefined) fail(key, 'bool', o[key]);
  return v;
}

export function optList(o: JsonObject, key: string): readonly unknown[] | undefined {
  const v = o[key];
  if (isAbsent(v)) return undefined;
  return asList(v, key);
}

export function readList(o: JsonObject, key: string): readonly unknown[] {
  const v = optList(o, key);
  if (v === undefined) fail(key, 'list', o[key]);
  return v;
}

export function optObj(o: JsonObject, key: string): JsonObject | undefined {
  const v = o[key];
  if (isAbsent(v)) return undefined;
  return asObj(v, key);
}

export function readObj(o: JsonObject, key: string): JsonObject {
  const v = optObj(o, key);
  if (v === undefined) fail(key, 'object', o[key]);
  return v;
}

/** A list of models: every element must decode, or the whole list fails. */
export function readModels<T>(o: JsonObject, key: string, fromJson: (item: JsonObject) => T): T[] {
  return readList(o, key).map((item, i) => fromJson(asObj(item, `${key}[${i}]`)));
}

export function optModels<T>(o: JsonObject, key: string, fromJson: (item: JsonObject) => T): T[] | undefined {
  return optList(o, key)?.map((item, i) => fromJson(asObj(item, `${key}[${i}]`)));
}

/** The value itself as a list of models (a reply's data): every element must decode, or the whole list fails. */
export function asModels<T>(v: unknown, fromJson: (item: JsonObject) => T, what = 'data'): T[] {
  return asList(v, what).map((item, i) => fromJson(asObj(item, `${what}[${i}]`)));
}
