// Local stand-in of the maker's backend: answers the paths the app calls, keeps its data in
// memory from seed files, serves uploaded files and the built app, and can be told to fail.
import { createHmac, randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';

export const BASE_PATH = '/zuul';

/** The header a control request (`/__gateway/...`) must carry; a page of another site cannot set it. */
export const CONTROL_HEADER = 'x-gateway-control';

/** Bodies above this size are refused with 413 before they are held in memory. */
// Above the attachment upload limit (50 MB videos) with room for the multipart framing.
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

// Values the request log keeps only as a keyed digest: a token, a password, an SMS code.
const SECRET_KEYS = new Set(['x-auth-token', 'password', 'authcode', 'verificationcode', 'token']);
const logKey = randomBytes(32);

/** What the request log keeps of a secret value: comparable in tests, not readable. */
export function secretMark(value: string): string {
  return `secret:${createHmac('sha256', logKey).update(value, 'utf8').digest('hex').slice(0, 16)}`;
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(key.toLowerCase());
}

function redactedJson(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactedJson(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      isSecretKey(k) && v != null
        ? secretMark(typeof v === 'string' ? v : JSON.stringify(v))
        : redactedJson(v, depth + 1);
  }
  return out;
}

/** The query as sent, each part kept as written (a bare key stays bare), secret values marked. */
function redactedRawQuery(search: string): string {
  return search
    .replace(/^\?/, '')
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      if (eq < 0) return part;
      const key = part.slice(0, eq);
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {}
      if (!isSecretKey(name)) return part;
      let value = part.slice(eq + 1);
      try {
        value = decodeURIComponent(value.replace(/\+/g, ' '));
      } catch {}
      return `${key}=${secretMark(value)}`;
    })
    .join('&');
}

function redactedBody(text: string): string {
  if (text === '') return text;
  try {
    return JSON.stringify(redactedJson(JSON.parse(text)));
  } catch {
    // Not JSON (a multipart upload of a file): no secret travels there; kept as it came.
    return text;
  }
}

export interface GatewayRequest {
  method: string;
  /** Path without the query, percent-decoded per segment is left to handlers (`rawPath` is as sent). */
  path: string;
  rawPath: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** Parsed JSON body, or undefined when the body is empty or not JSON. */
  json: unknown;
  /** Path parameters captured by the route pattern (already percent-decoded). */
  params: Record<string, string>;
}

export interface GatewayReply {
  status?: number;
  headers?: Record<string, string>;
  /** A value sent as JSON, or a Buffer / text sent as is. */
  body?: unknown;
  /** Reason phrase for the HTTP status line. */
  reason?: string;
}

export type Handler = (req: GatewayRequest, gw: Gateway) => GatewayReply | Promise<GatewayReply>;

export type FailMode =
  | { mode: 'http'; status: number; body?: unknown; reason?: string }
  | { mode: 'status401'; message?: string | null }
  | { mode: 'status500'; message?: string }
  | { mode: 'malformed' }
  | { mode: 'delay'; ms: number }
  | { mode: 'drop' }
  /** The connection drops in the middle of the reply: a browser does not resend such a request. */
  | { mode: 'cut' };

export type FailInstruction = FailMode & {
  method?: string;
  path: string;
  times?: number;
  /** Only requests whose query holds each of these values. */
  query?: Record<string, string>;
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as it came, without "?", secrets marked: a bare key and an empty value differ here. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: string;
}

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: Handler;
}

export interface GatewayModule {
  /** Adds the module's routes. */
  register(gw: Gateway): void;
  /** Fills the module's part of `gw.state` (called at start and on reset). */
  seed?(gw: Gateway): void;
}

export class HttpReplyError extends Error {
  constructor(readonly reply: GatewayReply) {
    super(`reply ${reply.status ?? 200}`);
  }
}

