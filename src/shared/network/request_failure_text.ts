// The Chinese texts of failed requests, by the code their `HttpRequestException` carries. Kept free
// of the HTTP client, so the facade in the first chunk can name a failure without loading it.
import { isJsonMap } from '../../generated/json/base/json_map';

export const CANCELLED = -10001;
export const CONNECT_TIMEOUT = -10002;
export const SEND_TIMEOUT = -10003;
export const RECEIVE_TIMEOUT = -10004;
export const TRANSPORT_FAILED = -10000;

/** The request layer's text for each failure code of the client and each known HTTP status. */
export const FAILURE_TEXTS: Readonly<Record<number, string>> = {
  [CANCELLED]: '请求取消',
  [CONNECT_TIMEOUT]: '连接超时',
  [SEND_TIMEOUT]: '请求超时',
  [RECEIVE_TIMEOUT]: '响应超时',
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** No connection, a connection reset, a name that does not resolve. */
export const NETWORK_FAILED = '网络连接失败，请检查网络';
/** A reply that arrived but could not be read. */
export const REPLY_UNREADABLE = '数据解析失败';
/** An HTTP status the table does not name. */
export const SERVER_FAILED = '服务器异常';
/** A refusal that carries no text of its own. */
export const UNKNOWN_ERROR = '未知错误';

/** A reply field that is a text worth showing: not blank. */
export function shownText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function fieldOf(value: unknown, key: string): unknown {
  return value !== null && (typeof value === 'object' || typeof value === 'function')
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * What to tell the user about a request that failed: the error reply's own `message`, else the
 * request layer's text for the failure. Never the reply's `error` (an English reason phrase) nor
 * the text of the exception.
 */
export function requestFailureText(error: unknown): string {
  const response = fieldOf(error, 'response');
  const body = fieldOf(response, 'data');
  const message = isJsonMap(body) ? shownText(body.message) : undefined;
  if (message !== undefined) return message;
  if (fieldOf(error, 'isAxiosError') === true) {
    const status = fieldOf(response, 'status');
    if (typeof status === 'number') return FAILURE_TEXTS[status] ?? SERVER_FAILED;
    const code = fieldOf(fieldOf(error, 'cause'), 'errorCode');
    if (typeof code === 'number' && FAILURE_TEXTS[code] !== undefined) return FAILURE_TEXTS[code];
    return NETWORK_FAILED;
  }
  // Not the client's error: the reply could not be decoded, or its reader refused it.
  return REPLY_UNREADABLE;
}
