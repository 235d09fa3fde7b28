// The control paths under "/__gateway/": reset, fail, the request log and the state. Only the
// gateway's own origin (or no page at all) with the control header may use them, and they give no
// CORS grant, so a page of another site can neither read the state nor reset or fail the gateway.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FailInstruction } from './faults';
import { readBody, send, tooLarge } from './http';
import type { Gateway } from './types';

export const CONTROL_PREFIX = '/__gateway/';

/** The header a control request must carry; a page of another site cannot set it. */
export const CONTROL_HEADER = 'x-gateway-control';

/** A control request from the gateway's own origin (or from no page at all), with its header. */
function isOwnControlRequest(req: IncomingMessage): boolean {
  if (req.headers[CONTROL_HEADER] !== '1') return false;
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  return origin === `http://${req.headers.host}` || origin === `https://${req.headers.host}`;
}

export async function handleControl(
  gw: Gateway,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!isOwnControlRequest(req)) {
    send(res, { status: 403, body: { error: 'control requests need the gateway header, same origin' } });
    return;
  }
  const body = await readBody(req);
  if (body === undefined) {
    tooLarge(res);
    return;
  }
  let json: unknown;
  try {
    json = body.length ? JSON.parse(body.toString('utf8')) : undefined;
  } catch {
    send(res, { status: 400, body: { error: 'control body is not JSON' } });
    return;
  }
  const method = (req.method ?? 'GET').toUpperCase();
  const name = url.pathname.slice(CONTROL_PREFIX.length);
  if (method === 'POST' && name === 'reset') {
    gw.reset();
    send(res, { body: { ok: true } });
  } else if (method === 'POST' && name === 'fail') {
    gw.fail(json as FailInstruction);
    send(res, { body: { ok: true } });
  } else if (method === 'GET' && name === 'requests') {
    send(res, { body: gw.requests });
  } else if (method === 'GET' && name === 'state') {
    send(res, { body: gw.state });
  } else {
    send(res, { status: 404, body: { error: 'unknown control' } });
  }
}
