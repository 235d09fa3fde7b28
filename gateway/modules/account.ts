// Accounts: sign-in by password or SMS code, SMS codes, registration, passwords and sign-in records.
import { randomInt } from 'node:crypto';
import { type GatewayRequest, HttpReplyError, reply } from '../http';
import { timeText } from '../time_text';
import type { Gateway, GatewayModule } from '../types';
import { isMap, textOrNull, userRoute, V1 } from './common';
import { addUser, findAccount, type GatewayUser, issueToken, sessions } from './session';

/**
 * Part of the key a code is stored under, so a code sent for one purpose is not found under
 * another.
 */
export type SmsPurpose = 'login' | 'register' | 'updatePwd';

export interface SmsCode {
  code: string;
  /** Epoch milliseconds after which the code is refused. */
  expiresAt: number;
}

export interface LoginRecord {
  id: string;
  dr: number;
  ts: number;
  creator: string;
  creationTime: string;
  modifier: null;
  modifiedTime: null;
  persistStatus: string;
  name: string;
  nickName: string;
  userType: string;
  ipAddress: string;
  operateTime: string;
  apiUrl: string;
  mark: string;
  code: null;
  sysLogType: string;
  device: string;
  details: string;
  platform: string;
}

/**
 * The module's whole state, kept at `gw.state.account`. `seed` builds it afresh, which drops
 * issued codes and sign-in records and restarts both counters.
 */
export interface AccountState {
  /**
   * The last code issued per purpose and phone, keyed "purpose:mobile". A plain object, so that
   * GET /__gateway/state shows it to end-to-end flows.
   */
  smsCodes: Record<string, SmsCode>;
  /** Sign-in records, oldest first. */
  loginRecords: LoginRecord[];
  nextUserId: number;
  nextRecordId: number;
}

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/**
 * The purposes as values, since the type is gone at run time; `sendCode` checks the query against
 * them.
 */
const PURPOSES: readonly SmsPurpose[] = ['login', 'register', 'updatePwd'];
const MOBILE = /^1\d{10}$/;
/**
 * One text for a missing, mismatched or expired code, so the reply does not tell which it was.
 */
const WRONG_CODE = '验证码错误或已过期';

/** 6 to 64 characters with a digit, a capital and a small letter, no blank at either end. */
export const PASSWORD_RULE_TEXT = '密码必须包含大小写字母和数字的至少6个字符';
/**
 * "Abc123" passes with exactly 6 characters; "abc123" fails for want of a capital. Blanks inside
 * the password are let through.
 */
export function passwordAcceptable(password: string): boolean {
  return (
    password.length >= 6 &&
    password.length <= 64 &&
    password === password.trim() &&
    /[0-9]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password)
  );
}

/**
 * The cast relies on `seed` having run: before that the state is undefined, and reading a field of
 * it throws.
 */
export function accounts(gw: Gateway): AccountState {
  return gw.state.account as AccountState;
}

/** The code last issued for `mobile` and `purpose` (tests read it as the phone would). */
export function lastSmsCode(gw: Gateway, mobile: string, purpose: SmsPurpose): string | undefined {
  // Expiry is not looked at, so an outdated code still comes back; undefined once the code is used
  // or when none was issued.
  return accounts(gw).smsCodes[`${purpose}:${mobile}`]?.code;
}

/** Takes a matching, unexpired code; a code works once. */
function consumeCode(gw: Gateway, mobile: string, purpose: SmsPurpose, code: unknown): boolean {
  const key = `${purpose}:${mobile}`;
  const issued = accounts(gw).smsCodes[key];
  // A wrong guess leaves here, before the delete, so the issued code can still be used.
  if (!issued || typeof code !== 'string' || issued.code !== code) return false;
  delete accounts(gw).smsCodes[key];
  // Judged after the delete, so a matching but expired code is removed as well. At exactly
  // `expiresAt` the code is already refused.
  return issued.expiresAt > Date.now();
}

const KIND_TEXT: Record<string, string> = {
  VEHICLE_OWNER: '车主',
  VEHICLE_CAPTAIN: '车队长',
  DRIVER: '司机',
};

