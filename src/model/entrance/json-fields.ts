import { type JsonObject, JsonTypeError, optList } from '../../belmo_plugin/model/json-reader';

/** A field of any JSON kind, kept as it came; absent and null both leave it empty. */
export function optAny(o: JsonObject, key: string): unknown {
  const v = o[key];
  return v === null ? undefined : v;
}

/** A list of numbers (integers only when asked), empty when the key is absent; another element fails the read. */
export function numberList(o: JsonObject, key: string, { integers = false } = {}): number[] {
  return (optList(o, key) ?? []).map((v, i) => {
    const fits = typeof v === 'number' && (integers ? Number.isInteger(v) : Number.isFinite(v));
    if (!fits) throw new JsonTypeError(`"${key}[${i}]": expected ${integers ? 'integer' : 'number'}`);
    return v;
  });
}

/** Every key written, an empty one as null, so a model writes back all of its keys in their order. */
export function withNulls(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === undefined ? null : v]));
}
