// Local stand-in of the maker's backend: answers the paths the app calls, keeps its data in
// memory from the seed, serves uploaded files and the built app, and can be told to fail.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTROL_PREFIX, handleControl } from './control';
import { actOut, type FailInstruction, Faults } from './faults';
import { BASE_PATH, type GatewayRequest, HttpReplyError, readBody, send, tooLarge } from './http';
import { type LoggedRequest, logRequest } from './request_log';
import { type Route, Router } from './router';
import { BuiltApp, FILES_PREFIX, serveFile } from './static_files';
import type { GatewayModule, Gateway as GatewayParts, Handler } from './types';

export interface GatewayOptions {
  port?: number;
  host?: string;
  /** Built app to serve at "/", with index.html for unknown paths. */
  staticDir?: string;
  modules?: readonly GatewayModule[];
  /** Logs each request to stdout. */
  verbose?: boolean;
}

/** Paths whose requests the log keeps: the backend's and the map web service's. */
const LOGGED_PREFIXES = [BASE_PATH, '/amap/'];

export class Gateway implements GatewayParts {
  readonly state: Record<string, unknown> = {};
  /** Files stored by uploads, served under /files/. */
  readonly files = new Map<string, { body: Buffer; type: string }>();
  readonly requests: LoggedRequest[] = [];
  private readonly router = new Router();
  private readonly faults = new Faults();
  private readonly builtApp: BuiltApp | undefined;
  private server: http.Server | null = null;
  private readonly modules: readonly GatewayModule[];
  url = '';
  port = 0;

  constructor(private readonly options: GatewayOptions = {}) {
    this.modules = options.modules ?? [];
    this.builtApp = options.staticDir ? new BuiltApp(options.staticDir) : undefined;
    for (const m of this.modules) m.register(this);
    this.reset();
  }

  /** Adds a route under the base path ("/zuul") unless `absolute` is set. */
  route(method: string, pathPattern: string, handler: Handler, absolute = false): void {
    this.router.add(method, absolute ? pathPattern : BASE_PATH + pathPattern, handler);
  }

  /** Every route, in registration order (the first that matches a request answers it). */
  routes(): readonly Pick<Route, 'method' | 'path'>[] {
    return this.router.list().map(({ method, path }) => ({ method, path }));
  }

  /** The pattern of the route that answers `method` and `path`, or undefined. */
  routeFor(method: string, path: string): string | undefined {
    return this.router.match(method.toUpperCase(), path)?.route.path;
  }

  /** Re-seeds all data and drops fail instructions, request logs and uploaded files. */
  reset(): void {
    for (const key of Object.keys(this.state)) delete this.state[key];
    this.faults.clear();
    this.requests.length = 0;
    this.files.clear();
    for (const m of this.modules) m.seed?.(this);
  }

  fail(instruction: FailInstruction): void {
    this.faults.add(instruction);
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

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://gateway');
    const method = (req.method ?? 'GET').toUpperCase();
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      await handleControl(this, req, res, url);
      return;
    }
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const body = await readBody(req);
    if (body === undefined) {
      tooLarge(res);
      return;
    }
    if (this.options.verbose) console.log(`${method} ${url.pathname}${url.search}`);
    if (LOGGED_PREFIXES.some((p) => url.pathname.startsWith(p))) logRequest(this.requests, req, url, body);
    const failure = this.faults.take(method, url.pathname, url.searchParams);
    if (failure && (await actOut(failure, req, res))) return;
    const found = this.router.match(method, url.pathname);
    if (found) {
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
        params: found.params,
      };
      try {
        send(res, await found.route.handler(request, this));
      } catch (error) {
        if (error instanceof HttpReplyError) send(res, error.reply);
        else throw error;
      }
      return;
    }
    if (serveFile(this.files, url.pathname, res)) return;
    // A missing file is missing: the app's page in its place would be saved as the file.
    if (!url.pathname.startsWith(FILES_PREFIX) && this.builtApp?.serve(url.pathname, req, res)) return;
    send(res, { status: 404, body: { status: 404, error: 'Not Found', path: url.pathname } });
  }
}