/** The user as the backend sends it; the password never leaves the server. */
export function publicUser(u: GatewayUser) {
  return {
    id: u.id,
    username: u.loginName,
    password: null,
    email: null,
    mobile: u.mobile,
    nickname: u.nickname ?? u.name,
    userType: u.userType,
    userTypeDesc: KIND_TEXT[u.userType] ?? null,
    status: 1,
    statusDesc: '启用',
    fileCode: null,
    fileId: null,
    alreadyLogin: u.alreadyLogin,
    roles: [],
    roleCodes: [u.userType],
    postOrgCodes: [],
    postOrgIds: [],
    resources: [],
    accountNonExpired: true,
    accountNonLocked: true,
    credentialsNonExpired: true,
    enabled: true,
  };
}

/** A text value, or "" for anything else. */
function text(value: unknown): string {
  return textOrNull(value) ?? '';
}

function bodyMap(req: GatewayRequest): Record<string, unknown> {
  // Thrown rather than returned, so callers can use the result as a map without a check. The 500
  // stands in the body only: `refuse` sets no HTTP status, and `send` then uses 200.
  if (!isMap(req.json)) throw new HttpReplyError(reply.refuse('参数错误'));
  return req.json;
}

function recordSignIn(
  gw: Gateway,
  req: GatewayRequest,
  user: GatewayUser,
  body: Record<string, unknown>,
): void {
  const state = accounts(gw);
  const now = Date.now();
  const forwarded = req.headers['x-forwarded-for'];
  // The first entry of a comma-separated header counts. `||` instead of `??` makes an entry that
  // is empty after trimming fall back too.
  const ip = (Array.isArray(forwarded) ? forwarded[0] : forwarded)?.split(',')[0]?.trim() || '127.0.0.1';
  // Appending keeps the list oldest first. `name` takes the login name, because `signInRecords`
  // filters on it.
  state.loginRecords.push({
    id: String(state.nextRecordId++),
    dr: 0,
    ts: now,
    creator: user.loginName,
    creationTime: timeText(now),
    modifier: null,
    modifiedTime: null,
    persistStatus: 'NONE',
    name: user.loginName,
    nickName: String(user.nickname ?? user.name),
    userType: user.userType,
    ipAddress: ip,
    operateTime: timeText(now),
    apiUrl: '/login',
    mark: '登录',
    code: null,
    sysLogType: 'LOGIN',
    device: text(body.device),
    details: text(body.details),
    platform: text(body.platform),
  });
}

/**
 * `client` decides how `verificationCode` is read: as the password for `mobile_pwd`, as an SMS
 * code for `mobile_auth`.
 */
function signIn(gw: Gateway, req: GatewayRequest) {
  const body = bodyMap(req);
  const username = text(body.username);
  const secret = body.verificationCode;
  const user = findAccount(gw, username);
  if (body.client === 'mobile_pwd') {
    // A newly registered account has the password "", which is falsy, so password sign-in is
    // refused until one is set, even when the secret sent is "" too.
    if (!user?.password || user.password !== secret) return reply.refuse('用户名或密码错误');
  } else if (body.client === 'mobile_auth') {
    // Codes are keyed by mobile number, so `username` must be the number the code was sent to. The
    // code is spent before the missing account is reported.
    if (!consumeCode(gw, username, 'login', secret)) return reply.refuse(WRONG_CODE);
    if (!user) return reply.refuse('该手机号未注册');
  } else {
    return reply.refuse('不支持的登录方式');
  }
  // Reached only after a successful check, so failed attempts leave no record.
  recordSignIn(gw, req, user, body);
  return reply.raw({ user: publicUser(user), token: issueToken(gw, user) });
}

function sendCode(gw: Gateway, req: GatewayRequest) {
  const mobile = req.query.get('mobile') ?? '';
  const type = req.query.get('type') ?? '';
  if (!PURPOSES.includes(type as SmsPurpose)) return reply.refuse('不支持的验证码类型');
  if (!MOBILE.test(mobile)) return reply.refuse('手机号格式不正确');
  const registered = findAccount(gw, mobile) !== undefined;
  // Registration needs a number without an account; the other two purposes need a number that has
  // one.
  if (type === 'register' && registered) return reply.refuse('该手机号已注册');
  if (type !== 'register' && !registered) return reply.refuse('该手机号未注册');
  // A new code replaces the earlier one under the same key, so only the latest works. `randomInt`
  // excludes its upper bound, giving 0 to 999999; 42 becomes "000042".
  accounts(gw).smsCodes[`${type}:${mobile}`] = {
    code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: Date.now() + SMS_CODE_TTL_MS,
  };
  // The code itself is not in the reply; tests get it through `lastSmsCode`.
  return reply.ok(null, '验证码已发送');
}

