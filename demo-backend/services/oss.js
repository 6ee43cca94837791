// @ts-check
import { createHash } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import { packageBytes, packageStream } from '../package-file.js';
import { clampSide, encodeSolidPng, parseColor } from '../png.js';
import { rawQueryOf } from './api-common.js';

/**
 * @param {string} code
 * @param {string} message
 * @param {number} status
 * @returns {Response}
 */
function ossError(code, message, status) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${escapeXml(message)}</Message></Error>\n`;
  return new Response(xml, { status, headers: { 'Content-Type': 'application/xml' } });
}

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * @param {string} pathname as sent, percent-encoded
 * @returns {string | null} the object key, or null when the path does not decode
 */
function keyFromPath(pathname) {
  try {
    return decodeURIComponent(pathname.slice(1));
  } catch {
    return null;
  }
}

/** Longer than any flush of half a package to a local client takes; the cut happens anyway after it. */
const FLUSH_LIMIT_MS = 2000;

/**
 * A client's fetch drops what it has received but not yet handed to the reader once the connection fails, so
 * the cut waits a moment for a reader that keeps up to have the whole half.
 */
const CUT_GRACE_MS = 20;

/**
 * Destroys the connection once Node has handed everything written so far to the system, so the client gets
 * the bytes sent before the cut and then an error, not an error alone.
 * @param {import('@hono/node-server').HttpBindings} env
 */
async function cutAfterFlush(env) {
  const started = Date.now();
  while (env.outgoing.writableLength > 0 && Date.now() - started < FLUSH_LIMIT_MS) await delay(5);
  await delay(CUT_GRACE_MS);
  env.incoming.socket.destroy();
}

/**
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
function mountPackageRoute(app) {
  app.get('/packages/:file{[A-Za-z0-9._-]+\\.apk}', (c) => {
    const file = c.req.param('file');
    const mode = c.var.state.packageMode;
    const bytes = packageBytes(file, mode.size);
    const headers = {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
      'Content-Disposition': `attachment; filename="${file}"`,
      // A cached copy would skip the pace and the failure a test set up.
      'Cache-Control': 'no-store',
    };
    if (mode.bytesPerSecond === null && !mode.fail) return new Response(bytes, { headers });
    const stream = packageStream(bytes, mode, { signal: c.req.raw.signal, cut: () => cutAfterFlush(c.env) });
    return new Response(stream, { headers });
  });
}

/**
 * The bucket: form uploads as the app makes them from a signed policy, and reads of what was uploaded.
 * The policy and signature are taken as given for now. Install packages are made up on request.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountOssRoutes(app) {
  mountPackageRoute(app);

  app.get('/demo-img/:size{[0-9]+x[0-9]+\\.png}', (c) => {
    const [w = '1', h = '1'] = c.req.param('size').slice(0, -'.png'.length).split('x');
    // A processing step the app appends ("?x-oss-process=…") lands after the picture's own query: as the
    // real storage ignores it for these pictures, so does the demo, rather than let it spoil the colour.
    const query = new URLSearchParams(rawQueryOf(c).split('?')[0]);
    const text = query.get('text') ?? undefined;
    const png = encodeSolidPng(
      clampSide(Number(w)),
      clampSide(Number(h)),
      parseColor(query.get('color') ?? undefined),
      text,
    );
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.post('/', async (c) => {
    /** @type {FormData} */
    let form;
    try {
      form = await c.req.formData();
    } catch {
      return ossError('InvalidArgument', 'The body of your POST request is not well-formed multipart/form-data.', 400);
    }
    const file = form.get('file');
    if (file === null || typeof file === 'string') {
      return ossError('InvalidArgument', 'The file field is missing.', 400);
    }
    const keyField = form.get('key');
    // OSS fills in ${filename} from the uploaded file; the app's keys may rely on it.
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder is literal text in the form field
    const key = typeof keyField === 'string' ? keyField.replaceAll('${filename}', file.name) : '';
    if (key === '' || key.startsWith('/')) {
      return ossError('InvalidArgument', 'The key field is missing or starts with "/".', 400);
    }
    const typeField = form.get('Content-Type');
    const contentType =
      typeof typeField === 'string' && typeField !== '' ? typeField : file.type || 'application/octet-stream';
    const body = new Uint8Array(await file.arrayBuffer());
    const etag = `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;
    c.var.state.objects.set(key, { body, contentType, etag, uploadedAt: new Date().toUTCString() });

    const wanted = form.get('success_action_status');
    const status = wanted === '200' ? 200 : wanted === '201' ? 201 : 204;
    if (status === 201) {
      const location = new URL(`/${encodeURI(key)}`, c.req.url).href;
      const xml =
        '<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse>' +
        `<Location>${escapeXml(location)}</Location><Key>${escapeXml(key)}</Key><ETag>${etag}</ETag>` +
        '</PostResponse>\n';
      return new Response(xml, { status, headers: { 'Content-Type': 'application/xml', ETag: etag } });
    }
    return new Response(null, { status, headers: { ETag: etag } });
  });

  app.get('/*', (c) => {
    const key = keyFromPath(new URL(c.req.url).pathname);
    const object = key === null ? undefined : c.var.state.objects.get(key);
    if (object === undefined) return ossError('NoSuchKey', 'The specified key does not exist.', 404);
    return new Response(new Uint8Array(object.body), {
      status: 200,
      headers: { 'Content-Type': object.contentType, ETag: object.etag, 'Last-Modified': object.uploadedAt },
    });
  });
}
