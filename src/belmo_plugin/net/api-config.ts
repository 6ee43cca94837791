/** The settings the client is built from at start-up. */
export interface ApiConfig {
  /** "" : every endpoint is a full URL. */
  baseUrl: string;
  /** "host:port", or "" for none. */
  proxy: string;
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
  headers: Record<string, string | number>;
}
