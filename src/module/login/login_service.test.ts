/*
 * Checks the life of the signed-in record (written, read back, moved, removed) and then what the
 * account requests send and what the test gateway answers. The stores and the push object are
 * shared modules, so resetAccountWorld runs before each test. Code tests ask for a code with
 * getCode, take it from the gateway with lastCode and spend it in the next request; requestsTo
 * gives back what was sent. Removals and alias changes go on after the call that starts them has
 * returned, so their checks poll with vi.waitFor.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { accounts, SMS_CODE_TTL_MS, secretMark, sessions } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { preferences } from '../../platform/preferences';
import { browserPush } from '../../platform/push';
import { secureStore } from '../../platform/secure_store';
import { userStoredMark } from '../../platform/user_stored_mark';
import { LoginService, SYSTEM_USER_INFO_KEY } from '../../shared/account/login_service';
import { UserInfoEntity } from '../../shared/account/model/user_info_entity';
import { testGateway } from '../../test/setup';
import {
  captureConsole,
  lastCode,
  OWNER,
  requestsTo,
  resetAccountWorld,
  storedRecord,
  testPages,
} from './fixtures';

/**
 * The order counts: the keys of the parsed text are compared as an array, so a key moved, added or
 * dropped fails. JSON text has no undefined, so a field without a value has to be written as null
 * to keep its place.
 */
const USER_KEYS = [
  'id',
  'username',
  'password',
  'email',
  'mobile',
  'nickname',
  'userType',
  'userTypeDesc',
  'status',
  'statusDesc',
  'fileCode',
  'fileId',
  'alreadyLogin',
  'roles',
  'roleCodes',
  'postOrgCodes',
  'postOrgIds',
  'resources',
  'accountNonExpired',
  'accountNonLocked',
  'credentialsNonExpired',
  'enabled',
];

/**
 * The password travels in verificationCode; the client value 'mobile_pwd' sets it apart from an
 * SMS sign-in, which puts its code in the same field with 'mobile_auth'. A refused sign-in
 * resolves with a status 500 body, so a caller gets a reply and not a rejection.
 */
async function passwordSignIn(username = OWNER.mobile, password = OWNER.password) {
  return LoginService.login({
    username,
    verificationCode: password,
    client: 'mobile_pwd',
    platform: 'client',
    device: 'APP',
    details: 'Xiaomi lmi',
  });
}

beforeEach(async () => {
  await resetAccountWorld();
});

