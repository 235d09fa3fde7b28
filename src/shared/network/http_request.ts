import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
} from 'axios';
import { Settings } from '../../config/settings';
import { JsonDecoder } from '../../generated/json/base/json_decoder';
import { registerReset } from '../../kit/global_reset';
import { AppLogger } from '../../util/app_logger';
import { SessionHolder } from '../session/session_holder';
import { HttpClientSlot } from './http_client_slot';
import { HttpConfig } from './http_config';
import { HttpErrorInterceptor } from './http_error_interceptor';
import { HttpResponseInterceptor } from './http_response_interceptor';

export const UPLOAD_PATH = '/occ-as-web/api/v1/orderAttachment/upload/app';

const TOKEN_HEADER = 'x-auth-token';
/** The longest wait for the connection or for more of an exchange's bytes, either way. */
const TIMEOUT_MS = 60000;

/** Why an idle watch ended a request: no bytes moved for `limitMs`. */
class IdleTimeout {
  constructor(readonly limitMs: number) {}
}

/**
 * One request's own signal: ended by `cancel` (the shared cancellation token), or when no bytes
 * moved, up or down, for `limitMs`. Sending has no limit of its own, so a long upload that keeps
 * moving runs on. `end` releases the timer.
 */
class IdleWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly limitMs: number) {
    this.moved();
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  moved(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.controller.abort(new IdleTimeout(this.limitMs)), this.limitMs);
  }

  cancel(reason: unknown): void {
    this.controller.abort(reason);
  }

  end(): void {
    clearTimeout(this.timer);
  }
}

/** A request ended by its idle watch fails as the client's receive time-out. */
function asTimeout(error: unknown): unknown {
  if (!axios.isCancel(error) || !(error instanceof AxiosError)) return error;
  const signal = error.config?.signal;
  const reason: unknown = signal instanceof AbortSignal ? signal.reason : undefined;
  if (!(reason instanceof IdleTimeout)) return error;
  return new AxiosError(
    `timeout of ${reason.limitMs}ms exceeded`,
    AxiosError.ETIMEDOUT,
    error.config,
    error.request,
  );
}

/** Query parameters: a value goes in its text form; undefined leaves the key out. */
export type QueryParams = Record<string, unknown>;

/**
 * A picked file to upload. `path` is where the picker found it (a file path, a URL or just a
 * name); its last segment is the file name the part is sent under.
 */
export interface UploadFile {
  path: string;
  blob: Blob;
}

/** The share of an upload sent so far, 0 to 1. */
export type UploadProgress = (share: number) => void;

/** A value of the upload map: a file (an `UploadFile` or a browser `File`) or a plain field. */
export type FormValue = UploadFile | File | string | number | boolean;

export function isUploadFile(value: unknown): value is UploadFile {
  return (
    value !== null &&
    typeof value === 'object' &&
    'path' in value &&
    typeof value.path === 'string' &&
    'blob' in value &&
    value.blob instanceof Blob
  );
}

/** The name a file entry is sent under, which is also its text form in the query. */
export function fileNameOf(value: UploadFile | File): string {
  if (value instanceof File) return value.name;
  const segments = value.path.split(/[/\\]/);
  return segments[segments.length - 1];
}

/**
 * The query in the caller's key order. Each key and value is percent-encoded as one URI component
 * ("&", "=", "#", "%" and "+" stay inside it), a blank written as "+"; a null value leaves the
 * bare key without "="; an undefined one leaves the key out; a list repeats its key.
 */
export function serializeQuery(params: QueryParams): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    parts.push(
      value === null ? formComponent(key) : `${formComponent(key)}=${formComponent(queryText(value))}`,
    );
  };
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    if (Array.isArray(value)) for (const item of value) add(key, item);
    else add(key, value);
  }
  return parts.join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

function queryText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (value instanceof File || isUploadFile(value)) return fileNameOf(value);
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isJsonContentType(type: unknown): boolean {
  return typeof type === 'string' && /[/+]json\b/i.test(type);
}

/** The one HTTP client of the process, with its base options and interceptors. */
export class HttpRequest {
  private static _instance: HttpRequest | undefined;

  static {
    // No expiry alert is open at start.
    registerReset('sign-in expiry alert', () => {
      if (HttpRequest._instance) HttpRequest._instance.errorInterceptor.isShowAlert = false;
    });
  }

  readonly client: AxiosInstance;
  /** Handed to every request; nothing cancels it. */
  readonly cancelToken = new AbortController();
  readonly errorInterceptor = new HttpErrorInterceptor();
  /** How long an exchange may stand still: connecting, sending or receiving. */
  idleLimitMs = TIMEOUT_MS;
  /** The requests in flight; the one listener on the cancellation token ends them all. */
  private readonly inFlight = new Set<IdleWatch>();

