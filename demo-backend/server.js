// @ts-check
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { CONTROL_PREFIX, mountControls } from './controls.js';
import { corsMiddleware } from './cors.js';
import { fail } from './envelope.js';
import { MAX_DELAY_MS } from './faults.js';
import { API_SERVICES, baseUrl, HOST, originOf, resolvePorts, SERVICE_NAMES } from './ports.js';
import { mountAlbumPictureRoutes } from './services/album.js';
import { headersOf, mountCommonApiRoutes, rawQueryOf } from './services/api-common.js';
import { mountCollegeMediaRoutes } from './services/entrance.js';
import { mountForeignMediaRoutes } from './services/entrance-libraries.js';
import { mountFeedPictureRoutes } from './services/feed-pictures.js';
import { mountH5Routes } from './services/h5.js';
import { mountLessonMediaRoutes } from './services/lessons.js';
import { mountOssRoutes } from './services/oss.js';
import { mountPupilFaceRoutes, mountPupilNvqRoutes } from './services/pupil.js';
import { mountSchoolPostRoutes } from './services/school-posts.js';
import { mountScoreSiteRoutes } from './services/score-site.js';
import { mountStyleMediaRoutes } from './services/style-feed.js';
import { mountNoticeFileRoutes, mountTeacherNoticeRoutes } from './services/teacher-notices.js';
import { mountTolanApiRoutes } from './services/tolan-api.js';
import { mountUltimateMediaRoutes } from './services/ultimate-lessons.js';
import { mountVkApiRoutes } from './services/vk-api.js';
import { mountVkUsageRoutes } from './services/vk-usage.js';
import { createState } from './state.js';

/**
 * @typedef {import('./ports.js').ServiceName} ServiceName
 * @typedef {import('./ports.js').PortMap} PortMap
 * @typedef {import('./state.js').DemoEnv} DemoEnv
 * @typedef {import('./state.js').DemoContext} DemoContext
 * @typedef {import('./state.js').DemoState} DemoState
 */

/**
 * @typedef {{
 *   ports: PortMap,
 *   urls: Record<ServiceName, string>,
 *   close: () => Promise<void>,
 * }} RunningDemoBackend
 */

/**
 * @param {number} ms
 * @param {AbortSignal} signal the request's: a client that gave up, or a server closing, ends the wait
 * @returns {Promise<void>}
 */
function sleep(ms, signal) {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

/**
 * Tells the Node adapter that the reply is already dealt with, so it writes nothing on a destroyed socket.
 * @returns {Response}
 */
function alreadySent() {
  return new Response(null, { headers: { 'x-hono-already-sent': 'true' } });
}

/** The services that the latency control slows down: the three back ends, not storage or pages. */
const LATENCY_SERVICES = /** @type {ReadonlySet<ServiceName>} */ (new Set(['tolanApi', 'vkApi', 'nvqApi']));

/**
 * Holds every call but the controls for the latency a test set, preflights included, as a slow network
 * would: a start-up benchmark measures what the app does while it waits.
 * @returns {import('hono').MiddlewareHandler<DemoEnv>}
 */
function latency() {
  return async (c, next) => {
    const ms = c.var.state.latencyMs;
    if (ms > 0 && !c.req.path.startsWith(CONTROL_PREFIX)) await sleep(ms, c.req.raw.signal);
    return next();
  };
}

/**
 * Records the call, then plays the first fault registered for it. The body is read here once and kept, so the
 * log has it even when a fault means the route never runs.
 * @returns {import('hono').MiddlewareHandler<DemoEnv>}
 */
function logAndFaults() {
  return async (c, next) => {
    if (c.req.path.startsWith(CONTROL_PREFIX)) return next();
    const { state, service } = c.var;
    const method = c.req.method;
    const body =
      c.var.requestBody ?? (method === 'GET' || method === 'HEAD' ? null : new Uint8Array(await c.req.arrayBuffer()));
    c.set('requestBody', body);
    state.log.record({ service, method, path: c.req.path, query: rawQueryOf(c), headers: headersOf(c) }, body);

    const fault = state.faults.take(service, method, c.req.path);
    if (fault === null) return next();
    switch (fault.kind) {
      case 'envelope':
        return c.json(fail(fault.code, fault.msg, fault.data));
      case 'status': {
        const empty = fault.status === 204 || fault.status === 205 || fault.status === 304;
        return new Response(empty ? null : fault.body, {
          status: fault.status,
          headers: empty ? {} : { 'Content-Type': 'text/plain; charset=utf-8' },
        });
      }
      case 'delay':
        await sleep(fault.ms, c.req.raw.signal);
        return next();
      case 'stall':
        // A server that never answers: held until the client gives up, the call is then cut without its
        // route having run (unlike a delay, after which the route still runs).
        await sleep(MAX_DELAY_MS, c.req.raw.signal);
        c.env.incoming.socket.destroy();
        return alreadySent();
      case 'drop':
        c.env.incoming.socket.destroy();
        return alreadySent();
      case 'malformed':
        return new Response('{"code":200,"data":', { headers: { 'Content-Type': 'application/json' } });
      case 'wrongType':
        return new Response('{"code":"200","msg":123,"data":{}}', { headers: { 'Content-Type': 'application/json' } });
    }
  };
}

/**
 * The bucket's slow mode: an upload is read at the pace a test set, as a slow network would carry it, so the
 * app's progress has something to show. The body is kept for the log and the route.
 * @returns {import('hono').MiddlewareHandler<DemoEnv>}
 */
function pacedUploads() {
  return async (c, next) => {
    const pace = c.var.state.ossMode.uploadBytesPerSecond;
    const stream = c.req.raw.body;
    if (pace === null || c.req.method !== 'POST' || stream === null || c.req.path.startsWith(CONTROL_PREFIX)) {
      return next();
    }
    /** @type {Uint8Array[]} */
    const chunks = [];
    const reader = stream.getReader();
    const started = Date.now();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      const due = (received / pace) * 1000 - (Date.now() - started);
      if (due > 0) await sleep(due, c.req.raw.signal);
    }
    const body = new Uint8Array(received);
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    c.set('requestBody', body);
    return next();
  };
}

