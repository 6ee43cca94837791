/** What an address is handed to: a picture view (an image or a background), or a player (video, audio). */
export type MediaUse = 'picture' | 'player';

/** The pictures the app draws itself come out of its canvases in these encodings. */
const OWN_DATA_PICTURE = /^data:image\/(?:png|jpeg|webp|gif|bmp)[;,]/i;

function ownPage(): { href: string; protocol: string; host: string } | null {
  return typeof location === 'undefined' ? null : location;
}

/**
 * Whether an address may reach a picture view or a player. Addresses come from servers and links, and the
 * web view loads whatever it is given: `file:` or `content:` would read the device's files, `javascript:`
 * or `intent:` would run a script or start another app. So only these pass:
 * - web addresses (http, https), absolute, with a host (the app's own files among them, and in the host
 *   app the local files it serves under its own origin);
 * - the blob addresses the app made of files it read, and its own files under a scheme of its own;
 * - for pictures only, the raster data addresses the app's canvases produce.
 * A relative path is none of these: a server's path would resolve against the app, or a device path be
 * taken for one of its files. The players complete a server's paths with the media server first.
 */
export function isMediaAddress(address: string, use: MediaUse = 'player'): boolean {
  const page = ownPage();
  let url: URL;
  try {
    url = new URL(address.trim());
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
