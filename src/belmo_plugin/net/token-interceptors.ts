import type { OutgoingRequest, RequestInterceptor } from './app-http';

/** Marks every request as the Android app's and, when signed in, carries the token. Writes no log. */
export class TokenInterceptors implements RequestInterceptor {
  constructor(readonly token: string) {}

  onRequest(request: OutgoingRequest): void {
    request.headers['fromType'] = 'app-android';
    if (this.token !== '') request.headers['token'] = this.token;
  }
}
