import { type FormValue, HttpRequest, type QueryParams, type UploadProgress } from './http_request';
import { isJsonMap, textForm } from './json_body';

const UNKNOWN_ERROR = '未知错误';

/**
 * The one way services and controllers reach the backend. Each request completes with the
 * decoded reply body unchanged, or fails with the client's error after the error interceptor.
 */
export class HttpRequestManager {
  static init(): void {
    HttpRequest.getInstance().init();
  }

  static get(path: string, options: { params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequest.getInstance().get(path, options.params);
  }

  static post(path: string, options: { data?: unknown; params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequest.getInstance().post(path, options.data, options.params);
  }

  static put(path: string, options: { params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequest.getInstance().put(path, options.params);
  }

  static delete(path: string, options: { params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequest.getInstance().delete(path, options.params);
  }

  /** Uploads an attachment; the repair request sends `{ file: <picked file> }`. */
  static uploadFile(
    form: Record<string, FormValue>,
    options: { onProgress?: UploadProgress } = {},
  ): Promise<unknown> {
    return HttpRequest.getInstance().uploadFile(form, options.onProgress);
  }

  /** True exactly when the body is a JSON object whose `status` is the number 200. */
  static isSuccess(body: unknown): boolean {
    return isJsonMap(body) && body.status === 200;
  }

  /** The reply's `message`, else its `error`, else "未知错误". */
  static getRequestFailedMessage(body: unknown): string {
    if (!isJsonMap(body)) return UNKNOWN_ERROR;
    if (body.message != null) return textForm(body.message);
    if (body.error != null) return textForm(body.error);
    return UNKNOWN_ERROR;
  }
}
