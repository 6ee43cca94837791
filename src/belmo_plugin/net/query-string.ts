export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[] | object;
export type QueryParameters = Readonly<Record<string, QueryValue>>;

function encodeValue(v: unknown): string {
  if (typeof v === 'string') return encodeURIComponent(v);
  if (typeof v === 'number' || typeof v === 'boolean') return encodeURIComponent(String(v));
  return encodeURIComponent(JSON.stringify(v));
}

/**
 * The query text of a map. A null value is written as the bare key (the servers read "?flag" as set);
 * an undefined value is left out; a list repeats its key; every key and value is encoded.
 */
export function serializeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    if (value === null) parts.push(k);
    else if (Array.isArray(value)) for (const item of value) parts.push(`${k}=${encodeValue(item)}`);
    else parts.push(`${k}=${encodeValue(value)}`);
  }
  return parts.join('&');
}

/** The URL with the query appended; a URL ending in "?" or "&" takes it as it is. */
export function withQuery(url: string, params: QueryParameters | undefined): string {
  const q = serializeQuery(params);
  if (q === '') return url;
  if (url.endsWith('?') || url.endsWith('&')) return url + q;
  return url + (url.includes('?') ? '&' : '?') + q;
}
