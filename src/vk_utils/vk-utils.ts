function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class VKUtils {
  /**
   * True for null or undefined, "", an empty array, an empty Map and a plain object without keys (decoded
   * JSON maps arrive as such). 0, false, an empty Set or a Date are values, not emptiness.
   */
  static isNullOrEmpty(value: unknown): boolean {
    if (value == null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map) return value.size === 0;
    if (typeof value === 'object' && isPlainObject(value)) return Object.keys(value).length === 0;
    return false;
  }
}
