/** A request error with the message shown to the user and the server or HTTP code, when there is one. */
export abstract class HttpException {
  /** The kind's name, written out because minified builds lose class names. */
  abstract readonly typeName: string;

  constructor(
    readonly msg: string | null = null,
    readonly code: number | null = null,
  ) {}

  get message(): string {
    return this.msg ?? this.typeName;
  }

  toString(): string {
    return `code:${this.code ?? -1}--message=${this.message}`;
  }
}

export class BadRequestException extends HttpException {
  readonly typeName = 'BadRequestException';
}
export class UnauthorisedException extends HttpException {
  readonly typeName = 'UnauthorisedException';
}
export class NetworkException extends HttpException {
  readonly typeName = 'NetworkException';
}
export class CancelException extends HttpException {
  readonly typeName = 'CancelException';
}
export class UnknownException extends HttpException {
  readonly typeName = 'UnknownException';
}
export class BadServiceException extends HttpException {
  readonly typeName = 'BadServiceException';
}

export const NETWORK_ERROR_MESSAGE = '网络连接错误，请检查您的网络';
export const CANCEL_CODE = 301;
