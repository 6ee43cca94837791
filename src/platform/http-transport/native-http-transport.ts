import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { type HttpReply, type HttpRequest, type HttpTransport, HttpTransportError } from './http-transport';

/** A form as the native HTTP stack takes it: text fields as they are, files in base64. */
async function nativeForm(form: FormData): Promise<unknown[]> {
  const entries: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
      continue;
    }
    const bytes = new Uint8Array(await value.arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    entries.push({
      key,
      value: btoa(binary),
      type: 'base64File',
      contentType: value.type || 'application/octet-stream',
      fileName: value instanceof File ? value.name : 'blob',
    });
  }
  return entries;
}

function failureOf(error: unknown): HttpTransportError {
  const message = error instanceof Error ? error.message : String(error);
  if (/timed? ?out/i.test(message)) return new HttpTransportError('timeout', message);
  if (/certificate|ssl|handshake/i.test(message)) return new HttpTransportError('certificate', message);
  if (/reset|broken pipe|socket/i.test(message)) return new HttpTransportError('socket', message);
  if (/unknownhost|unable to resolve|connect|network/i.test(message)) {
    return new HttpTransportError('connection', message);
  }
  return new HttpTransportError('unknown', message);
}

/**
 * The host's native HTTP stack: requests leave the device as the app's own, with no origin and so no CORS
 * preflight. It cannot abort a request or count the bytes of a body; the time-out, the cancellation and
 * the progress at the body's start and end are kept by `sendHttp` around it.
 */
export class NativeHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpReply> {
    const headers = { ...request.headers };
    let data: unknown;
    let dataType: 'formData' | undefined;
    if (typeof FormData !== 'undefined' && request.body instanceof FormData) {
      data = await nativeForm(request.body);
      dataType = 'formData';
      // The native side writes the multipart type and its boundary itself.
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
      headers['Content-Type'] = 'multipart/form-data';
    } else if (request.body instanceof Blob) {
      data = await request.body.text();
    } else {
      data = request.body ?? undefined;
    }
    let res: HttpResponse;
    try {
      res = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        data,
        ...(dataType ? { dataType } : {}),
        responseType: 'text',
        shouldEncodeUrlParams: false,
        ...(request.timeoutMs ? { connectTimeout: request.timeoutMs, readTimeout: request.timeoutMs } : {}),
      });
    } catch (error) {
      throw failureOf(error);
    }
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers ?? {})) out[k.toLowerCase()] = String(v);
    const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null);
    return { status: res.status, statusText: '', headers: out, text };
  }
}
