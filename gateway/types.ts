// What the gateway's parts share: the gateway as its modules, routes and control paths see it, a
// route's handler and a backend module. Kept apart from the server so that nothing imports it back.
import type { FailInstruction } from './faults';
import type { GatewayReply, GatewayRequest } from './http';
import type { LoggedRequest } from './request_log';

export interface Gateway {
  readonly state: Record<string, unknown>;
  /** Files stored by uploads, served under /files/. */
  readonly files: Map<string, { body: Buffer; type: string }>;
  readonly requests: LoggedRequest[];
  /** Adds a route under the base path ("/zuul") unless `absolute` is set. */
  route(method: string, pathPattern: string, handler: Handler, absolute?: boolean): void;
  /** Re-seeds all data and drops fail instructions, request logs and uploaded files. */
  reset(): void;
  fail(instruction: FailInstruction): void;
}

export type Handler = (req: GatewayRequest, gw: Gateway) => GatewayReply | Promise<GatewayReply>;

export interface GatewayModule {
  /** Adds the module's routes. */
  register(gw: Gateway): void;
  /** Fills the module's part of `gw.state` (called at start and on reset). */
  seed?(gw: Gateway): void;
}
