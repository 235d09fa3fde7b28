// The signed-in user record, kept in the protected store under SYSTEM_USER_INFO_KEY, and the
// account requests.
import { isJsonMap } from '../../generated/json/base/json_convert';
import { registerReset } from '../../kit/global_reset';
// The stored record is read through the registry, and the request layer reads it for every
// request: its tables must be in place wherever this service is.
import { closeAllOverlays } from '../../kit/overlay';
import { secureStore } from '../../platform/secure_store';
import { userStoredMark } from '../../platform/user_stored_mark';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';
import { StorageKind, StorageUtil } from '../../util/storage_util';
import { ApiManager, type PathValue } from '../network/api_manager';
import { HttpRequestManager } from '../network/http_request_manager';
import { withPush } from '../push/push_later';
import { Routes } from '../screens/routes';
import { SessionHolder } from '../session/session_holder';
import { UserInfoEntity } from './model/user_info_entity';

export const SYSTEM_USER_INFO_KEY = 'SYSTEM_USER_INFO_KEY';

const LOGIN = '/login';
const SHORT_MESSAGE = '/occ-as-web/api/v1/shortMessage';
const REGISTER = '/occ-as-web/api/v1/register';

/** A record given as a plain object, in the shape of the stored JSON. */
export interface StoredUserRecord {
  user?: { id?: string | null; alreadyLogin?: boolean | null; [key: string]: unknown } | null;
  token?: string | null;
}

function decode(text: string): UserInfoEntity | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(decoded)) return undefined;
  try {
    return new UserInfoEntity().fromJson(decoded);
  } catch {
    return undefined;
  }
}

function hasToken(record: UserInfoEntity | undefined): boolean {
  const token = record?.token;
  return token !== undefined && token !== '';
}

function hasSetPassword(record: UserInfoEntity | undefined): boolean {
  return record?.user?.alreadyLogin === true;
}

/** The stored text, from the protected store or (moved there now) from a plain copy. */
async function readStoredText(): Promise<string | null> {
  // Both stores are asked at once: at start-up each first call loads its plugin's code.
  const [secure, plain] = await Promise.all([
    secureStore.get(SYSTEM_USER_INFO_KEY),
    StorageUtil.getData(StorageKind.string, SYSTEM_USER_INFO_KEY),
  ]);
  if (secure !== null || typeof plain !== 'string') return secure;
  await secureStore.set(SYSTEM_USER_INFO_KEY, plain);
  await StorageUtil.removeData(SYSTEM_USER_INFO_KEY);
  return plain;
}

/** Reads the stored record for a screen: `keep` takes it (or nothing), then the screen redraws. */
export function readUserInfoFor(
  screen: { update(): void },
  keep: (record: UserInfoEntity | undefined) => void,
): void {
  void LoginService.getUserInfo()
    .then((record) => {
      keep(record);
      screen.update();
    })
    .catch((error: unknown) => AppLogger.w(`user record not read: ${String(error)}`));
}

export class LoginService {
  /** The record last stored or read; not cleared by a removal. */
  static userInfoEntity: UserInfoEntity | undefined;

  /**
   * The stored record, read anew, or undefined. A plain copy left in the preferences store by an
   * earlier version is moved into the protected store on first read. A text that does not decode
   * to a user record is removed and read as signed out, so it cannot stop every later start; so is
   * a store that refuses the read or the move (an invalidated key): the user signs in again.
   */
  static async getUserInfo(): Promise<UserInfoEntity | undefined> {
    let text: string | null;
    try {
      text = await readStoredText();
    } catch (error) {
      AppLogger.w(`the stored user record could not be read, signed out: ${String(error)}`);
      LoginService.removeUserInfo();
      return undefined;
    }
    if (text === null) {
      userStoredMark.set(false);
      return undefined;
    }
    const record = decode(text);
    if (record === undefined) {
      LoginService.removeUserInfo();
      return undefined;
    }
    userStoredMark.set(true);
    LoginService.userInfoEntity = record;
    return record;
  }

  /**
   * Stores the record (the user's password, if a reply carried one, is dropped first) and
   * deletes the plain copy. True when the record was written.
   */
  static async saveRequestTokenInfoToLocal(record: UserInfoEntity | StoredUserRecord): Promise<boolean> {
    const entity = record instanceof UserInfoEntity ? record : new UserInfoEntity().fromJson({ ...record });
    if (entity.user) entity.user.password = undefined;
    LoginService.userInfoEntity = entity;
    try {
      await secureStore.set(SYSTEM_USER_INFO_KEY, JSON.stringify(entity.toJson()));
      userStoredMark.set(true);
      await StorageUtil.removeData(SYSTEM_USER_INFO_KEY);
      return true;
    } catch (error) {
      AppLogger.w(`the user record was not stored: ${String(error)}`);
      return false;
    }
  }

  /** Starts deleting the record from both stores; does not wait. The cache stays. */
  static removeUserInfo(): void {
    userStoredMark.set(false);
    void secureStore.remove(SYSTEM_USER_INFO_KEY).catch(() => undefined);
    void StorageUtil.removeData(SYSTEM_USER_INFO_KEY);
  }

  /** True when a record with a non-empty token is stored. */
  static async getUserLoginState(): Promise<boolean> {
    return hasToken(await LoginService.getUserInfo());
  }

  /** True when the stored user has set a password. */
  static async getUserSetPassword(): Promise<boolean> {
    return hasSetPassword(await LoginService.getUserInfo());
  }

  /** `getUserLoginState` and `getUserSetPassword` from one read of the store (start-up). */
  static async getStartState(): Promise<{ loginState: boolean; userSetPassword: boolean }> {
    const record = await LoginService.getUserInfo();
    return { loginState: hasToken(record), userSetPassword: hasSetPassword(record) };
  }

  static async getRequestAccessToken(): Promise<string | undefined> {
    return (await LoginService.getUserInfo())?.token;
  }

  static async getRequestAccessId(): Promise<string | undefined> {
    return (await LoginService.getUserInfo())?.user?.id;
  }

  /** Password or SMS-code sign-in; `verificationCode` carries the secret and is never logged. */
  static async login(params: Record<string, unknown>): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params, ['verificationCode'])}`);
    return HttpRequestManager.post(LOGIN, { data: params });
  }

  /** Asks for an SMS code; `type` is "login", "register" or "updatePwd". */
  static async getCode(params: { mobile: string; type: string }): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params)}`);
    return HttpRequestManager.post(SHORT_MESSAGE, { params });
  }

  static async register(params: { mobile: string; verificationCode: string }): Promise<unknown> {
    AppLogger.d(`http==参数:${mapText(params, ['verificationCode'])}`);
    return HttpRequestManager.post(REGISTER, { data: params });
  }

  /** The password change: the values travel percent-encoded in the query, as the backend expects. */
  static async changepassword(mobile: PathValue, password: PathValue, authCode: PathValue): Promise<unknown> {
    return HttpRequestManager.put(ApiManager.changepassword(mobile, password, authCode));
  }

  /**
   * Closes every alert, sheet and dialog, removes the record, deletes the push alias, clears the
   * badge and opens "/login" alone.
   */
  static loginOut(): void {
    closeAllOverlays();
    LoginService.removeUserInfo();
    withPush((push) => {
      push.deleteAlias();
      push.clearBadge();
    });
    void Routes.login.openAlone();
  }
}

// The request layer and the push helpers reach the signed-in user through the holder.
SessionHolder.fill(LoginService);

registerReset('signed-in user', () => {
  LoginService.userInfoEntity = undefined;
});
