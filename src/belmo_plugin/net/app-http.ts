import {
  type HttpFailureKind,
  type HttpTransport,
  HttpTransportError,
  httpTransport,
  sendHttp,
} from '../../platform/http-transport/http-transport';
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

const FAILURE_KINDS: Record<HttpFailureKind, TransportFailureKind> = {
  timeout: 'receiveTimeout',
  cancel: 'cancel',
  connection: 'connectionError',
  socket: 'socket',
  certificate: 'badCertificate',
  unknown: 'unknown',
};

/** The transport's failure, in the terms the envelope layer maps to messages; anything else as it is. */
function toTransportError(error: unknown): unknown {
  if (error instanceof HttpTransportError)
    return new TransportError(FAILURE_KINDS[error.kind], error.message || undefined);
  return error;
}

function decodeBody(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function encodeBody(data: unknown): string | FormData | Blob | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data;
  return JSON.stringify(data);
}

/** A prefetched GET waiting for the caller that will ask for it. */
interface Prefetched {
  reply: Promise<{ reply: TransportReply; raw: string }>;
  until: number;
}

const nothing = (): void => {};

/** How long a prefetched reply waits for its caller before it is dropped. */
const PREFETCH_KEEP_MS = 30_000;

/**
 * The configured HTTP engine over the platform's transport. Header order: base headers, per-request
 * headers, content type, then the interceptors in chain order. The in-memory cache keys GET replies by the
 * URL, the token the request carries and the cache scope, so one account's replies are never served to
 * another, nor one selected child's to the next. A prefetched GET is keyed by the token and the URL: it
 * reaches only a caller with the same token and address, and a change of child drops it.
 */
export class AppHttp {
  readonly baseHeaders: Record<string, string | number>;
  readonly interceptors: RequestInterceptor[] = [];
  readonly cache = new ResponseCache();
  /** Part of every cache key from the next request on (see `ApiClient.setCacheScope`). */
  cacheScope = '';
  private readonly proxy: string;
  private readonly timeoutMs: number;
  private readonly prefetched = new Map<string, Prefetched>();

  constructor(
    readonly config: ApiConfig,
    private readonly transport?: HttpTransport,
  ) {
    this.baseHeaders = { ...config.headers };
    this.proxy = config.proxy;
    // One overall time-out per request: the longer of connect, send and receive bounds it.
    this.timeoutMs = Math.max(config.connectTimeoutMs, config.sendTimeoutMs, config.receiveTimeoutMs);
  }

  private outgoing(
    method: HttpMethod,
    url: string,
    init: { query?: QueryParameters | undefined; data?: unknown; options?: RequestOptions | undefined },
  ): OutgoingRequest {
    const fullUrl = withQuery(url, init.query);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.baseHeaders)) headers[k] = String(v);
    for (const [k, v] of Object.entries(init.options?.headers ?? {})) setHeader(headers, k, v);
    const isForm = typeof FormData !== 'undefined' && init.data instanceof FormData;
    if (!isForm) setHeader(headers, 'content-type', init.options?.contentType ?? JSON_TYPE);
    const outgoing: OutgoingRequest = { method, url: fullUrl, headers };
    for (const i of this.interceptors) i.onRequest(outgoing);
    return outgoing;
  }

  private cacheKey(request: OutgoingRequest): string {
    return `${headerValue(request.headers, 'token') ?? ''}\n${this.cacheScope}\n${request.url}`;
  }

  private static prefetchKey(request: OutgoingRequest): string {
    return `${headerValue(request.headers, 'token') ?? ''}\n${request.url}`;
  }

  /**
   * Starts a GET now for a caller that will ask for it soon. Its reply waits, unread, until a `request`
   * with the same address and token takes it; a change of token drops every waiting reply.
   */
  prefetch(url: string, query?: QueryParameters): Promise<void> {
    const outgoing = this.outgoing('GET', url, { query });
    const key = AppHttp.prefetchKey(outgoing);
    const waiting = this.prefetched.get(key);
    if (waiting) return waiting.reply.then(nothing, nothing);
    if (this.cache.fresh(this.cacheKey(outgoing))) return Promise.resolve();
    const reply = this.send(outgoing, undefined, undefined);
    this.prefetched.set(key, { reply, until: Date.now() + PREFETCH_KEEP_MS });
    // Settles when the reply is in, whatever it says; nobody may ever ask for it, so a failure stays here.
    return reply.then(nothing, nothing);
  }

  /** Drops the replies nobody took, e.g. when the token they were asked with is no longer the one in use. */
  dropPrefetched(): void {
    this.prefetched.clear();
  }

  private takePrefetched(key: string): Prefetched['reply'] | undefined {
    const entry = this.prefetched.get(key);
    if (!entry) return undefined;
    this.prefetched.delete(key);
    return entry.until >= Date.now() ? entry.reply : undefined;
  }

  async request(
    method: HttpMethod,
    url: string,
    init: { query?: QueryParameters | undefined; data?: unknown; options?: RequestOptions | undefined } = {},
  ): Promise<TransportReply> {
    const outgoing = this.outgoing(method, url, init);
    const cacheKey = method === 'GET' ? this.cacheKey(outgoing) : undefined;
    if (cacheKey) {
      const fresh = this.cache.fresh(cacheKey);
      if (fresh) return fresh;
    }
    try {
      const early = cacheKey ? this.takePrefetched(AppHttp.prefetchKey(outgoing)) : undefined;
      const { reply, raw } = await (early ?? this.send(outgoing, init.data, init.options));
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
    let res: Awaited<ReturnType<typeof sendHttp>>;
    try {
      res = await sendHttp(
        {
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: encodeBody(data),
          timeoutMs: options?.timeoutMs ?? this.timeoutMs,
          ...(options?.signal ? { signal: options.signal } : {}),
          ...(options?.keepAlive ? { keepAlive: true } : {}),
          ...(this.proxy ? { proxy: this.proxy } : {}),
        },
        this.transport ?? httpTransport.get(),
      );
    } catch (error) {
      throw toTransportError(error);
    }
    const reply: TransportReply = {
      status: res.status,
      statusText: res.statusText,
      body: decodeBody(res.text),
      headers: res.headers,
    };
    if (res.status < 200 || res.status >= 300) {
      throw new TransportError('badResponse', `Request failed with status code ${res.status}`, reply);
    }
    return { reply, raw: res.text };
  }
}
