import type { IncomingMessage } from 'node:http';
import { type HttpReply, type HttpRequest, HttpTransportError } from './http-transport';

/**
 * Scripts and tests under Node route through the proxy setting; a browser and the native HTTP stack use
 * the system's proxy, which an app cannot replace. Loaded only when a proxy is set under Node.
 */
export function sendThroughProxy(request: HttpRequest): Promise<HttpReply> {
  const http = process.getBuiltinModule('node:http');
  const at = (request.proxy ?? '').lastIndexOf(':');
  const host = at > 0 ? request.proxy!.slice(0, at) : request.proxy!;
  const port = at > 0 ? Number(request.proxy!.slice(at + 1)) : 80;
  const target = new URL(request.url);
  if (target.protocol !== 'http:') {
    return Promise.reject(new HttpTransportError('unknown', 'Only http addresses go through the proxy here'));
  }
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host, port, method: request.method, path: request.url, headers: { ...request.headers, host: target.host } },
      (res: IncomingMessage) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = String(v);
          resolve({
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      },
    );
    req.on('error', (e: Error) => reject(new HttpTransportError('connection', e.message)));
    request.signal?.addEventListener('abort', () => req.destroy(), { once: true });
    const body = request.body;
    if (typeof body === 'string') req.end(body);
    else req.end();
  });
}
