import { isJsonMap } from '../../generated/json/base/json_map';
import { registerReset } from '../../kit/global_reset';
import { laterModule } from '../../kit/later_module';
import type { PickedFile } from '../../platform/media_file';
import { HttpClientSlot } from './http_client_slot';
import type { FormValue, HttpRequest, QueryParams, UploadFile, UploadProgress } from './http_request';
import { requestFailureText, shownText, UNKNOWN_ERROR } from './request_failure_text';

/** The upload's file entry for a picked file (sent under the last segment of its path). */
export function uploadFileOf(picked: PickedFile): UploadFile {
  return { path: picked.path, blob: picked.file };
}

/**
 * The one way services and controllers reach the backend. Each request completes with the
 * decoded reply body unchanged, or fails with the client's error after the error interceptor.
 *
 * The client and its interceptors are a chunk of their own, loaded with the first request (or by
 * `preload`): the sign-in page sends nothing at start, so the first screen does not wait for them.
 */
/** The client's chunk; importing it attaches the client to its slot. */
const clientModule = laterModule(() => import('./http_request'));

export class HttpRequestManager {
  /** Sets the client's base address and time-outs; done as soon as the client is loaded. */
  static init(): void {
    HttpClientSlot.init();
  }

  /** The client once its chunk has been evaluated, whoever imported it. */
  private static get client(): typeof HttpRequest | undefined {
    // The slot holds exactly the class that the client's module attaches: `HttpRequest`.
    return HttpClientSlot.attached as typeof HttpRequest | undefined;
  }

  /** Starts loading the client ahead of the first request (a signed-in start sends at once). */
  static preload(): Promise<void> {
    return HttpRequestManager.request().then(() => undefined);
  }

  static get(path: string, options: { params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequestManager.request().then((client) => client.get(path, options.params));
  }

  static post(path: string, options: { data?: unknown; params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequestManager.request().then((client) => client.post(path, options.data, options.params));
  }

  static put(path: string, options: { params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequestManager.request().then((client) => client.put(path, options.params));
  }

  static delete(path: string, options: { params?: QueryParams } = {}): Promise<unknown> {
    return HttpRequestManager.request().then((client) => client.delete(path, options.params));
  }

  /** Uploads an attachment; the repair request sends `{ file: <picked file> }`. */
  static uploadFile(
    form: Record<string, FormValue>,
    options: { onProgress?: UploadProgress } = {},
  ): Promise<unknown> {
    return HttpRequestManager.request().then((client) => client.uploadFile(form, options.onProgress));
  }

  /** True exactly when the body is a JSON object whose `status` is the number 200. */
  static isSuccess(body: unknown): boolean {
    return isJsonMap(body) && body.status === 200;
  }

  /**
   * A refusal's text for the user: its `message`, else "未知错误". The reply's `error` is the
   * backend's reason phrase, in English, and is never shown.
   */
  static getRequestFailedMessage(body: unknown): string {
    return (isJsonMap(body) ? shownText(body.message) : undefined) ?? UNKNOWN_ERROR;
  }

  /**
   * A failed request's text for the user: the error reply's `message`, else the request layer's
   * Chinese text for the failure (a time-out, an HTTP status, no network, an unreadable reply).
   */
  static getRequestErrorMessage(error: unknown): string {
    return requestFailureText(error);
  }

  /** The singleton, its chunk loaded once; a failed load is tried again by the next request. */
  private static async request(): Promise<HttpRequest> {
    if (!HttpRequestManager.client) await clientModule.load();
    const client = HttpRequestManager.client;
    if (!client) throw new Error('the request layer did not attach');
    return client.getInstance();
  }
}

registerReset('request layer', () => HttpRequestManager.init());
