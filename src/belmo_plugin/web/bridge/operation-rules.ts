import { isJsonObject } from '../../model/json-reader';
import { BridgeError } from './bridge-call';

/**
 * The player's address from a resource path and a prefix. Walking the prefix from its end, every time the
 * resource starts with the prefix's tail gathered so far, that repeated part is cut from the resource;
 * the prefix then goes in front. A prefix ending in "media/" and a resource "media/a.mp4" so join with
 * the folder once. An empty result is an error: there is nothing to play.
 */
export function joinPlayVideoUrl(resourceUrl: string, prefixValue: string): string {
  let u = resourceUrl;
  if (prefixValue !== '') {
    let candidate = '';
    for (let i = prefixValue.length - 1; i >= 0; i--) {
      candidate = prefixValue[i] + candidate;
      if (u.startsWith(candidate)) {
        u = u.slice(candidate.length);
        candidate = '';
      }
    }
    u = prefixValue + u;
  }
  if (u === '') throw new BridgeError('nothing to play');
  return u;
}

/** A new container's address: the H5 base put in front unless the page said not to or it is already there. */
export function newWebViewUrl(url: string, autoPrefix: boolean, h5BaseUrl: string): string {
  return autoPrefix && !url.includes(h5BaseUrl) ? h5BaseUrl + url : url;
}

/** Whether a page closed with a result that asks its opener to reload: "refresh" in a text, or in a list. */
export function resultAsksRefresh(result: unknown): boolean {
  if (typeof result === 'string') return result.includes('refresh');
  if (Array.isArray(result)) return result.includes('refresh');
  return false;
}

/**
 * A native route's parameters, every value as text. A missing or null value is left out rather than
 * becoming the text "null"; objects and lists arrive as their JSON.
 */
export function routeParameters(params: unknown): Record<string, string> {
  if (params === undefined || params === null) return {};
  if (!isJsonObject(params)) throw new BridgeError('"params" is not an object');
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue;
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}
