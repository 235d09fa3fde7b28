// Faults on demand: a test tells the gateway to answer a path with a failure, once, a few times or
// until reset, so that failure paths run against real HTTP.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BASE_PATH, type GatewayReply, send } from './http';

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
  /** The path with or without the base path. */
  path: string;
  times?: number;
  /** Only requests whose query holds each of these values. */
  query?: Record<string, string>;
};

export class Faults {
  private instructions: FailInstruction[] = [];

  add(instruction: FailInstruction): void {
    this.instructions.push({ ...instruction, method: instruction.method?.toUpperCase() });
  }

  clear(): void {
    this.instructions = [];
  }

  /** The first instruction for this request, counted down by one use. */
  take(method: string, path: string, query: URLSearchParams): FailInstruction | undefined {
    const i = this.instructions.findIndex(
      (f) =>
        (f.path === path || BASE_PATH + f.path === path) &&
        (!f.method || f.method === method) &&
        Object.entries(f.query ?? {}).every(([k, v]) => query.get(k) === v),
    );
    if (i < 0) return undefined;
    const f = this.instructions[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.instructions.splice(i, 1);
    }
    return f;
  }
}

/**
 * Acts out `failure`: true when the request is answered (or cut off) by it, false when the request
 * goes on to its route (after a delay).
 */
export async function actOut(failure: FailInstruction, req: IncomingMessage, res: ServerResponse) {
  switch (failure.mode) {
    case 'delay':
      await new Promise((r) => setTimeout(r, failure.ms));
      return false;
    case 'drop':
      req.socket.destroy();
      return true;
    case 'cut':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '64' });
      res.write('{"status":200,');
      res.once('drain', () => req.socket.destroy());
      setTimeout(() => req.socket.destroy(), 20);
      return true;
    default:
      send(res, failureReply(failure));
      return true;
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
