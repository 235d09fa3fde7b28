// Users and their sign-in sessions. Tokens are random and kept in memory only.
import { randomBytes } from 'node:crypto';
import { type GatewayRequest, HttpReplyError } from '../http';
import { seed } from '../seed';
import type { Gateway, GatewayModule } from '../types';

export type UserKind = 'VEHICLE_OWNER' | 'VEHICLE_CAPTAIN' | 'DRIVER';

export interface GatewayUser {
  id: string;
  name: string;
  loginName: string;
  mobile: string;
  password: string;
  userType: UserKind;
  alreadyLogin: boolean;
  nickname?: string;
  [key: string]: unknown;
}

export interface SessionState {
  users: GatewayUser[];
  /** token → user id */
  tokens: Map<string, string>;
}

export function sessions(gw: Gateway): SessionState {
  return gw.state.session as SessionState;
}

/** Starts a session for `user` and returns its token. */
export function issueToken(gw: Gateway, user: GatewayUser): string {
  const token = randomBytes(24).toString('hex');
  sessions(gw).tokens.set(token, user.id);
  return token;
}

export function userOfToken(gw: Gateway, token: string | undefined): GatewayUser | undefined {
  if (!token) return undefined;
  const id = sessions(gw).tokens.get(token);
  return id === undefined ? undefined : sessions(gw).users.find((u) => u.id === id);
}

/** The account whose sign-in name or phone is `name`. */
export function findAccount(gw: Gateway, name: string): GatewayUser | undefined {
  if (name === '') return undefined;
  return sessions(gw).users.find((u) => u.loginName === name || u.mobile === name);
}

/** Adds a new account (registration). */
export function addUser(gw: Gateway, user: GatewayUser): GatewayUser {
  sessions(gw).users.push(user);
  return user;
}

/** The user of the request's "x-auth-token", or a 401 reply as the real backend sends it. */
export function requireUser(gw: Gateway, req: GatewayRequest): GatewayUser {
  const header = req.headers['x-auth-token'];
  const user = userOfToken(gw, Array.isArray(header) ? header[0] : header);
  if (!user) {
    throw new HttpReplyError({
      status: 401,
      body: { status: 401, error: 'Unauthorized', message: '登录已过期，请重新登录' },
    });
  }
  return user;
}

export const sessionModule: GatewayModule = {
  register() {},
  seed(gw) {
    gw.state.session = {
      users: seed.users() as GatewayUser[],
      tokens: new Map(),
    } satisfies SessionState;
  },
};
