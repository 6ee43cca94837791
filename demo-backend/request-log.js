// @ts-check

/** Bodies are kept for inspection only; a large upload need not be kept whole. */
export const LOG_BODY_LIMIT = 64 * 1024;

/** A long dev session must not grow without bound; tests reset long before this. */
export const LOG_ENTRY_LIMIT = 2000;

/**
 * @typedef {{
 *   seq: number,
 *   time: string,
 *   service: import('./ports.js').ServiceName,
 *   method: string,
 *   path: string,
 *   query: string,
 *   headers: Record<string, string>,
 *   body: string,
 *   truncated: boolean,
 * }} LogEntry
 */

/**
 * @typedef {{ service?: string, method?: string, path?: string, pathPrefix?: string, since?: number }} LogFilter
 */

export class RequestLog {
  /** @type {LogEntry[]} */
  #entries = [];
  #seq = 0;

  /**
   * @param {Omit<LogEntry, 'seq' | 'time' | 'body' | 'truncated'>} request
   * @param {Uint8Array | null} body
   * @returns {LogEntry}
   */
  record(request, body) {
    const truncated = body !== null && body.byteLength > LOG_BODY_LIMIT;
    const kept = body === null ? '' : new TextDecoder().decode(truncated ? body.subarray(0, LOG_BODY_LIMIT) : body);
    this.#seq += 1;
    /** @type {LogEntry} */
    const entry = { seq: this.#seq, time: new Date().toISOString(), ...request, body: kept, truncated };
    this.#entries.push(entry);
    if (this.#entries.length > LOG_ENTRY_LIMIT) this.#entries.splice(0, this.#entries.length - LOG_ENTRY_LIMIT);
    return entry;
  }

  /**
   * @param {LogFilter} [filter]
   * @returns {LogEntry[]}
   */
  entries(filter = {}) {
    const method = filter.method?.toUpperCase();
    return this.#entries.filter(
      (e) =>
        (filter.service === undefined || e.service === filter.service) &&
        (method === undefined || e.method === method) &&
        (filter.path === undefined || e.path === filter.path) &&
        (filter.pathPrefix === undefined || e.path.startsWith(filter.pathPrefix)) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  /** Sequence numbers go on across a clear, so that `since` from before a clear still means "newer than". */
  clear() {
    this.#entries = [];
  }
}