/**
 * @param {ServiceName} service
 * @param {DemoState} state
 * @returns {Hono<DemoEnv>}
 */
export function createServiceApp(service, state) {
  /** @type {Hono<DemoEnv>} */
  const app = new Hono();
  const isApi = API_SERVICES.has(service);
  app.use(async (c, next) => {
    c.set('state', state);
    c.set('service', service);
    c.set('requestBody', null);
    await next();
  });
  if (LATENCY_SERVICES.has(service)) app.use(latency());
  if (isApi) app.use(corsMiddleware());
  if (service === 'oss') app.use(pacedUploads());
  app.use(logAndFaults());
  mountControls(app);

  switch (service) {
    case 'tolanApi':
    case 'vkApi':
    case 'nvqApi':
      if (service === 'tolanApi') mountTolanApiRoutes(app);
      if (service === 'vkApi') mountVkApiRoutes(app);
      if (service === 'vkApi') mountVkUsageRoutes(app);
      if (service === 'vkApi') mountTeacherNoticeRoutes(app);
      if (service === 'vkApi') mountSchoolPostRoutes(app);
      if (service === 'nvqApi') mountPupilNvqRoutes(app);
      if (service === 'tolanApi') mountPupilFaceRoutes(app);
      mountCommonApiRoutes(app, service);
      // An unknown path is a mistake in the app, so it is loud: not the 200 a real reply would have.
      app.notFound((c) => c.json(fail(404, '接口不存在'), 404));
      break;
    case 'oss':
      mountFeedPictureRoutes(app);
      mountCollegeMediaRoutes(app);
      mountForeignMediaRoutes(app);
      mountAlbumPictureRoutes(app);
      mountNoticeFileRoutes(app);
      mountLessonMediaRoutes(app);
      mountStyleMediaRoutes(app);
      mountUltimateMediaRoutes(app);
      mountOssRoutes(app);
      break;
    case 'scoreSite':
      mountScoreSiteRoutes(app);
      break;
    default:
      mountH5Routes(app, service);
  }

  app.onError((err, c) => {
    // The message only: a request's headers and body may hold a token.
    console.error(`demo back end: ${service} ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return isApi ? c.json(fail(500, '服务器内部错误'), 500) : c.text('Internal Server Error', 500);
  });
  return app;
}

/**
 * @param {import('node:http').Server} server
 * @param {number} port
 * @returns {Promise<number>} the port bound, which differs from the one asked for when that was 0
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    const onError = (/** @type {Error} */ err) => reject(err);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      const address = server.address();
      resolve(typeof address === 'object' && address !== null ? address.port : port);
    });
  });
}

/**
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    // Keep-alive connections from test clients would otherwise hold the close open.
    server.closeAllConnections();
  });
}

/**
 * Starts every origin of the demo back end in this process.
 * @param {{
 *   ports?: Partial<Record<ServiceName, number>>,
 *   quiet?: boolean,
 *   env?: Record<string, string | undefined>,
 * }} [options] ports: 0 for a free port; missing ones come from DEMO_PORT_<NAME> in env (default process.env),
 *   then the defaults. quiet: no start-up line.
 * @returns {Promise<RunningDemoBackend>}
 */
export async function startDemoBackend(options = {}) {
  const wanted = resolvePorts(options.ports, options.env ?? process.env);
  const state = createState();
  /** @type {import('node:http').Server[]} */
  const servers = [];
  const ports = /** @type {PortMap} */ ({});
  try {
    for (const service of SERVICE_NAMES) {
      const app = createServiceApp(service, state);
      const server = /** @type {import('node:http').Server} */ (createAdaptorServer({ fetch: app.fetch }));
      servers.push(server);
      try {
        ports[service] = await listen(server, wanted[service]);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        throw new Error(`demo back end: cannot serve ${service} on ${HOST}:${wanted[service]}: ${reason}`);
      }
    }
  } catch (e) {
    await Promise.all(servers.map(closeServer));
    throw e;
  }

  const urls = /** @type {Record<ServiceName, string>} */ ({});
  for (const service of SERVICE_NAMES) {
    urls[service] = baseUrl(service, ports[service]);
    state.origins[service] = originOf(ports[service]);
  }
  if (!options.quiet) {
    console.log(`demo back end: ${SERVICE_NAMES.map((s) => `${s} ${urls[s]}`).join(', ')}`);
  }

  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    ports,
    urls,
    close: () => {
      closing ??= Promise.all(servers.map(closeServer)).then(() => undefined);
      return closing;
    },
  };
}
