// The gateway's HTTP primitives: what a handler receives and returns, the backend's envelopes, and
// writing a reply and reading a body.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import { acceptedEncoding } from './static_files';
import { timeText } from './time_text';

/** The backend's paths lie under this base; `Gateway.route` adds it unless told otherwise. */
export const BASE_PATH = '/zuul';

/** Bodies above this size are refused with 413 before they are held in memory. */
// Above the attachment upload limit (50 MB videos) with room for the multipart framing.
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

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

/** Thrown by a handler (or a check it calls) to answer with `reply` at once. */
export class HttpReplyError extends Error {
  constructor(readonly reply: GatewayReply) {
    super(`reply ${reply.status ?? 200}`);
  }
}

/** Envelope helpers of the backend's conventions. */
export const reply = {
  ok(data: unknown, message = '操作成功'): GatewayReply {
    return { body: { status: 200, message, data, timestamp: timeText() } };
  },
  refuse(message: string, status = 500): GatewayReply {
    return { body: { status, message, error: message, timestamp: timeText() } };
  },
  raw(body: unknown, status = 200): GatewayReply {
    return { status, body };
  },
  /**
   * A Spring-style page payload of `all`, counted from page 0. A list goes out in the envelope,
   * `reply.ok(reply.page(...))`, except the banners, news and notices (under `AS`,
   * modules/common.ts): they come as the bare page, `reply.raw(reply.page(...))`, and their
   * details as the bare record, as that backend answers them.
   */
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

export function send(res: ServerResponse, r: GatewayReply): void {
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
  payload = compressedJson(res, headers, payload);
  headers['Content-Length'] = String(payload.length);
  res.writeHead(status, r.reason, headers);
  res.end(payload);
}

/** Smaller JSON replies gain nothing from compression. */
const COMPRESS_FROM = 1024;

/**
 * A JSON reply of 1 KB or more, compressed for a client that takes brotli or gzip (the app's
 * lists are tens of KB); anything else as it is.
 */
function compressedJson(res: ServerResponse, headers: Record<string, string>, payload: Buffer): Buffer {
  if (payload.length < COMPRESS_FROM || !/json/i.test(headers['Content-Type'] ?? '')) return payload;
  const encoding = acceptedEncoding(res.req?.headers['accept-encoding']);
  if (encoding === undefined) return payload;
  headers['Content-Encoding'] = encoding;
  headers.Vary = 'Accept-Encoding';
  if (encoding === 'gzip') return gzipSync(payload);
  return brotliCompressSync(payload, {
    params: {
      [zlibConstants.BROTLI_PARAM_QUALITY]: 4,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: payload.length,
    },
  });
}

/** The body, or undefined once it grows past `limit` (the rest is not kept). */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | undefined> {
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
export function tooLarge(res: ServerResponse): void {
  send(res, {
    status: 413,
    headers: { Connection: 'close' },
    body: { status: 413, error: 'Payload Too Large' },
  });
}
