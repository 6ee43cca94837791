// @vitest-environment node
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FakeHttpTransport } from './fake-http-transport';
import { FetchTransport } from './fetch-transport';
import { type HttpRequest, HttpTransportError, sendHttp } from './http-transport';

const server = setupServer();
// Addresses without a handler go out to the real network instead of failing in msw; the
// refused-connection test below needs this.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// Handlers added with `server.use` inside a test last only for that test, as the server starts
// with none.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const URL_ = 'http://bucket.test/upload';
const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: URL_,
  headers: {},
  ...extra,
});

/**
 * Turns the outcome into a string to compare: the failure's kind, or "answered" when a reply came,
 * so an unexpected success fails the assertion instead of passing unseen.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return 'answered';
  } catch (e) {
    return e instanceof HttpTransportError ? e.kind : `other: ${String(e)}`;
  }
}

describe('the limits kept above any engine', () => {
  it('a time-out ends the wait and tells the engine to stop', async () => {
    const fake = new FakeHttpTransport();
    fake.hold = true;
    // Nothing releases the held request, so the 20 ms timer ends it. `sendHttp` rejects with
    // "timeout" before it aborts the engine's signal; the fake's own "cancel" comes second and
    // loses the race.
    expect(await failure(sendHttp(request({ timeoutMs: 20 }), fake))).toBe('timeout');
    expect(fake.aborted(0)).toBe(true);
  });

  it("the caller's cancellation ends the wait, also for an engine that never stops", async () => {
    // Ignores its signal and never settles, so only the limit promise inside `sendHttp` can end
    // the wait.
    const deaf = { send: () => new Promise<never>(() => {}) };
    const abort = new AbortController();
    const pending = sendHttp(request({ signal: abort.signal }), deaf);
    setTimeout(() => abort.abort(), 10);
    expect(await failure(pending)).toBe('cancel');
    const already = new AbortController();
    already.abort();
    const fake = new FakeHttpTransport();
    // A signal aborted beforehand is refused before the transport is called, hence no recorded
    // request.
    expect(await failure(sendHttp(request({ signal: already.signal }), fake))).toBe('cancel');
    expect(fake.requests).toHaveLength(0);
  });

  it("reports upload progress from the body's start to its end, never backwards", async () => {
    const fake = new FakeHttpTransport();
    fake.hold = true;
    const seen: [number, number][] = [];
    const body = new Blob(['x'.repeat(1000)]);
    const pending = sendHttp(request({ body, onUploadProgress: (s, t) => seen.push([s, t]) }), fake);
    await Promise.resolve();
    fake.progress(400, 1000);
    // Dropped, because 300 is below the 400 already reported. The closing 1000 comes from
    // `sendHttp` itself once the reply is in.
    fake.progress(300, 1000);
    fake.release();
    await pending;
    expect(seen).toEqual([
      [0, 1000],
      [400, 1000],
      [1000, 1000],
    ]);
  });

  it('without a network the engine answers a refused connection', async () => {
    const fake = new FakeHttpTransport();
    fake.offline = true;
    expect(await failure(sendHttp(request(), fake))).toBe('connection');
  });
});

describe('the browser engine', () => {
  const fetchEngine = new FetchTransport();

  it('hands back any status with its text and lower-case headers', async () => {
    server.use(
      http.post(URL_, () => new HttpResponse('<Message>denied</Message>', { status: 403, headers: { 'X-Id': '7' } })),
    );
    const r = await sendHttp(request({ body: '{}' }), fetchEngine);
    expect(r).toMatchObject({ status: 403, text: '<Message>denied</Message>', headers: { 'x-id': '7' } });
  });

  it('keeps the time-out and the cancellation on a slow server', async () => {
    server.use(
      http.post(URL_, async () => {
        // Far longer than the 30 ms time-out and the 10 ms cancellation, so the reply cannot win
        // either race.
        await delay(2000);
        return HttpResponse.json({});
      }),
    );
    expect(await failure(sendHttp(request({ timeoutMs: 30 }), fetchEngine))).toBe('timeout');
    const abort = new AbortController();
    const pending = sendHttp(request({ signal: abort.signal }), fetchEngine);
    setTimeout(() => abort.abort(), 10);
    expect(await failure(pending)).toBe('cancel');
  });

  it('a refused connection is a connection failure', async () => {
    // Fetch fails here with a TypeError, which `fetchFailure` maps to "connection" when its cause
    // carries no certificate or socket code.
    expect(await failure(sendHttp(request({ url: 'http://127.0.0.1:1/x' }), fetchEngine))).toBe('connection');
  });

  it('sends a form with its file and reports its progress to the end', async () => {
    let received = '';
    server.use(
      http.post(URL_, async ({ request: r }) => {
        const form = await r.formData();
        received = `${form.get('key')}:${(form.get('file') as File).name}`;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const form = new FormData();
    form.append('key', 'a/b.jpg');
    form.append('file', new Blob(['jpeg']), 'b.jpg');
    const seen: number[] = [];
    // Under Node the engine uses plain fetch, which reports no progress, so both values come from
    // `sendHttp`: the key's 7 bytes and the file's 4 make 11, giving 0/11 and then 11/11. The
    // headers stay empty so that fetch can write the multipart type with its boundary.
    const r = await sendHttp(request({ body: form, onUploadProgress: (s, t) => seen.push(s / t) }), fetchEngine);
    expect(r.status).toBe(204);
    expect(received).toBe('a/b.jpg:b.jpg');
    expect(seen.at(-1)).toBe(1);
  });
});