describe('the stored record', () => {
  test('a sign-in reply is stored with the 22 user keys in order, without the password, and reads back', async () => {
    const reply = (await passwordSignIn()) as Record<string, unknown>;
    // The gateway answers password: null, so a password is put in by hand. Without it the null
    // check below would pass even if the record were stored just as it came.
    const record = new UserInfoEntity().fromJson({
      ...reply,
      user: { ...(reply.user as object), password: 'p' },
    });
    expect(await LoginService.saveRequestTokenInfoToLocal(record)).toBe(true);

    // Reads the raw text and not getUserInfo, so the keys and values checked are those written,
    // before the reader converts them.
    const stored = JSON.parse((await storedRecord())!);
    expect(Object.keys(stored)).toEqual(['user', 'token']);
    expect(Object.keys(stored.user)).toEqual(USER_KEYS);
    // Null and not absent: the password key keeps its place among the 22.
    expect(stored.user.password).toBeNull();
    // The phone texts come back as numbers. Eleven digits lie far below 2^53, so 13800000001 is
    // held exactly.
    expect(stored.user).toMatchObject({
      id: OWNER.id,
      username: 13800000001,
      mobile: 13800000001,
      alreadyLogin: true,
    });
    expect(stored.token).toBe(reply.token);

    const read = await LoginService.getUserInfo();
    expect(read?.toJson()).toEqual(stored);
    // toBe compares identity: a read puts the very object it returns into the cache, in place of
    // the one the save left there.
    expect(LoginService.userInfoEntity).toBe(read);
  });

  test('reply values take the kinds of their fields', async () => {
    // The values come in other kinds than their fields: 7, 12 and 99 become '7', '12' and '99',
    // while the mobile text becomes a number. 'abc' gives no number, so username ends up undefined
    // and not NaN.
    const record = new UserInfoEntity().fromJson({
      user: { id: 7, username: 'abc', mobile: '13800000009', nickname: 12, userType: 'DRIVER' },
      token: 99,
    });
    await LoginService.saveRequestTokenInfoToLocal(record);
    const read = await LoginService.getUserInfo();
    expect(read?.user).toMatchObject({ id: '7', mobile: 13800000009, nickname: '12' });
    expect(read?.user?.username).toBeUndefined();
    expect(read?.token).toBe('99');
  });

  // The columns after the record are signed in, has set a password, token and id. Being signed in
  // depends on the token alone: a record without a user still counts, and an empty token does not,
  // though getRequestAccessToken hands that empty text back as it is. A null alreadyLogin reads as
  // false.
  test.each([
    [
      'a user who set a password',
      { user: { id: '1', alreadyLogin: true }, token: 't' },
      true,
      true,
      't',
      '1',
    ],
    ['an empty token', { user: { id: '1', alreadyLogin: true }, token: '' }, false, true, '', '1'],
    ['no token', { user: { id: '1', alreadyLogin: false } }, false, false, undefined, '1'],
    ['no user', { token: 't' }, true, false, 't', undefined],
    ['alreadyLogin null', { user: { alreadyLogin: null }, token: 't' }, true, false, 't', undefined],
  ])('%s', async (_name, record, signedIn, setPassword, token, id) => {
    // Written straight to the store, past the save, so the readers meet each shape exactly as the
    // table gives it.
    await secureStore.set(SYSTEM_USER_INFO_KEY, JSON.stringify(record));
    expect(await LoginService.getUserLoginState()).toBe(signedIn);
    expect(await LoginService.getUserSetPassword()).toBe(setPassword);
    expect(await LoginService.getRequestAccessToken()).toBe(token);
    expect(await LoginService.getRequestAccessId()).toBe(id);
  });

  test('nothing stored answers nothing and false', async () => {
    expect(await LoginService.getUserInfo()).toBeUndefined();
    expect(await LoginService.getUserLoginState()).toBe(false);
    expect(await LoginService.getUserSetPassword()).toBe(false);
    expect(await LoginService.getRequestAccessToken()).toBeUndefined();
    expect(await LoginService.getRequestAccessId()).toBeUndefined();
  });

  test('a stored record the reader refuses reads as signed out and is removed', async () => {
    // The text is valid JSON; what the reader refuses is 'yes' in a boolean field. The token is
    // not empty, so the answer false shows that the whole record is dropped, not just the bad
    // field.
    await secureStore.set(SYSTEM_USER_INFO_KEY, '{"user":{"alreadyLogin":"yes"},"token":"t"}');
    expect(await LoginService.getUserLoginState()).toBe(false);
    // The reader answers without waiting for the removal, hence the polling.
    await vi.waitFor(async () => expect(await storedRecord()).toBeNull());
  });

  test('the plain copy is moved into the protected store, and a new store leaves no plain copy', async () => {
    // Only the preferences hold a record here, so the read has to fall back to that copy and carry
    // it over.
    await preferences.set(SYSTEM_USER_INFO_KEY, '{"user":{"id":"9"},"token":"plain"}');
    expect((await LoginService.getUserInfo())?.token).toBe('plain');
    await vi.waitFor(async () => expect(await preferences.get(SYSTEM_USER_INFO_KEY)).toBeNull());
    expect(await storedRecord()).toContain('plain');

    // The second half puts an outdated plain copy beside a new save. If it stayed, a read after
    // the protected record is gone would bring the old token back.
    await preferences.set(SYSTEM_USER_INFO_KEY, '{"token":"old"}');
    await LoginService.saveRequestTokenInfoToLocal({ token: 'new' });
    await vi.waitFor(async () => expect(await preferences.get(SYSTEM_USER_INFO_KEY)).toBeNull());
  });

  // The marks are gathered and compared as one list at the end: true after the save, false after
  // the removal, true after reading the kept record, false after finding none, false after the
  // failed write.
  test("the start's mark follows the record: stored, found, not found, removed, not written", async () => {
    const marks: boolean[] = [];
    await LoginService.saveRequestTokenInfoToLocal({ token: 't' });
    marks.push(userStoredMark.get());
    // The removal is not awaited, so the mark has to be false as soon as the call returns.
    LoginService.removeUserInfo();
    marks.push(userStoredMark.get());
    // A record the mark does not know of (a store kept over a reinstall) is marked once read.
    await secureStore.set(SYSTEM_USER_INFO_KEY, '{"token":"kept"}');
    await LoginService.getUserInfo();
    marks.push(userStoredMark.get());
    // Removed past the service, which leaves the mark at true until the next read finds nothing
    // and corrects it.
    await secureStore.remove(SYSTEM_USER_INFO_KEY);
    await LoginService.getUserInfo();
    marks.push(userStoredMark.get());
    // Only the next write rejects. A mark set regardless would promise the start a record that was
    // not stored.
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('store full'));
    await LoginService.saveRequestTokenInfoToLocal({ token: 't' });
    marks.push(userStoredMark.get());
    expect(marks).toEqual([true, false, true, false, false]);
  });

  test('a failed write answers false; the cache already holds the record', async () => {
    vi.spyOn(secureStore, 'set').mockRejectedValueOnce(new Error('store full'));
    const record = new UserInfoEntity().fromJson({ token: 't' });
    // The store's error is turned into false; a caller has to test the answer, as no rejection
    // will reach it.
    expect(await LoginService.saveRequestTokenInfoToLocal(record)).toBe(false);
    // The cache is filled even so: after a failed write memory holds a record that the store
    // lacks.
    expect(LoginService.userInfoEntity).toBe(record);
  });

  test('sign-out removes the record, deletes the alias, clears the badge and opens "/login" alone', async () => {
    // The extra page gives the stack two entries, so that "/login" alone at the end proves the
    // history was cleared.
    Nav.init([...testPages, { name: '/elsewhere', page: () => null }], '/');
    await browserPush.setAlias(OWNER.id);
    await LoginService.saveRequestTokenInfoToLocal({ user: { id: OWNER.id }, token: 't' });
    const cached = LoginService.userInfoEntity;
    // The braces and void keep act synchronous. Were the promise of toNamed returned, act would
    // turn asynchronous and need an await.
    act(() => {
      void Nav.toNamed('/elsewhere');
    });
    act(() => LoginService.loginOut());
    expect(Nav.stack.map((e) => e.name)).toEqual(['/login']);
    await vi.waitFor(async () => expect(await LoginService.getUserInfo()).toBeUndefined());
    // Neither the sign-out nor the read that found nothing empties the cache, so userInfoEntity
    // cannot tell whether someone is signed in.
    expect(LoginService.userInfoEntity).toBe(cached);
    // The alias and the badge are changed in the background, after the route has already changed.
    await vi.waitFor(() => expect(browserPush.alias).toBeUndefined());
    await vi.waitFor(() => expect(browserPush.badge).toBe(0));
  });
});

