// What the backend modules share: reading paging arguments and bodies, the id rule, refusals, and
// routes that need a signed-in user.
import { type GatewayReply, type GatewayRequest, HttpReplyError, reply } from '../http';
import type { Gateway } from '../types';
import { type GatewayUser, requireUser, type UserKind } from './session';

/** The prefix of the after-sales backend's paths. */
export const V1 = '/occ-as-web/api/v1';

/** The prefix of the `as` services' paths: banners, news, notices and maintenance types. */
export const AS = '/occ-as-web/api/as';

/** An id as the gateway issues them; anything else names no record. */
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export interface PageArgOptions {
  pageKey?: string;
  sizeKey?: string;
  defaultSize?: number;
  /** Sizes above it are refused (strict) or replaced by the default. */
  maxSize?: number;
  /** Refuses what is not a page number or size, where the default form falls back. */
  strict?: boolean;
}

/** The page (from 0) and page size a list request asks for. */
export function pageArgs(req: GatewayRequest, options: PageArgOptions = {}): [number, number] {
  const { pageKey = 'page', sizeKey = 'size', defaultSize = 10, maxSize, strict = false } = options;
  const read = (key: string, fallback: number): number => {
    const value = req.query.get(key);
    if (value === null || value === '') return fallback;
    if (strict && !/^\d+$/.test(value)) refuse(`参数类型错误：${key}`, 400);
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? fallback : n;
  };
  const page = read(pageKey, 0);
  const size = read(sizeKey, defaultSize);
  const sizeOk = size > 0 && (maxSize === undefined || size <= maxSize);
  if (strict && !sizeOk) refuse(`参数错误：${sizeKey}`, 400);
  return [Math.max(page, 0), sizeOk ? size : defaultSize];
}

/** A text value, or the text form of any other value; "" for none. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A text value, or null for anything else. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The JSON body when it is an object, else an empty one. */
export function bodyObject(req: GatewayRequest): Record<string, unknown> {
  return isMap(req.json) ? req.json : {};
}

/** Answers with the backend's refusal envelope. */
export function refuse(message: string, status = 500): never {
  throw new HttpReplyError(reply.refuse(message, status));
}

/** Answers 403, as the backend does for a record of someone else. */
export function forbidden(message: string): never {
  throw new HttpReplyError({ status: 403, body: { status: 403, error: 'Forbidden', message } });
}

/**
 * The one way to add a route for a signed-in user (401 otherwise); with `kinds`, only users of
 * those kinds (403 for the others). `path` lies under the base path, as for `Gateway.route`.
 */
export function userRoute(
  gw: Gateway,
  method: string,
  path: string,
  handle: (req: GatewayRequest, user: GatewayUser) => GatewayReply | Promise<GatewayReply>,
  kinds?: readonly UserKind[],
): void {
  gw.route(method, path, (req) => {
    const user = requireUser(gw, req);
    if (kinds && !kinds.includes(user.userType)) forbidden('无权访问');
    return handle(req, user);
  });
}
