import { type HttpReply, type HttpRequest, type HttpTransport, HttpTransportError } from './http-transport';

const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ERR_SOCKET_CLOSED', 'UND_ERR_SOCKET', 'UND_ERR_CLOSED']);
const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED|UNABLE_TO_VERIFY/;

/** What a failed fetch says about its cause; a browser tells nothing beyond "failed". */
export function fetchFailure(error: unknown): HttpTransportError {
  if (error instanceof HttpTransportError) return error;
  if (error instanceof Error && error.name === 'AbortError') return new HttpTransportError('cancel', error.message);
  const cause = (error as { cause?: { code?: unknown; message?: unknown } } | null)?.cause;
  const code = typeof cause?.code === 'string' ? cause.code : '';
  const message = error instanceof Error ? error.message : String(error);
  if (CERTIFICATE_CODES.test(code)) {
    return new HttpTransportError('certificate', typeof cause?.message === 'string' ? cause.message : message);
  }
  if (SOCKET_CODES.has(code)) return new HttpTransportError('socket', message);
  if (error instanceof TypeError) return new HttpTransportError('connection', message);
  return new HttpTransportError('unknown', message);
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

function isNode(): boolean {
  return typeof window === 'undefined' && typeof process !== 'undefined' && Boolean(process.versions?.node);
}

/** XMLHttpRequest, for the one thing fetch cannot tell: how much of the body has gone out. */
function sendWithProgress(request: HttpRequest, progress: (sent: number, total: number) => void): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [k, v] of Object.entries(request.headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => progress(e.loaded, e.lengthComputable ? e.total : 0);
    xhr.onload = () => {
      const headers: Record<string, string> = {};
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
      }
      resolve({ status: xhr.status, statusText: xhr.statusText, headers, text: xhr.responseText });
    };
    xhr.onerror = () => reject(new HttpTransportError('connection', 'Network request failed'));
    xhr.onabort = () => reject(new HttpTransportError('cancel', 'The request was cancelled'));
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });
}

/**
 * The browser's engine. It asks with the default cache mode, the only one under which the browser keeps
 * its CORS preflights ("no-store" and "no-cache" send one before every call). The browser's HTTP cache then
 * follows the servers' directives, and it does not key by the "token" header: the servers must mark every
 * reply that depends on who asks as not to be stored or reused without asking (see the README). The
 * client's own cache is keyed by the token.
 */
export class FetchTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    if (request.proxy && isNode()) {
      const { sendThroughProxy } = await import('./node-proxy-send');
      return sendThroughProxy(request);
    }
    if (request.onUploadProgress && typeof XMLHttpRequest !== 'undefined' && !isNode()) {
      return sendWithProgress(request, request.onUploadProgress);
    }
    const init: RequestInit = {
      method: request.method,
      headers: request.headers,
      body: request.body ?? null,
      cache: 'default',
      credentials: 'omit',
    };
    if (request.signal) init.signal = request.signal;
    if (request.keepAlive) init.keepalive = true;
    try {
      const res = await fetch(request.url, init);
      const text = await res.text();
      return { status: res.status, statusText: res.statusText, headers: headersOf(res.headers), text };
    } catch (error) {
      throw fetchFailure(error);
    }
  }
}
