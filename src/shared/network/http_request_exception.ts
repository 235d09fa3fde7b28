import { AxiosError, isAxiosError, isCancel } from 'axios';

/**
 * What went wrong with a request, as far as the client can tell.
 *
 * Browsers do not expose the connection phase of a request, so a time-out is always reported as
 * a receive time-out (no reply, or not all of it, within the limit); `connectTimeout` and
 * `sendTimeout` stay in the table for clients that can tell them apart.
 */
export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export function httpErrorKindOf(error: unknown): HttpErrorKind {
  if (isCancel(error)) return 'cancel';
  if (!isAxiosError(error)) return 'other';
  if (error.code === AxiosError.ETIMEDOUT) return 'receiveTimeout';
  if (error.response) return 'badResponse';
  return 'other';
}

/** A failed request named by a code and a Chinese text; attached to the client's error as its cause. */
export class HttpRequestException extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = new.target.name;
  }

  override toString(): string {
    return `errorCode:${this.errorCode} errorMessage:${this.message}`;
  }

  /** The exception for a failed request, by failure kind and, for an error reply, by HTTP status. */
  static create(error: unknown): HttpRequestException {
    const kind = httpErrorKindOf(error);
    if (kind === 'badResponse' && isAxiosError(error) && error.response) {
      const { status, statusText } = error.response;
      const known = BAD_RESPONSES[status];
      return known ? new known[0](status, known[1]) : new HttpRequestException(status, statusText ?? '');
    }
    switch (kind) {
      case 'cancel':
        return new BadRequestException(-10001, '请求取消');
      case 'connectTimeout':
        return new BadRequestException(-10002, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(-10003, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(-10004, '响应超时');
      default: {
        const underlying = isAxiosError(error) ? (error.cause ?? error.message) : error;
        return new HttpRequestException(-10000, underlying == null ? '' : String(underlying), {
          cause: underlying,
        });
      }
    }
  }
}

export class BadRequestException extends HttpRequestException {}

export class UnauthorisedException extends HttpRequestException {}

const BAD_RESPONSES: Record<number, [typeof HttpRequestException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};
