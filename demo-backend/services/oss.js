// @ts-check
import { createHash } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import { demoPdf, demoVideo, demoWav, OFFICE_TYPES, officeFile } from '../media-files.js';
import { packageBytes, packageStream } from '../package-file.js';
import { clampSide, encodeSolidPng, parseColor } from '../png.js';
import { now } from '../state.js';
import { checkUpload } from './oss-policy.js';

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

/** @type {Map<string, { body: () => Uint8Array, type: string }> | undefined} */
let mediaFiles;

/** The demo's media by file name; every folder under the media path serves them by their name. */
function demoMedia() {
  mediaFiles ??= new Map([
    ['campus.mp4', { body: demoVideo, type: 'video/mp4' }],
    ['tone.wav', { body: () => demoWav(2), type: 'audio/wav' }],
    ['report.pdf', { body: demoPdf, type: 'application/pdf' }],
    ['plan.docx', { body: () => officeFile('docx'), type: OFFICE_TYPES.docx }],
    ['scores.xlsx', { body: () => officeFile('xlsx'), type: OFFICE_TYPES.xlsx }],
    ['lesson.pptx', { body: () => officeFile('pptx'), type: OFFICE_TYPES.pptx }],
  ]);
  return mediaFiles;
}

/**
 * The bytes, or the range of them a player asks for (players seek with ranges).
 * @param {Uint8Array} body
 * @param {string} type
 * @param {string | undefined} range the Range header
 * @returns {Response}
 */
function mediaResponse(body, type, range) {
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!m || (m[1] === '' && m[2] === '')) {
    return new Response(new Uint8Array(body), { headers: { ...headers, 'Content-Length': String(body.length) } });
  }
  const size = body.length;
  let start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  let end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } });
  }
  start = Math.max(0, start);
  end = Math.max(start, end);
  return new Response(new Uint8Array(body.slice(start, end + 1)), {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}

/**
 * The form fields and the file of an upload, from the body the log kept.
 * @param {import('../state.js').DemoContext} c
 * @returns {Promise<FormData | null>}
 */
async function uploadForm(c) {
  const body = c.var.requestBody;
  if (body === null) return null;
  try {
    return await new Response(new Uint8Array(body), {
      headers: { 'Content-Type': c.req.header('content-type') ?? '' },
    }).formData();
  } catch {
    return null;
  }
}

/**
 * The bucket: form uploads as the app makes them from a signed policy (the key id, the signature, the expiry,
 * the directory and the size are checked as the storage checks them), reads of what was uploaded, generated
 * pictures (any processing query is taken and ignored), and the demo's media under the media path.
 * Install packages are made up on request.
 * @param {import('hono').Hono<import('../state.js').DemoEnv>} app
 */
export function mountOssRoutes(app) {
  mountPackageRoute(app);

  app.get('/media/*', (c) => {
    const path = new URL(c.req.url).pathname;
    const file = demoMedia().get(path.slice(path.lastIndexOf('/') + 1));
    if (file === undefined) return ossError('NoSuchKey', 'The specified key does not exist.', 404);
    return mediaResponse(file.body(), file.type, c.req.header('range'));
  });

  app.get('/demo-img/:size{[0-9]+x[0-9]+(?:-[0-9a-fA-F]{6})?\\.png}', (c) => {
    const [size = '', colour] = c.req.param('size').slice(0, -'.png'.length).split('-');
    const [w = '1', h = '1'] = size.split('x');
    const text = c.req.query('text');
    const png = encodeSolidPng(
      clampSide(Number(w)),
      clampSide(Number(h)),
      parseColor(colour ?? c.req.query('color')),
      text,
    );
    return c.body(new Uint8Array(png), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.post('/', async (c) => {
    const form = await uploadForm(c);
    if (form === null) {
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
    const refusal = checkUpload({
      accessId: form.get('OSSAccessKeyId'),
      policy: form.get('policy'),
      signature: form.get('signature'),
      key,
      size: file.size,
      now: now(c.var.state),
    });
    if (refusal !== null) return ossError(refusal.code, refusal.message, 403);
    const typeField = form.get('x-oss-content-type') ?? form.get('Content-Type');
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
