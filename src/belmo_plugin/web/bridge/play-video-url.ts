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
