// @ts-check
import { PICTURES } from '../data/home-feed.js';
import { encodeSolidPng, parseColor } from '../png.js';

/** The pictures never change, so the app and the browser may keep them as long as they like. */
export const PICTURE_CACHE_CONTROL = 'public, max-age=31536000, immutable';

/** @type {Map<string, Uint8Array>} */
const encoded = new Map();

/**
 * @param {string} name
 * @returns {Uint8Array | undefined}
 */
function pictureBytes(name) {
  if (!Object.hasOwn(PICTURES, name)) return undefined;
  let bytes = encoded.get(name);
  if (bytes === undefined) {
    const p = /** @type {import('../data/home-feed.js').Picture} */ (PICTURES[name]);
    bytes = new Uint8Array(encodeSolidPng(p.width, p.height, parseColor(p.color), p.label));
    encoded.set(name, bytes);
  }
  return bytes;
}

/**
 * The feed's pictures on the object storage. Mounted before the bucket's own reads, which answer every
 * other path.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountFeedPictureRoutes(app) {
  app.get('/demo/pictures/:file{[a-z0-9-]+\\.png}', (c) => {
    const bytes = pictureBytes(c.req.param('file').slice(0, -'.png'.length));
    if (bytes === undefined) {
      const xml =
        '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>NoSuchKey</Code>' +
        '<Message>The specified key does not exist.</Message></Error>\n';
      return new Response(xml, { status: 404, headers: { 'Content-Type': 'application/xml' } });
    }
    return c.body(new Uint8Array(bytes), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': PICTURE_CACHE_CONTROL,
    });
  });
}