/** Envelope helpers of the backend's conventions. */
export const reply = {
  ok(data: unknown, message = '操作成功'): GatewayReply {
    return { body: { status: 200, message, data, timestamp: new Date().toISOString() } };
  },
  refuse(message: string, status = 500): GatewayReply {
    return { body: { status, message, error: message, timestamp: new Date().toISOString() } };
  },
  raw(body: unknown, status = 200): GatewayReply {
    return { status, body };
  },
  /** A Spring-style page payload of `all`, counted from page 0. */
  page<T>(all: readonly T[], page: number, size: number) {
    const content = all.slice(page * size, page * size + size);
    const totalPages = size > 0 ? Math.ceil(all.length / size) : 0;
    return {
      content,
      pageable: {
        sort: { sorted: false, unsorted: true, empty: true },
        pageNumber: page,
        pageSize: size,
        offset: page * size,
        unpaged: false,
        paged: true,
      },
      totalElements: all.length,
      totalPages,
      last: page >= totalPages - 1,
      numberOfElements: content.length,
      first: page === 0,
      sort: { sorted: false, unsorted: true, empty: true },
      size,
      number: page,
      empty: content.length === 0,
    };
  },
};

function compile(pathPattern: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pathPattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys };
}

export interface GatewayOptions {
  port?: number;
  host?: string;
  /** Built app to serve at "/", with index.html for unknown paths. */
  staticDir?: string;
  modules?: GatewayModule[];
  /** Logs each request to stdout. */
  verbose?: boolean;
}

export class Gateway {
  readonly state: Record<string, unknown> = {};
  /** Files stored by uploads, served under /files/. */
  readonly files = new Map<string, { body: Buffer; type: string }>();
  readonly requests: LoggedRequest[] = [];
  private readonly routes: Route[] = [];
  private failures: FailInstruction[] = [];
  private server: http.Server | null = null;
  private readonly modules: GatewayModule[];
  url = '';
  port = 0;

  constructor(private readonly options: GatewayOptions = {}) {
    this.modules = options.modules ?? [];
    for (const m of this.modules) m.register(this);
    this.reset();
  }

  /** Adds a route under the base path ("/zuul") unless `absolute` is set. */
  route(method: string, pathPattern: string, handler: Handler, absolute = false): void {
    const { pattern, keys } = compile(absolute ? pathPattern : BASE_PATH + pathPattern);
    this.routes.push({ method: method.toUpperCase(), pattern, keys, handler });
  }

  /** Re-seeds all data and drops fail instructions, request logs and uploaded files. */
  reset(): void {
    for (const key of Object.keys(this.state)) delete this.state[key];
    this.failures = [];
    this.requests.length = 0;
    this.files.clear();
    for (const m of this.modules) m.seed?.(this);
  }

  fail(instruction: FailInstruction): void {
    this.failures.push({ ...instruction, method: instruction.method?.toUpperCase() });
  }

  /** The logged requests whose path (without the base) matches. */
  requestsTo(pathWithoutBase: string): LoggedRequest[] {
    return this.requests.filter((r) => r.path === BASE_PATH + pathWithoutBase);
  }