  private constructor() {
    this.client = axios.create(HttpRequest._baseOptions());
    const responseInterceptor = new HttpResponseInterceptor();
    this.client.interceptors.response.use(undefined, (error: unknown) =>
      this.errorInterceptor.onError(asTimeout(error)),
    );
    this.client.interceptors.response.use((response) => responseInterceptor.onResponse(response));
    const token = this.cancelToken.signal;
    token.addEventListener('abort', () => {
      for (const watch of this.inFlight) watch.cancel(token.reason);
    });
  }

  static getInstance(): HttpRequest {
    HttpRequest._instance ??= new HttpRequest();
    return HttpRequest._instance;
  }

  private static _baseOptions(): AxiosRequestConfig {
    return {
      baseURL: Settings.apiBaseUrl,
      // The client's own limit would cap the whole exchange: each request's idle watch times out
      // only when nothing moved for 60 s.
      timeout: 0,
      headers: { ...HttpConfig.httpHeaders },
      // Replies are decoded here, from their content type, not guessed from their text.
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: serializeQuery },
      transitional: { clarifyTimeoutError: true },
      // An error turned into JSON for a log never shows the token.
      redact: [TOKEN_HEADER],
    };
  }

  /** Points the client at the gateway setting (read now, so a test can aim it at its own gateway). */
  init(): void {
    this.client.defaults.baseURL = Settings.apiBaseUrl;
    this.idleLimitMs = TIMEOUT_MS;
  }

  /** {"x-auth-token": token} when a token is stored (an empty one too), else undefined. */
  async getAuthorizationHeader(): Promise<Record<string, string> | undefined> {
    const token = await SessionHolder.account.getRequestAccessToken();
    return token === undefined ? undefined : { [TOKEN_HEADER]: token };
  }

  get(path: string, params?: QueryParams): Promise<unknown> {
    return this.send({ method: 'GET', url: path, params });
  }

  post(path: string, data?: unknown, params?: QueryParams): Promise<unknown> {
    return this.send({ method: 'POST', url: path, data, params });
  }

  put(path: string, params?: QueryParams): Promise<unknown> {
    return this.send({ method: 'PUT', url: path, params });
  }

  delete(path: string, params?: QueryParams): Promise<unknown> {
    return this.send({ method: 'DELETE', url: path, params });
  }

  /**
   * Posts the map as a multipart form. Nothing goes in the query: a file's name and the form's
   * fields travel in the form only. `onProgress` hears the share sent, 0 to 1.
   */
  uploadFile(form: Record<string, FormValue>, onProgress?: UploadProgress): Promise<unknown> {
    const data = new FormData();
    for (const [key, value] of Object.entries(form)) {
      if (value instanceof File || isUploadFile(value)) {
        const bytes = value instanceof File ? value : value.blob;
        data.append(key, new Blob([bytes], { type: 'application/octet-stream' }), fileNameOf(value));
      } else {
        data.append(key, String(value));
      }
    }
    return this.send({
      method: 'POST',
      url: UPLOAD_PATH,
      data,
      onUploadProgress: (event) => {
        AppLogger.e(progressText('上传了：', event));
        if (onProgress && event.total) onProgress(Math.min(1, event.loaded / event.total));
      },
      onDownloadProgress: (event) => AppLogger.e(progressText('收到了：', event)),
    });
  }

  private async send(config: AxiosRequestConfig): Promise<unknown> {
    const headers = await this.getAuthorizationHeader();
    if (config.method === 'GET') AppLogger.e(`当前接口的域名：${this.client.defaults.baseURL}`);
    const watch = new IdleWatch(this.idleLimitMs);
    if (this.cancelToken.signal.aborted) watch.cancel(this.cancelToken.signal.reason);
    this.inFlight.add(watch);
    try {
      const response = await this.client.request({
        ...config,
        headers,
        signal: watch.signal,
        // A request without a body sends nothing to watch.
        onUploadProgress:
          config.data === undefined
            ? undefined
            : (event) => {
                watch.moved();
                config.onUploadProgress?.(event);
              },
        onDownloadProgress: (event) => {
          watch.moved();
          config.onDownloadProgress?.(event);
        },
      });
      return response.data;
    } finally {
      watch.end();
      this.inFlight.delete(watch);
    }
  }
}

function progressText(prefix: string, event: AxiosProgressEvent): string {
  // An unknown total is written as -1, as the platform clients report it.
  const total = event.total ?? -1;
  return `${prefix}${event.loaded}，总共有：${total}， 百分比：${(event.loaded / total) * 100}%`;
}

/** JSON text for a body; no body stays no body (and keeps the default Content-Type header). */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  if (data instanceof FormData) return data;
  return JSON.stringify(data);
}

function decodeBody(data: unknown, headers: AxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || !isJsonContentType(headers?.getContentType())) return data;
  if (data === '') return null;
  // Notes which numbers were written as reals, so a text field later reads 12.0 as "12.0".
  return JsonDecoder.decode(data);
}

// The facade in the first chunk sends through this client once it is loaded.
HttpClientSlot.attach(HttpRequest);
