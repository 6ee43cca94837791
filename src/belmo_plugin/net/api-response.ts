import type { HttpException } from './http-exception';

/** The result of every request: callers branch on `ok`; nothing is thrown. */
export class ApiResponse {
  private constructor(
    readonly ok: boolean,
    /** On success the envelope's data as JSON text; null on failure. */
    readonly dataText: string | null,
    readonly exception: HttpException | null,
    /** 200 on success, -1 on every failure. */
    readonly code: number,
  ) {}

  static success(dataText: string | null): ApiResponse {
    return new ApiResponse(true, dataText, null, 200);
  }

  static failure(exception: HttpException): ApiResponse {
    return new ApiResponse(false, null, exception, -1);
  }

  /** The data decoded; only meaningful on success. */
  get data(): unknown {
    if (this.dataText === null) throw new Error('ApiResponse.data read on a response without data');
    return JSON.parse(this.dataText);
  }

  /** The failure's text for a toast ("" on success). */
  get errorMessage(): string {
    return this.exception?.message ?? '';
  }

  /** The code a caller hands to PluginToast.showNetError: the exception's, or -1. */
  get errorCode(): number {
    return this.exception?.code ?? -1;
  }
}