  async listen(): Promise<string> {
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ status: 500, error: String(error) }));
      });
    });
    const host = this.options.host ?? '127.0.0.1';
    const server = this.server;
    // A port in use rejects here, for the caller to say so, rather than crashing the process.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.port = (this.server.address() as AddressInfo).port;
    this.url = `http://${host}:${this.port}`;
    return this.url;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private takeFailure(method: string, p: string, query: URLSearchParams): FailInstruction | undefined {
    const i = this.failures.findIndex(
      (f) =>
        (f.path === p || BASE_PATH + f.path === p) &&
        (!f.method || f.method === method) &&
        Object.entries(f.query ?? {}).every(([k, v]) => query.get(k) === v),
    );
    if (i < 0) return undefined;
    const f = this.failures[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.failures.splice(i, 1);
    }
    return f;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://gateway');
    const method = (req.method ?? 'GET').toUpperCase();
    if (url.pathname.startsWith('/__gateway/')) {
      // Same origin only, with the gateway's own header, and no CORS grant: a page of another
      // site can neither read the state nor reset or fail the gateway.
      if (!isOwnControlRequest(req)) {
        send(res, { status: 403, body: { error: 'control requests need the gateway header, same origin' } });
        return;
      }
      const body = await readBody(req, MAX_BODY_BYTES);
      if (body === undefined) {
        tooLarge(res);
        return;
      }
      await this.control(method, url.pathname, body, res);
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const body = await readBody(req, MAX_BODY_BYTES);
    if (body === undefined) {
      tooLarge(res);
      return;
    }
    if (this.options.verbose) console.log(`${method} ${url.pathname}${url.search}`);
    if (url.pathname.startsWith(BASE_PATH) || url.pathname.startsWith('/amap/')) {
      this.requests.push({
        method,
        path: url.pathname,
        query: Object.fromEntries(
          [...url.searchParams].map(([k, v]) => [k, isSecretKey(k) ? secretMark(v) : v]),
        ),
        rawQuery: redactedRawQuery(url.search),
        headers: Object.fromEntries(
          Object.entries(req.headers).map(([k, v]) => [
            k,
            isSecretKey(k) && typeof v === 'string' ? secretMark(v) : v,
          ]),
        ),
        body: redactedBody(body.toString('utf8')),
      });
      if (this.requests.length > 500) this.requests.shift();
    }
    const failure = this.takeFailure(method, url.pathname, url.searchParams);
    if (failure) {
      if (failure.mode === 'delay') await new Promise((r) => setTimeout(r, failure.ms));
      else if (failure.mode === 'drop') {
        req.socket.destroy();
        return;
      } else if (failure.mode === 'cut') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
        res.write('{"status":200,');
        res.once('drain', () => req.socket.destroy());
        setTimeout(() => req.socket.destroy(), 20);
        return;
      } else {
        send(res, failureReply(failure));
        return;
      }
    }
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => {
        params[k] = decodeURIComponent(match[i + 1]);
      });
      let json: unknown;
      const text = body.toString('utf8');
      if (text !== '' && /json/.test(String(req.headers['content-type'] ?? ''))) {
        try {
          json = JSON.parse(text);
        } catch {
          send(res, { status: 400, body: { status: 400, error: 'Bad Request', message: '请求体不是JSON' } });
          return;
        }
      }
      const request: GatewayRequest = {
        method,
        path: url.pathname,
        rawPath: req.url ?? '',
        query: url.searchParams,
        headers: req.headers,
        body,
        json,
        params,
      };
      try {
        send(res, await route.handler(request, this));
      } catch (error) {
        if (error instanceof HttpReplyError) send(res, error.reply);
        else throw error;
      }
      return;
    }
    if (this.serveFile(url.pathname, res)) return;
    // A missing file is missing: the app's page in its place would be saved as the file.
    if (!url.pathname.startsWith('/files/') && this.serveStatic(url.pathname, req, res)) return;
    send(res, { status: 404, body: { status: 404, error: 'Not Found', path: url.pathname } });
  }

  private serveFile(p: string, res: ServerResponse): boolean {
    if (!p.startsWith('/files/')) return false;
    const key = decodeURIComponent(p.slice('/files/'.length));
    const stored = this.files.get(key);
    if (stored) {
      res.writeHead(200, { 'Content-Type': stored.type, 'Content-Length': String(stored.body.length) });
      res.end(stored.body);
      return true;
    }
    const root = path.resolve(import.meta.dirname, 'files');
    const file = path.resolve(root, key);
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) return false;
    res.writeHead(200, { 'Content-Type': contentType(file), 'Content-Length': String(statSync(file).size) });
    createReadStream(file).pipe(res);
    return true;
  }

  /** Compressed copies of the built app's files, made once per file version. */
  private readonly compressed = new Map<string, { version: string; br: Buffer; gzip: Buffer }>();

  private serveStatic(p: string, req: IncomingMessage, res: ServerResponse): boolean {
    const dir = this.options.staticDir;
    if (!dir) return false;
    const root = path.resolve(dir);
    let file = path.resolve(root, `.${decodeURIComponent(p)}`);
    if (file !== root && !file.startsWith(root + path.sep)) return false;
    if (!existsSync(file) || !statSync(file).isFile()) file = path.join(root, 'index.html');
    if (!existsSync(file)) return false;
    // Hashed assets never change under their name; index.html is asked for anew each time.
    const immutable = file.includes(`${path.sep}assets${path.sep}`);
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': contentType(file),
      'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    const encoding = COMPRESSIBLE.test(file) ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
    if (encoding === undefined) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return true;
    }
    const body = this.compressedCopy(file)[encoding];
    res.writeHead(200, {
      ...headers,
      'Content-Encoding': encoding,
      'Content-Length': String(body.length),
      Vary: 'Accept-Encoding',
    });
    res.end(body);
    return true;
  }

  private compressedCopy(file: string): { br: Buffer; gzip: Buffer } {
    const stat = statSync(file);
    const version = `${stat.mtimeMs}:${stat.size}`;
    const cached = this.compressed.get(file);
    if (cached?.version === version) return cached;
    // The build writes ".br" and ".gz" copies beside each file; others are compressed here, once.
    const built = (suffix: string) => {
      const copy = `${file}${suffix}`;
      return existsSync(copy) && statSync(copy).mtimeMs >= stat.mtimeMs ? readFileSync(copy) : undefined;
    };
    const bytes = readFileSync(file);
    const copy = {
      version,
      br:
        built('.br') ??
        brotliCompressSync(bytes, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: 5,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      gzip: built('.gz') ?? gzipSync(bytes, { level: 9 }),
    };
    this.compressed.set(file, copy);
    return copy;
  }

  private async control(method: string, p: string, body: Buffer, res: ServerResponse): Promise<void> {
    let json: unknown;
    try {
      json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
    } catch {
      send(res, { status: 400, body: { error: 'control body is not JSON' } });
      return;
    }
    if (method === 'POST' && p === '/__gateway/reset') {
      this.reset();
      send(res, { body: { ok: true } });
    } else if (method === 'POST' && p === '/__gateway/fail') {
      this.fail(json as FailInstruction);
      send(res, { body: { ok: true } });
    } else if (method === 'GET' && p === '/__gateway/requests') {
      send(res, { body: this.requests });
    } else if (method === 'GET' && p === '/__gateway/state') {
      send(res, { body: this.state });
    } else {
      send(res, { status: 404, body: { error: 'unknown control' } });
    }
  }
}

