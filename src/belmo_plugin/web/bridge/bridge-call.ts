import { isJsonObject } from '../../model/json-reader';

/** The one message the bridge shows when a page's call could not be carried out. */
export const BRIDGE_ERROR_TOAST = 'H5与App交互失败，请稍后重试';

/** A call that could not be carried out; the page hears null and the user sees the bridge error toast. */
export class BridgeError extends Error {
  override readonly name = 'BridgeError';
}

export interface BridgeCall {
  name: string;
  data: unknown;
}

/**
 * The page's one argument: {"name": text, "data": any}. An empty object is a call that does nothing
 * (null); anything else malformed is a BridgeError.
 */
export function parseBridgeCall(args: readonly unknown[]): BridgeCall | null {
  if (args.length === 0) throw new BridgeError('the call has no argument');
  const arg = args[0];
  if (!isJsonObject(arg)) throw new BridgeError('the argument is not an object');
  if (Object.keys(arg).length === 0) return null;
  if (typeof arg['name'] !== 'string') throw new BridgeError('"name" is not text');
  return { name: arg['name'], data: arg['data'] ?? null };
}

export function requireBool(data: unknown, what: string): boolean {
  if (typeof data !== 'boolean') throw new BridgeError(`${what} is not a bool`);
  return data;
}

/** An optional object's key: absent gives the default, a value of another kind fails. */
export function optionOf<T>(data: unknown, key: string, fallback: T, check: (v: unknown) => v is T): T {
  if (data === null || data === undefined) return fallback;
  if (!isJsonObject(data)) throw new BridgeError('data is not an object');
  const v = data[key];
  if (v === undefined || v === null) return fallback;
  if (!check(v)) throw new BridgeError(`"${key}" has the wrong kind`);
  return v;
}

export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isText = (v: unknown): v is string => typeof v === 'string';
