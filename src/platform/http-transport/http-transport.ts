import { Capacitor } from '@capacitor/core';
import { slot } from '../slot';
import { FetchTransport } from './fetch-transport';
import { NativeHttpTransport } from './native-http-transport';

/** One request as the transport sends it: the client has merged its headers and encoded its body. */
export interface HttpRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string | FormData | Blob | null;
  /** The whole request, from sending to the reply's last byte; none means no limit. */
  timeoutMs?: number;
  /** Aborting it cancels the request. */
  signal?: AbortSignal;
  /** Bytes of the body handed to the network so far, and the body's size. */
  onUploadProgress?: (sent: number, total: number) => void;
  /** The request outlives the page (a record sent while the app closes). */
  keepAlive?: boolean;
  /** "host:port" of an HTTP proxy; only an engine that can route through one takes it. */
  proxy?: string;
}

/** Any reply that came back, whatever its status; the body as text. */
export interface HttpReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/** Why no reply came back. */
export type HttpFailureKind = 'timeout' | 'cancel' | 'connection' | 'socket' | 'certificate' | 'unknown';

export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError';
  constructor(
    readonly kind: HttpFailureKind,
    message?: string,
  ) {
    super(message ?? kind);
  }
}

/** Sends one HTTP request and hands back its reply. */
export interface HttpTransport {
  /**
   * Resolves with every reply the server sends (a 500 too); rejects with HttpTransportError when there is
   * none. The signal it gets is already bound to the time-out and the caller's cancellation.
   */
  send(request: HttpRequest): Promise<HttpReply>;
}

function bodySize(body: HttpRequest['body']): number {
  if (body == null) return 0;
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  if (body instanceof Blob) return body.size;
  let total = 0;
  for (const [, v] of body.entries()) total += typeof v === 'string' ? new TextEncoder().encode(v).length : v.size;
  return total;
}

/**
 * Sends through the installed transport with the limits kept here, so they hold on every engine: the
 * time-out and the caller's cancellation end the wait even where the engine cannot stop its request, and
 * upload progress reaches the caller at least at the start and at the end of the body.
 */
export async function sendHttp(
  request: HttpRequest,
  transport: HttpTransport = httpTransport.get(),
): Promise<HttpReply> {
  const outer = request.signal;
  if (outer?.aborted) throw new HttpTransportError('cancel', 'The request was cancelled');
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const limits = new Promise<never>((_, reject) => {
    if (request.timeoutMs !== undefined && request.timeoutMs > 0) {
      timer = setTimeout(() => {
        reject(new HttpTransportError('timeout', `No reply within ${request.timeoutMs} ms`));
        stop.abort();
      }, request.timeoutMs);
    }
    onAbort = () => {
      reject(new HttpTransportError('cancel', 'The request was cancelled'));
      stop.abort();
    };
    outer?.addEventListener('abort', onAbort, { once: true });
  });
  const progress = request.onUploadProgress;
  const total = progress ? bodySize(request.body) : 0;
  let lastSent = -1;
  const report = progress
    ? (sent: number, size: number) => {
        if (sent <= lastSent) return;
        lastSent = sent;
        progress(sent, size || total);
      }
    : undefined;
  try {
    report?.(0, total);
    const reply = await Promise.race([
      transport.send({ ...request, signal: stop.signal, ...(report ? { onUploadProgress: report } : {}) }),
      limits,
    ]);
    report?.(total, total);
    return reply;
  } finally {
    clearTimeout(timer);
    if (onAbort) outer?.removeEventListener('abort', onAbort);
  }
}

// Inside the host every request goes through the native HTTP stack: the app's own origin never asks the
// platform's servers for CORS, and no preflight precedes a call.
export const httpTransport = slot<HttpTransport>(() =>
  Capacitor.isNativePlatform() ? new NativeHttpTransport() : new FetchTransport(),
);