function failureReply(f: FailInstruction): GatewayReply {
  switch (f.mode) {
    case 'http':
      return { status: f.status, reason: f.reason, body: f.body ?? { status: f.status, error: 'failure' } };
    case 'status401': {
      const body: Record<string, unknown> = { status: 401, error: 'Unauthorized' };
      if (f.message !== undefined) body.message = f.message;
      return { status: 401, body };
    }
    case 'status500':
      return { status: 200, body: { status: 500, message: f.message ?? '服务器繁忙' } };
    case 'malformed':
      return {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        body: Buffer.from('{"status":20'),
      };
    default:
      return { status: 500 };
  }
}

function send(res: ServerResponse, r: GatewayReply): void {
  const status = r.status ?? 200;
  const headers: Record<string, string> = { ...r.headers };
  let payload: Buffer;
  if (Buffer.isBuffer(r.body)) payload = r.body;
  else if (typeof r.body === 'string' && headers['Content-Type']) payload = Buffer.from(r.body);
  else if (r.body === undefined) payload = Buffer.alloc(0);
  else {
    payload = Buffer.from(JSON.stringify(r.body));
    headers['Content-Type'] ??= 'application/json;charset=UTF-8';
  }
  headers['Content-Length'] = String(payload.length);
  res.writeHead(status, r.reason, headers);
  res.end(payload);
}

/** The body, or undefined once it grows past `limit` (the rest is not kept). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  const declared = Number(req.headers['content-length']);
  if (declared > limit) {
    req.resume();
    return Promise.resolve(undefined);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      if (over) return;
      size += c.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        resolve(undefined);
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (!over) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

// The rest of an oversized body is read and dropped; the connection closes after the reply.
function tooLarge(res: ServerResponse): void {
  send(res, {
    status: 413,
    headers: { Connection: 'close' },
    body: { status: 413, error: 'Payload Too Large' },
  });
}

/** A control request from the gateway's own origin (or from no page at all), with its header. */
function isOwnControlRequest(req: IncomingMessage): boolean {
  if (req.headers[CONTROL_HEADER] !== '1') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://${req.headers.host}` || origin === `https://${req.headers.host}`;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.apk': 'application/vnd.android.package-archive',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/** Text files of the built app, worth compressing. */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|txt|map|webmanifest)$/i;

/** Brotli when the client takes it, else gzip, else none; "q=0" refuses an encoding. */
export function acceptedEncoding(header: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((x) => x.trim()).find((x) => x.startsWith('q='));
    if (q !== undefined && Number(q.slice(2)) === 0) continue;
    accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}
