// @ts-check

/** Every origin the demo back end serves, in the order they are announced. */
export const SERVICE_NAMES = /** @type {const} */ ([
  'tolanApi',
  'vkApi',
  'nvqApi',
  'oss',
  'tolanH5',
  'vkH5',
  'nvqH5',
  'untrusted',
  'scoreSite',
]);

/** @typedef {typeof SERVICE_NAMES[number]} ServiceName */
/** @typedef {Record<ServiceName, number>} PortMap */

/** The origins the app's .env files point at; change them together. */
export const DEFAULT_PORTS = Object.freeze(
  /** @type {PortMap} */ ({
    tolanApi: 8701,
    vkApi: 8702,
    nvqApi: 8703,
    oss: 8704,
    tolanH5: 8711,
    vkH5: 8712,
    nvqH5: 8713,
    untrusted: 8720,
    scoreSite: 8730,
  }),
);

/** The services whose replies are read by the app's HTTP client, and so need CORS. */
export const API_SERVICES = /** @type {ReadonlySet<ServiceName>} */ (new Set(['tolanApi', 'vkApi', 'nvqApi', 'oss']));

export const HOST = '127.0.0.1';

/**
 * The path under which each front end lives. The Vk H5 is deployed under /v2/, and the app composes page URLs
 * from that base, so serving it at / would hide a lost path segment.
 * @type {Readonly<Record<ServiceName, string>>}
 */
export const BASE_PATHS = Object.freeze({
  tolanApi: '/',
  vkApi: '/',
  nvqApi: '/',
  oss: '/',
  tolanH5: '/',
  vkH5: '/v2/',
  nvqH5: '/',
  untrusted: '/',
  scoreSite: '/',
});

/**
 * @param {unknown} value
 * @returns {value is ServiceName}
 */
export function isServiceName(value) {
  return typeof value === 'string' && /** @type {readonly string[]} */ (SERVICE_NAMES).includes(value);
}

/**
 * Both DEMO_PORT_TOLAN_API and DEMO_PORT_TOLANAPI are accepted: people guess either.
 * @param {ServiceName} name
 * @returns {string[]}
 */
export function envNamesFor(name) {
  const snake = name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
  const flat = name.toUpperCase();
  return snake === flat ? [`DEMO_PORT_${snake}`] : [`DEMO_PORT_${snake}`, `DEMO_PORT_${flat}`];
}

/**
 * @param {string} text
 * @param {string} source where the value came from, for the error message
 * @returns {number}
 */
function parsePort(text, source) {
  const trimmed = text.trim();
  const port = /^\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${source} must be a port number from 0 to 65535, got "${text}"`);
  }
  return port;
}

/**
 * The port of each origin: explicit options win over the environment, which wins over the defaults.
 * Port 0 asks the system for a free port.
 * @param {Partial<Record<ServiceName, number>>} [explicit]
 * @param {Record<string, string | undefined>} [env]
 * @returns {PortMap}
 */
export function resolvePorts(explicit = {}, env = {}) {
  const ports = { ...DEFAULT_PORTS };
  for (const name of SERVICE_NAMES) {
    for (const envName of envNamesFor(name)) {
      const value = env[envName];
      if (value !== undefined && value !== '') {
        ports[name] = parsePort(value, envName);
        break;
      }
    }
    const given = explicit[name];
    if (given !== undefined) ports[name] = parsePort(String(given), `ports.${name}`);
  }
  for (const key of Object.keys(explicit)) {
    if (!isServiceName(key)) throw new Error(`Unknown origin "${key}"; known ones: ${SERVICE_NAMES.join(', ')}`);
  }
  return ports;
}

/**
 * @param {number} port
 * @returns {string} scheme, host and port, without a trailing "/"
 */
export function originOf(port) {
  return `http://${HOST}:${port}`;
}

/**
 * @param {ServiceName} name
 * @param {number} port
 * @returns {string} the base URL the app is configured with (ends with "/")
 */
export function baseUrl(name, port) {
  return `${originOf(port)}${BASE_PATHS[name]}`;
}
