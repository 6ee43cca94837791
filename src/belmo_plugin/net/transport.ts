/** What the engine reports about a request that did not end in a 2xx reply. */
export type TransportFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'cancel'
  | 'badCertificate'
  | 'badResponse'
  | 'socket'
  | 'unknown';

export class TransportError extends Error {
  override readonly name = 'TransportError';
  constructor(
    readonly kind: TransportFailureKind,
    /** The engine's descriptive text; may be absent. */
    readonly transportMessage: string | undefined,
    readonly reply?: TransportReply,
  ) {
    super(transportMessage ?? kind);
  }
}

/** A reply as the engine hands it on: status and the decoded body (an object when it was JSON). */
export interface TransportReply {
  status: number;
  statusText: string;
  body: unknown;
  headers: Record<string, string>;
}
