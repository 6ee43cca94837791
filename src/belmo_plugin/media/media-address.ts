/**
 * What an address is handed to: a picture view (an image or a background), a media page's player (video,
 * audio), or a stream player (the lesson player and the style feed), which plays only what a server or a
 * link sent and so only web addresses.
 */
export type MediaUse = 'picture' | 'player' | 'stream';

/** The pictures the app draws itself come out of its canvases in these encodings. */
const OWN_DATA_PICTURE = /^data:image\/(?:png|jpeg|webp|gif|bmp)[;,]/i;
const WEB_ADDRESS = /^\s*https?:\/\//i;

function ownPage(): { href: string; protocol: string; host: string } | null {
  return typeof location === 'undefined' ? null : location;
}

/**
 * Whether an address may reach a picture view or a player. Addresses come from servers and links, and the
 * web view loads whatever it is given: `file:` or `content:` would read the device's files, `javascript:`
 * or `intent:` would run a script or start another app. So only these pass:
 * - web addresses (http, https) with a host;
 * - the app's own: a path of its own (which resolves against the app), an address under its own scheme
 *   and the blob addresses it made of files it read; for pictures also the raster data addresses its
 *   canvases produce. A stream player takes none of these, only web addresses.
 */
export function isMediaAddress(address: string, use: MediaUse = 'player'): boolean {
  if (address.trim() === '') return false;
  if (use === 'stream' && !WEB_ADDRESS.test(address)) return false;
  const page = ownPage();
  let url: URL;
  try {
    url = new URL(address, page?.href ?? 'http://localhost/');
  } catch {
    return false;
  }
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      return url.host !== '';
    case 'blob:':
      // A blob address names the origin that made it; only the app's own pages make the ones it shows.
      return page !== null && url.origin === new URL(page.href).origin;
    case 'data:':
      return use === 'picture' && OWN_DATA_PICTURE.test(url.href);
    default:
      // The host app serves the app under a scheme of its own; its own files come under that one.
      return page !== null && url.protocol === page.protocol && url.host === page.host;
  }
}

/** The address as it is when it may be shown or played, else "": every view treats "" as nothing to load. */
export function mediaAddress(address: string | null | undefined, use: MediaUse = 'player'): string {
  return address && isMediaAddress(address, use) ? address : '';
}
