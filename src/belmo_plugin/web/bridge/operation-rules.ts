import { isJsonObject } from '../../model/json-reader';
import { BridgeError } from './bridge-call';

// In a file of its own, so that start-up, which needs only the rules below, does not carry it.
export { joinPlayVideoUrl } from './play-video-url';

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
