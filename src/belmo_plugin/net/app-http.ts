import axios, { type AxiosAdapter, type AxiosRequestConfig, isAxiosError, isCancel } from 'axios';
import type { ApiConfig } from './api-config';
import { headerValue } from './headers';
import { type QueryParameters, withQuery } from './query-string';
import { ResponseCache } from './response-cache';
import { TransportError, type TransportFailureKind, type TransportReply } from './transport';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Per-request settings of `post`. */
export interface RequestOptions {
  /** Override base headers of the same name. */
  headers?: Record<string, string>;
  contentType?: string;
  /** Overall time-out of this request in ms. */
  timeoutMs?: number;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  /**
   * A background request the user never asked for: an error code of the server's table neither shows its
   * toast nor fires its plugin event (no login sheet for a lost sign-in noticed by a usage record).
   */
  quiet?: boolean;
  /**
   * The request outlives the page that sends it (a record sent while the app closes); in a browser the
   * fetch is marked keep-alive, which also caps its body at 64 KB.
   */
  keepAlive?: boolean;
}

export interface OutgoingRequest {
  method: HttpMethod;
  url: string;
  /** Header names as sent; compared without regard to case. */
  headers: Record<string, string>;
}

/** A stage that adds to every request's headers (the token interceptor). */
export interface RequestInterceptor {
  onRequest(request: OutgoingRequest): void;
}

const JSON_TYPE = 'application/json';

function setHeader(headers: Record<string, string>, name: string, value: string): void {
  for (const k of Object.keys(headers)) if (k.toLowerCase() === name.toLowerCase()) delete headers[k];
  headers[name] = value;
}

const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ERR_SOCKET_CLOSED']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
]);
const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

/** The engine's own error, in the terms the envelope layer maps to messages. */
function toTransportError(error: unknown): unknown {
  if (isCancel(error)) return new TransportError('cancel', (error as Error).message || undefined);
  if (!isAxiosError(error)) return error;
  const code = error.code ?? '';
  const message = error.message || undefined;
  if (error.response) {
    return new TransportError('badResponse', message, {
      status: error.response.status,
      statusText: error.response.statusText,
      body: error.response.data,
      headers: {},
    });
  }
  let kind: TransportFailureKind = 'unknown';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') kind = 'receiveTimeout';
  else if (CERTIFICATE_CODES.test(code)) kind = 'badCertificate';
  else if (SOCKET_CODES.has(code) || /socket hang up/i.test(error.message)) kind = 'socket';
  else if (CONNECTION_CODES.has(code)) kind = 'connectionError';
  return new TransportError(kind, message);
}

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof window.document !== 'undefined';
}

/**
 * The configured HTTP engine. Header order: base headers, per-request headers, content type, then the
 * interceptors in chain order. The in-memory cache keys GET replies by the URL, the token the request
 * carries and the cache scope, so one account's replies are never served to another, nor one selected
 * child's to the next.
 */
export class AppHttp {
  readonly baseHeaders: Record<string, string | number>;
  readonly interceptors: RequestInterceptor[] = [];
  readonly cache = new ResponseCache();
  /** Part of every cache key from the next request on (see `ApiClient.setCacheScope`). */
  cacheScope = '';
  private readonly proxy: string;
  private readonly timeoutMs: number;

  constructor(
    readonly config: ApiConfig,
    private readonly adapter?: AxiosAdapter,
  ) {
    this.baseHeaders = { ...config.headers };
    this.proxy = config.proxy;
    // One overall time-out is all the engine offers per request: the longer of send and receive bounds it.
    this.timeoutMs = Math.max(config.connectTimeoutMs, config.sendTimeoutMs, config.receiveTimeoutMs);
  }

  async request(
    method: HttpMethod,
    url: string,
    init: { query?: QueryParameters; data?: unknown; options?: RequestOptions } = {},
  ): Promise<TransportReply> {
    const fullUrl = withQuery(url, init.query);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.baseHeaders)) headers[k] = String(v);
    for (const [k, v] of Object.entries(init.options?.headers ?? {})) setHeader(headers, k, v);
    const isForm = typeof FormData !== 'undefined' && init.data instanceof FormData;
    if (!isForm) setHeader(headers, 'content-type', init.options?.contentType ?? JSON_TYPE);
    const outgoing: OutgoingRequest = { method, url: fullUrl, headers };
    for (const i of this.interceptors) i.onRequest(outgoing);

    const cacheKey =
      method === 'GET' ? `${headerValue(headers, 'token') ?? ''}\n${this.cacheScope}\n${fullUrl}` : undefined;
    if (cacheKey) {
      const fresh = this.cache.fresh(cacheKey);
      if (fresh) return fresh;
    }
    try {
      const { reply, raw } = await this.send(outgoing, init.data, init.options);
      if (cacheKey && reply.status === 200) this.cache.store(cacheKey, reply, raw);
      return reply;
    } catch (error) {
      const failure = toTransportError(error);
      if (cacheKey && failure instanceof TransportError && failure.kind !== 'cancel') {
        const status = failure.reply?.status;
        if (status !== 401 && status !== 403) {
          const stale = this.cache.stale(cacheKey);
          if (stale) return stale;
        }
      }
      throw failure;
    }
  }

  private async send(
    request: OutgoingRequest,
    data: unknown,
    options: RequestOptions | undefined,
  ): Promise<{ reply: TransportReply; raw: string }> {
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.url,
      headers: request.headers,
      data,
      timeout: options?.timeoutMs ?? this.timeoutMs,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      validateStatus: (s) => s >= 200 && s < 300,
    };
    if (options?.signal) config.signal = options.signal;
    if (this.adapter) {
      config.adapter = this.adapter;
    } else if (isBrowser()) {
      // Our cache is the only one: the browser's would serve another account's reply, as it ignores the token.
      config.adapter = 'fetch';
      config.fetchOptions = options?.keepAlive ? { cache: 'no-store', keepalive: true } : { cache: 'no-store' };
    } else {
      config.adapter = 'http';
      config.proxy = this.proxyConfig();
    }
    const res = await axios.request<string>(config);
    const raw = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) if (v !== undefined && v !== null) headers[k] = String(v);
    return { reply: { status: res.status, statusText: res.statusText, body: decodeBody(raw), headers }, raw };
  }

  /** A browser routes through the system's proxy itself; only the Node engine can take ours. */
  private proxyConfig(): AxiosRequestConfig['proxy'] {
    if (this.proxy === '') return false;
    const at = this.proxy.lastIndexOf(':');
    const host = at > 0 ? this.proxy.slice(0, at) : this.proxy;
    const port = at > 0 ? Number(this.proxy.slice(at + 1)) : 80;
    return { protocol: 'http', host, port };
  }
}
