import type { FormValue, HttpRequest, QueryParams } from './http_request';
import { isJsonMap, textForm } from './json_body';

const UNKNOWN_ERROR = '未知错误';

type Layer = typeof import('./http_request');

/**
 * The one way services and controllers reach the backend. Each request completes with the
 * decoded reply body unchanged, or fails with the client's error after the error interceptor.
 *
 * The client and its interceptors are a chunk of their own, loaded with the first request (or by
 * `preload`): the sign-in page sends nothing at start, so the first screen does not wait for them.
 */
export class HttpRequestManager {
  private static layer: Layer | undefined;
  private static loading: Promise<Layer> | undefined;
  private static initWanted = false;

  /** Sets the client's base address and time-outs; done as soon as the client is loaded. */
  static init(): void {
    HttpRequestManager.initWanted = true;
    HttpRequestManager.layer?.HttpRequest.getInstance().init();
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
  static uploadFile(form: Record<string, FormValue>): Promise<unknown> {
    return HttpRequestManager.request().then((client) => client.uploadFile(form));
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

  /** The singleton, its chunk loaded once; a failed load is tried again by the next request. */
  private static async request(): Promise<HttpRequest> {
    const loaded = HttpRequestManager.layer;
    if (loaded) return loaded.HttpRequest.getInstance();
    HttpRequestManager.loading ??= import('./http_request').then(
      (layer) => {
        HttpRequestManager.layer = layer;
        if (HttpRequestManager.initWanted) layer.HttpRequest.getInstance().init();
        return layer;
      },
      (error: unknown) => {
        HttpRequestManager.loading = undefined;
        throw error;
      },
    );
    return (await HttpRequestManager.loading).HttpRequest.getInstance();
  }
}