function register(gw: Gateway, req: GatewayRequest) {
  const body = bodyMap(req);
  const mobile = text(body.mobile);
  if (!MOBILE.test(mobile)) return reply.refuse('手机号格式不正确');
  if (findAccount(gw, mobile)) return reply.refuse('该手机号已注册');
  // The last check, so a malformed or taken number does not use up the code.
  if (!consumeCode(gw, mobile, 'register', body.verificationCode)) return reply.refuse(WRONG_CODE);
  const state = accounts(gw);
  // A number ending in 1234 gets the name 用户1234. The empty password stands until
  // `setFirstPassword` or `changePassword` stores one.
  const user = addUser(gw, {
    id: String(state.nextUserId++),
    name: `用户${mobile.slice(-4)}`,
    loginName: mobile,
    mobile,
    password: '',
    userType: 'VEHICLE_OWNER',
    alreadyLogin: false,
  });
  return reply.raw({ user: publicUser(user), token: issueToken(gw, user), message: '注册成功' });
}

function setFirstPassword(req: GatewayRequest, user: GatewayUser) {
  const password = req.query.get('password') ?? '';
  if (!passwordAcceptable(password)) return reply.refuse(PASSWORD_RULE_TEXT);
  user.password = password;
  // False since registration; it turns true together with the password, and the app sees it
  // through `publicUser`.
  user.alreadyLogin = true;
  return reply.ok(null, '设置成功');
}

function changePassword(gw: Gateway, req: GatewayRequest) {
  const mobile = req.query.get('mobile') ?? '';
  const password = req.query.get('password') ?? '';
  const user = findAccount(gw, mobile);
  if (!user) return reply.refuse('该手机号未注册');
  // The rule comes first, so that a refused password leaves the code for a second try.
  if (!passwordAcceptable(password)) return reply.refuse(PASSWORD_RULE_TEXT);
  // On success this spends the code, so no check that can refuse may follow it.
  if (!consumeCode(gw, mobile, 'updatePwd', req.query.get('authCode'))) return reply.refuse(WRONG_CODE);
  user.password = password;
  user.alreadyLogin = true;
  return reply.ok(null, '修改成功');
}

/** Only the records of the token's own account. */
function signInRecords(gw: Gateway, req: GatewayRequest, user: GatewayUser) {
  const name = req.params.username ?? '';
  // The route without `:username` arrives with "", which differs from any non-empty login name and
  // so gets the 403. Unlike `refuse`, this reply sets the HTTP status as well.
  if (name !== user.loginName) {
    return { status: 403, body: { status: 403, error: 'Forbidden', message: '无权查看其他账号的登录记录' } };
  }
  const own = accounts(gw).loginRecords.filter((r) => r.name === user.loginName);
  // Stored oldest first, sent newest first.
  return reply.ok([...own].reverse());
}

export const accountModule: GatewayModule = {
  register(gw) {
    // A plain route, because the caller has no token before signing in; the `userRoute` handlers
    // below are given the signed-in user.
    gw.route('POST', '/login', (req) => signIn(gw, req));
    gw.route('POST', `${V1}/shortMessage`, (req) => sendCode(gw, req));
    gw.route('POST', `${V1}/register`, (req) => register(gw, req));
    userRoute(gw, 'PUT', `${V1}/user/updatePwd`, (req, user) => setFirstPassword(req, user));
    userRoute(gw, 'PUT', `${V1}/user/updatePwd/auth`, (req) => changePassword(gw, req));
    userRoute(gw, 'GET', `${V1}/sysLog/:username`, (req, user) => signInRecords(gw, req, user));
    userRoute(gw, 'GET', `${V1}/sysLog/`, (req, user) => signInRecords(gw, req, user));
  },
  seed(gw) {
    // Users must be seeded before this runs, or new ids could collide with theirs. Ids "3", "7"
    // and "x" count as 3, 7 and 0, so the next id is 8; with no users it is 1.
    const highest = Math.max(0, ...sessions(gw).users.map((u) => Number(u.id) || 0));
    gw.state.account = {
      smsCodes: {},
      loginRecords: [],
      nextUserId: highest + 1,
      nextRecordId: 1,
    } satisfies AccountState;
  },
};