describe('the account requests against the gateway', () => {
  test('a password sign-in answers the user record; a wrong password is refused with status 500', async () => {
    // Capturing starts before the first request, so the log lines of both the accepted and the
    // refused sign-in are searched.
    const lines = captureConsole();
    const reply = await passwordSignIn();
    expect(reply).toMatchObject({ user: { id: OWNER.id, alreadyLogin: true, password: null } });
    await expect(passwordSignIn(OWNER.mobile, 'wrong')).resolves.toMatchObject({
      status: 500,
      message: '用户名或密码错误',
    });
    // The account stays readable in the parameter line while the verificationCode next to it is
    // masked.
    expect(lines.some((l) => l.includes('http==参数:{username: 13800000001, verificationCode: ***'))).toBe(
      true,
    );
    expect(lines.join('\n')).not.toContain(OWNER.password);
    expect(lines.join('\n')).not.toContain('wrong');
  });

  test('SMS codes are per phone and purpose, work once and expire', async () => {
    const lines = captureConsole();
    // Two codes for one phone are open at once; the second request must not replace the first, as
    // the purpose is part of what a code is kept under.
    await LoginService.getCode({ mobile: OWNER.mobile, type: 'login' });
    await LoginService.getCode({ mobile: OWNER.mobile, type: 'updatePwd' });
    // The parameters of a code request go in the query and the POST body is empty. Index 0 is the
    // 'login' request, sent first.
    expect(requestsTo('/occ-as-web/api/v1/shortMessage')[0]).toMatchObject({
      method: 'POST',
      query: { mobile: OWNER.mobile, type: 'login' },
      body: '',
    });
    const code = lastCode(OWNER.mobile, 'login');
    expect(code).toMatch(/^\d{6}$/);
    const smsSignIn = (verificationCode: string) =>
      LoginService.login({ username: OWNER.mobile, verificationCode, client: 'mobile_auth' });

    // A code for another purpose is refused, and that refusal leaves the login code usable: the
    // next line signs in with it. The line after that shows it is spent.
    await expect(smsSignIn(lastCode(OWNER.mobile, 'updatePwd'))).resolves.toMatchObject({ status: 500 });
    await expect(smsSignIn(code)).resolves.toMatchObject({ user: { id: OWNER.id } });
    await expect(smsSignIn(code)).resolves.toMatchObject({ status: 500, message: '验证码错误或已过期' });

    await LoginService.getCode({ mobile: OWNER.mobile, type: 'login' });
    // Moves the expiry of the new code one full lifetime into the past instead of waiting for it.
    // Codes are kept under "purpose:phone", here "login:" and the owner's number.
    accounts(testGateway()).smsCodes[`login:${OWNER.mobile}`].expiresAt = Date.now() - SMS_CODE_TTL_MS;
    await expect(smsSignIn(lastCode(OWNER.mobile, 'login'))).resolves.toMatchObject({ status: 500 });
    expect(lines.join('\n')).not.toContain(code);
  });

  // Each row breaks one rule. The registered-phone rule turns with the purpose: signing in needs a
  // known phone, registering an unknown one. The first number has 10 digits where 11 are needed.
  test.each([
    ['a phone of 10 digits', { mobile: '1380000000', type: 'login' }, '手机号格式不正确'],
    ['an unknown phone signing in', { mobile: '13900000000', type: 'login' }, '该手机号未注册'],
    ['a known phone registering', { mobile: OWNER.mobile, type: 'register' }, '该手机号已注册'],
    ['an unknown purpose', { mobile: OWNER.mobile, type: 'other' }, '不支持的验证码类型'],
  ])('a code for %s is refused', async (_name, params, message) => {
    await expect(LoginService.getCode(params)).resolves.toMatchObject({ status: 500, message });
  });

  test('registration creates an account without a password and answers its record; the code is not logged', async () => {
    const lines = captureConsole();
    const mobile = '13900000009';
    await LoginService.getCode({ mobile, type: 'register' });
    const code = lastCode(mobile, 'register');
    const reply = await LoginService.register({ mobile, verificationCode: code });
    expect(reply).toMatchObject({ user: { username: mobile, alreadyLogin: false }, message: '注册成功' });
    // Looks into the gateway's own user list, so the account is known to exist and not just to be
    // answered.
    expect(sessions(testGateway()).users.some((u) => u.mobile === mobile)).toBe(true);
    // Recorded requests hold a mark in place of a secret, so the expected body is built with
    // secretMark from the same code.
    expect(JSON.parse(requestsTo('/occ-as-web/api/v1/register')[0].body)).toEqual({
      mobile,
      verificationCode: secretMark(code),
    });
    expect(lines.join('\n')).not.toContain(code);
    // By now the code is spent and the phone is registered, so the check asks for the status only
    // and not for one of the two messages.
    await expect(LoginService.register({ mobile, verificationCode: code })).resolves.toMatchObject({
      status: 500,
    });
  });

  test('the password change sends each value percent-encoded in the query, no body, and changes the password', async () => {
    const signedIn = (await passwordSignIn()) as { token: string };
    // Stored before the change is sent, because the request takes the session's token from the
    // stored record.
    await LoginService.saveRequestTokenInfoToLocal({ token: signedIn.token });
    await LoginService.getCode({ mobile: OWNER.mobile, type: 'updatePwd' });
    // Passes the password rule and holds characters a query treats specially: unencoded, '&' would
    // end the value and '+' would be read as a blank.
    const password = 'New+Pass=1&x y';
    const reply = await LoginService.changepassword(
      OWNER.mobile,
      password,
      lastCode(OWNER.mobile, 'updatePwd'),
    );
    expect(reply).toMatchObject({ status: 200 });
    const [request] = requestsTo('/occ-as-web/api/v1/user/updatePwd/auth');
    expect(request.method).toBe('PUT');
    expect(Object.keys(request.query)).toEqual(['mobile', 'password', 'authCode']);
    expect(request.query.password).toBe(secretMark(password));
    expect(request.body).toBe('');
    // Signing in with the same text proves that the value arrived whole, which the mark of the
    // request alone would not show.
    await expect(passwordSignIn(OWNER.mobile, password)).resolves.toMatchObject({ user: { id: OWNER.id } });
  });

  // Each password fails for one reason: five characters, no capital, no small letter, no digit,
  // and a leading blank. The last has seven characters of all three kinds, so only the blank is
  // left to refuse it; %j prints the texts in quotes, which keeps that blank visible in the test
  // name.
  test.each(['Ab1xy', 'alllower1', 'ALLUPPER1', 'NoDigits', ' Lead1a'])(
    'the gateway refuses the password %j and keeps the code',
    async (password) => {
      const signedIn = (await passwordSignIn()) as { token: string };
      await LoginService.saveRequestTokenInfoToLocal({ token: signedIn.token });
      await LoginService.getCode({ mobile: OWNER.mobile, type: 'updatePwd' });
      const code = lastCode(OWNER.mobile, 'updatePwd');
      await expect(LoginService.changepassword(OWNER.mobile, password, code)).resolves.toMatchObject({
        status: 500,
        message: '密码必须包含大小写字母和数字的至少6个字符',
      });
      // A refused password does not spend the code, so the user can try another password with the
      // same SMS.
      expect(lastCode(OWNER.mobile, 'updatePwd')).toBe(code);
    },
  );
});
