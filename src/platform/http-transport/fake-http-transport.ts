import type { HttpReply, HttpRequest, HttpTransport } from './http-transport';
import { HttpTransportError } from './http-transport';

type Answer = HttpReply | HttpTransportError | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

/**
 * Records every request and answers from a script: a reply, a failure, or a function of the request.
 * `hold` keeps requests open until the test releases them, to drive time-outs and cancellation.
 */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /** Answers by "METHOD url"; unscripted requests get `fallback`. */
  readonly answers = new Map<string, Answer>();
  fallback: Answer = { status: 200, statusText: 'OK', headers: {}, text: '{"code":200}' };
  /** No network: every request fails as a refused connection. */
  offline = false;
  hold = false;
  private held: { request: HttpRequest; release: () => void }[] = [];

  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    if (this.offline) throw new HttpTransportError('connection', 'offline');
    if (this.hold) {
      await new Promise<void>((resolve, reject) => {
        this.held.push({ request, release: resolve });
        request.signal?.addEventListener('abort', () => reject(new HttpTransportError('cancel', 'aborted')), {
          once: true,
        });
      });
    }
    const answer = this.answers.get(`${request.method} ${request.url}`) ?? this.fallback;
    if (answer instanceof HttpTransportError) throw answer;
    return typeof answer === 'function' ? answer(request) : answer;
  }

  /** Reports progress for the held requests as an engine would. */
  progress(sent: number, total: number): void {
    for (const h of this.held) h.request.onUploadProgress?.(sent, total);
  }

  /** Lets every held request answer. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const h of held) h.release();
  }

  /** Whether the engine was told to stop a request. */
  aborted(index: number): boolean {
    return this.requests[index]?.signal?.aborted === true;
  }
}
