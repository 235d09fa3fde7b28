import { AxiosError, isAxiosError, isCancel } from 'axios';
import {
  CANCELLED,
  CONNECT_TIMEOUT,
  FAILURE_TEXTS,
  RECEIVE_TIMEOUT,
  SEND_TIMEOUT,
  TRANSPORT_FAILED,
} from './request_failure_text';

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
      const text = FAILURE_TEXTS[status];
      if (text === undefined) return new HttpRequestException(status, statusText ?? '');
      return status === 400 ? new BadRequestException(status, text) : new UnauthorisedException(status, text);
    }
    switch (kind) {
      case 'cancel':
        return new BadRequestException(CANCELLED, FAILURE_TEXTS[CANCELLED]);
      case 'connectTimeout':
        return new BadRequestException(CONNECT_TIMEOUT, FAILURE_TEXTS[CONNECT_TIMEOUT]);
      case 'sendTimeout':
        return new BadRequestException(SEND_TIMEOUT, FAILURE_TEXTS[SEND_TIMEOUT]);
      case 'receiveTimeout':
        return new BadRequestException(RECEIVE_TIMEOUT, FAILURE_TEXTS[RECEIVE_TIMEOUT]);
      default: {
        const underlying = isAxiosError(error) ? (error.cause ?? error.message) : error;
        return new HttpRequestException(TRANSPORT_FAILED, underlying == null ? '' : String(underlying), {
          cause: underlying,
        });
      }
    }
  }
}

export class BadRequestException extends HttpRequestException {}

/**
 * Named for 401, yet the failure table gives it to every listed status but 400 (403, 404, 500,
 * 503 and the rest too); only its code tells them apart.
 */
export class UnauthorisedException extends HttpRequestException {}
