// @ts-check

/** Large enough that a download shows progress on a fast link, small enough to make on every request. */
export const DEFAULT_PACKAGE_SIZE = 2 * 1024 * 1024;

/** What an installer checks first; the rest of a real package is of no interest to the app. */
export const ZIP_SIGNATURE = Uint8Array.of(0x50, 0x4b, 0x03, 0x04);

export const MAX_PACKAGE_SIZE = 64 * 1024 * 1024;

/** How often a throttled download sends a chunk: often enough for a smooth progress bar. */
export const THROTTLE_TICK_MS = 50;

const UNTHROTTLED_CHUNK = 64 * 1024;

/**
 * @typedef {{ size: number, bytesPerSecond: number | null, fail: boolean }} PackageMode
 * fail: the connection is cut after half the body.
 */

/** @type {Readonly<PackageMode>} */
export const DEFAULT_PACKAGE_MODE = Object.freeze({ size: DEFAULT_PACKAGE_SIZE, bytesPerSecond: null, fail: false });

/**
 * FNV-1a, so that each package name has its own bytes and a download mixed up with another shows.
 * @param {string} text
 * @returns {number}
 */
function seedOf(text) {
  let hash = 0x811c9dc5;
  for (const ch of new TextEncoder().encode(text)) hash = Math.imul(hash ^ ch, 0x01000193);
  return hash >>> 0;
}

/**
 * The same bytes for the same name and size on every call.
 * @param {string} name
 * @param {number} size
 * @returns {Uint8Array<ArrayBuffer>}
 */
export function packageBytes(name, size) {
  const bytes = new Uint8Array(size);
  let x = seedOf(name) || 1;
  // xorshift32: random-looking, so no transport compression or cache quirk makes a download look complete.
  for (let i = 0; i < size; i += 4) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    const word = x >>> 0;
    for (let k = 0; k < 4 && i + k < size; k++) bytes[i + k] = (word >>> (k * 8)) & 0xff;
  }
  bytes.set(ZIP_SIGNATURE.subarray(0, Math.min(size, ZIP_SIGNATURE.length)));
  return bytes;
}

/**
 * @param {number} ms
 * @param {AbortSignal} signal
 * @returns {Promise<boolean>} false when the wait was cut short by the signal
 */
function wait(ms, signal) {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => finish(true), ms);
    /** @param {boolean} elapsed */
    function finish(elapsed) {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      resolve(elapsed);
    }
    function onAbort() {
      finish(false);
    }
    signal.addEventListener('abort', onAbort);
  });
}

/**
 * The body of a package download, played out as the mode says.
 * @param {Uint8Array} body
 * @param {PackageMode} mode
 * @param {{ signal: AbortSignal, cut: () => Promise<void> }} io signal: the request's, aborted when the client
 *   leaves or the server closes, so no timer outlives the connection. cut: ends the connection abruptly once
 *   what was sent so far has gone out.
 * @returns {ReadableStream<Uint8Array>}
 */
export function packageStream(body, mode, io) {
  const end = mode.fail ? Math.floor(body.length / 2) : body.length;
  const chunk =
    mode.bytesPerSecond === null
      ? UNTHROTTLED_CHUNK
      : Math.max(1, Math.round((mode.bytesPerSecond * THROTTLE_TICK_MS) / 1000));
  const tick = mode.bytesPerSecond === null ? 0 : (chunk * 1000) / mode.bytesPerSecond;
  let sent = 0;
  const cancelled = new AbortController();
  const signal = AbortSignal.any([io.signal, cancelled.signal]);
  return new ReadableStream(
    {
      async pull(controller) {
        if (sent >= end) {
          if (!mode.fail) return controller.close();
          // Pulled again only once the adapter has written the last chunk, so the half is really on its way.
          await io.cut();
          return;
        }
        if (tick > 0 && !(await wait(tick, signal))) return;
        const next = Math.min(end, sent + chunk);
        controller.enqueue(body.subarray(sent, next));
        sent = next;
      },
      cancel() {
        cancelled.abort();
      },
    },
    // Nothing is made ahead of the reader, or the throttle would only pace a buffer.
    { highWaterMark: 0 },
  );
}
