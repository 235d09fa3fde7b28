// The log of the requests the gateway answered, for tests and `/__gateway/requests`. A token, a
// password or an SMS code is kept only as a keyed digest, wherever it travels.
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as it came, without "?", secrets marked: a bare key and an empty value differ here. */
  rawQuery: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** The oldest entries go beyond this many. */
const KEPT = 500;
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
      if (!isSecretKey(decoded(key))) return part;
      return `${key}=${secretMark(decoded(part.slice(eq + 1)))}`;
    })
    .join('&');
}

/** A query component as text; one that does not decode stays as written. */
function decoded(component: string): string {
  try {
    return decodeURIComponent(component.replace(/\+/g, ' '));
  } catch {
    return component;
  }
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

/** Appends the request to `log`, its secrets redacted. */
export function logRequest(log: LoggedRequest[], req: IncomingMessage, url: URL, body: Buffer): void {
  log.push({
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries([...url.searchParams].map(([k, v]) => [k, isSecretKey(k) ? secretMark(v) : v])),
    rawQuery: redactedRawQuery(url.search),
    headers: Object.fromEntries(
      Object.entries(req.headers).map(([k, v]) => [
        k,
        isSecretKey(k) && typeof v === 'string' ? secretMark(v) : v,
      ]),
    ),
    body: redactedBody(body.toString('utf8')),
  });
  if (log.length > KEPT) log.shift();
}
