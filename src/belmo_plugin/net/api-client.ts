import { connectivity } from '../../platform/connectivity/connectivity';
import type { HttpTransport } from '../../platform/http-transport/http-transport';
import type { ApiConfig } from './api-config';
import type { ApiResponse } from './api-response';
import { AppHttp, type HttpMethod, type RequestOptions } from './app-http';
import { handleException, handleResponse } from './handle-response';
import type { QueryParameters } from './query-string';
import { TokenInterceptors } from './token-interceptors';
import { TransportError } from './transport';

export type RequestData = Readonly<Record<string, unknown>> | FormData | null | undefined;

/**
 * The app's one HTTP client. Every verb probes the network first and completes with an ApiResponse for
 * whatever happens; callers never need a try block.
 */
export class ApiClient {
  private static _instance: ApiClient | undefined;
  private _http: AppHttp | undefined;
  private _tokenInterceptor: TokenInterceptors | undefined;

  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  static getInstance(): ApiClient {
    return ApiClient.instance;
  }

  /** `transport` lets tests drive the engine without a network; the app passes none. */
  proInit(config: ApiConfig, transport?: HttpTransport): void {
    this._http = new AppHttp(config, transport);
    this._tokenInterceptor = undefined;
  }

  get http(): AppHttp {
    if (!this._http) throw new Error('ApiClient used before proInit');
    return this._http;
  }

  get(url: string, init: { queryParameters?: QueryParameters } = {}): Promise<ApiResponse> {
    return this.send('GET', url, { query: init.queryParameters });
  }

  post(
    url: string,
    init: { data?: RequestData; options?: RequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<ApiResponse> {
    return this.send('POST', url, { data: init.data, options: init.options, query: init.queryParameters });
  }

  put(url: string, init: { data?: RequestData; queryParameters?: QueryParameters } = {}): Promise<ApiResponse> {
    return this.send('PUT', url, { data: init.data, query: init.queryParameters });
  }

  /** The map goes as the JSON body, not as a query string. */
  delete(url: string, data: Readonly<Record<string, unknown>>): Promise<ApiResponse> {
    return this.send('DELETE', url, { data });
  }

  async checkNetWork(): Promise<boolean> {
    const types = await connectivity.get().currentTypes();
    return !(types.length === 0 || types.every((t) => t === 'none'));
  }

  /**
   * Starts a GET that a caller will make soon (start-up's requests during the splash). The caller's own
   * `get` with the same address then takes its reply; nothing of it is read or shown before that. Offline,
   * nothing is started. Settles once the reply has arrived (or nothing was started).
   */
  async prefetch(url: string, init: { queryParameters?: QueryParameters } = {}): Promise<void> {
    try {
      if (!(await this.checkNetWork())) return;
      await this.http.prefetch(url, init.queryParameters);
    } catch {
      // The caller's own request will report whatever went wrong.
    }
  }

  /** Drops the replies started early that no caller has taken yet (their account or child has changed). */
  dropPrefetched(): void {
    this._http?.dropPrefetched();
  }

  setToken(token: string): void {
    // A reply asked for with the previous token belongs to another sign-in.
    this._http?.dropPrefetched();
    this.removeToken();
    this._tokenInterceptor = new TokenInterceptors(token);
    this.http.interceptors.push(this._tokenInterceptor);
  }

  removeToken(): void {
    const current = this._tokenInterceptor;
    if (!current) return;
    const list = this.http.interceptors;
    const at = list.indexOf(current);
    if (at >= 0) list.splice(at, 1);
    this._tokenInterceptor = undefined;
  }

  /**
   * Some requests are answered for the account's selected child without naming it: a reply stored under
   * one selection must not stand in for a failed request under the next. Replies are stored and looked up
   * under the scope set last.
   */
  setCacheScope(scope: string): void {
    this.http.cacheScope = scope;
  }

  async setJPushHeader(registrationId: string): Promise<void> {
    this.http.baseHeaders['registrationId'] = registrationId;
  }

  async setDevicesHeader(brand: string): Promise<void> {
    this.http.baseHeaders['device'] = brand;
  }

  async setVendorHeader(pushId: string): Promise<void> {
    this.http.baseHeaders['pushId'] = pushId;
  }

  private async send(
    method: HttpMethod,
    url: string,
    init: { query?: QueryParameters | undefined; data?: unknown; options?: RequestOptions | undefined },
  ): Promise<ApiResponse> {
    try {
      if (!(await this.checkNetWork())) {
        return handleException(new TransportError('sendTimeout', undefined));
      }
      const reply = await this.http.request(method, url, init);
      return handleResponse(reply, { quiet: init.options?.quiet === true });
    } catch (error) {
      return handleException(error);
    }
  }

  static resetForTest(): void {
    ApiClient._instance = undefined;
  }
}
