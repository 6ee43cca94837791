/*
 * Turns the outcome of a request into an ApiResponse, so callers get a value to branch on. A reply
 * goes through handleResponse, which passes 2xx bodies to the shared transformer to unpack the
 * envelope; a thrown error goes through handleException, which maps it by kind and, for a bad
 * status, through a table. Only the transformer has side effects: a code found in the plugin's
 * error table can show a toast and fires an event before the failure is returned, unless the
 * request is quiet.
 */
import { BmPlugin } from '../bm-plugin';
import { isJsonObject } from '../model/json-reader';
import { PluginBus, PluginEvent } from '../utils/plugin-bus';
import { PluginToast } from '../utils/plugin-toast';
import { ApiResponse } from './api-response';
import {
  BadRequestException,
  BadServiceException,
  CANCEL_CODE,
  CancelException,
  type HttpException,
  NETWORK_ERROR_MESSAGE,
  NetworkException,
  UnauthorisedException,
  UnknownException,
} from './http-exception';
import { TransportError, type TransportReply } from './transport';

/** Turns a 2xx reply's envelope into a result. */
export interface HttpTransformer {
  parse(reply: TransportReply, options?: ResponseOptions): ApiResponse;
}

export interface ResponseOptions {
  /** The error table's toast and plugin event are left out; the result is the same failure. */
  quiet?: boolean;
}

const MALFORMED_ENVELOPE = '返回数据格式错误';

function malformed(): ApiResponse {
  return ApiResponse.failure(new UnknownException(MALFORMED_ENVELOPE));
}

function optionalText(v: unknown): v is string | null | undefined {
  return v === undefined || v === null || typeof v === 'string';
}

export class DefaultHttpTransformer implements HttpTransformer {
  private static readonly _instance = new DefaultHttpTransformer();
  static get instance(): DefaultHttpTransformer {
    return DefaultHttpTransformer._instance;
  }

  parse(reply: TransportReply, options: ResponseOptions = {}): ApiResponse {
    const body = reply.body;
    // Anything but a well-typed envelope is a failure of its own, never an uncaught error.
    if (!isJsonObject(body)) return malformed();
    const { code, msg, data } = body;
    // A code sent as the text "200" or as 200.5 fails here, so the comparisons below can rely on
    // an integer.
    if (typeof code !== 'number' || !Number.isInteger(code) || !optionalText(msg) || !optionalText(body['oss_url'])) {
      return malformed();
    }
    // Encoded again because ApiResponse decodes its text on reading. Missing data becomes the text
    // "null", so it reads back as null.
    if (code === 200) return ApiResponse.success(JSON.stringify(data ?? null));
    if (code === 1 && msg === '成功') {
      // The older form carries its data as JSON text already.
      if (!optionalText(data)) return malformed();
      // Missing data stays a real null here, not the text "null", and ApiResponse.data throws when
      // read on it.
      return ApiResponse.success(data ?? null);
    }
    // Table keys are text, hence String(code). Code 1 with any msg other than the one above also
    // gets this far and ends as a failure.
    const row = BmPlugin.kErrorCodes.find((r) => r.key === String(code));
    if (row && !options.quiet) {
      if (typeof row.any === 'string' && row.any !== '') PluginToast.showTip(row.any);
      PluginBus.fire(new PluginEvent(row.value));
    }
    return ApiResponse.failure(new BadRequestException(msg ?? null, code));
  }
}

export function handleResponse(reply: TransportReply, options: ResponseOptions = {}): ApiResponse {
  if (reply.status === 401) return ApiResponse.failure(new UnauthorisedException('没有权限'));
  if (reply.status >= 200 && reply.status <= 299) return DefaultHttpTransformer.instance.parse(reply, options);
  // An empty status text or a status of 0 becomes null, so the message falls back to the
  // exception's type name and errorCode to -1.
  return ApiResponse.failure(new BadRequestException(reply.statusText || null, reply.status || null));
}

export function handleException(error: unknown): ApiResponse {
  return ApiResponse.failure(_parseException(error));
}

/**
 * Factories, so each failure gets its own exception. The 401 and 505 entries pass no code, which
 * makes errorCode -1 for them.
 */
const STATUS_EXCEPTIONS: Readonly<Record<number, () => HttpException>> = {
  400: () => new BadRequestException('请求语法错误', 400),
  401: () => new UnauthorisedException('没有权限'),
  403: () => new BadRequestException('服务器拒绝执行', 403),
  404: () => new BadRequestException('资源不存在', 404),
  405: () => new BadRequestException('请求方法被禁止', 405),
  500: () => new BadServiceException('服务器内部错误', 500),
  502: () => new BadServiceException('无效的请求', 502),
  503: () => new BadServiceException('服务器挂了', 503),
  505: () => new UnauthorisedException('不支持HTTP协议请求'),
};

export function _parseException(error: unknown): HttpException {
  if (!(error instanceof TransportError)) {
    return new UnknownException(String(error));
  }
  const message = error.transportMessage ?? null;
  switch (error.kind) {
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return new NetworkException(NETWORK_ERROR_MESSAGE);
    case 'cancel':
      // Code 301 lets a caller tell a cancelled request from the network failures, whose errorCode
      // is -1.
      return new CancelException(message, CANCEL_CODE);
    case 'badCertificate':
      return new UnknownException(message);
    case 'badResponse': {
      // A missing reply is looked up as -1, which has no entry; like an unlisted status such as
      // 418, it keeps the transport's own text.
      const make = STATUS_EXCEPTIONS[error.reply?.status ?? -1];
      return make ? make() : new UnknownException(message);
    }
    case 'socket':
      return new NetworkException('网络异常');
    case 'unknown':
      return new UnknownException(message);
  }
}
