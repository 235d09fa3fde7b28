// Signed-in user record: kept in the protected store under SYSTEM_USER_INFO_KEY.
import { Nav } from '../../kit/navigator';
import { secureStore } from '../../platform/secure_store';
import { StorageKind, StorageUtil } from '../../util/storage_util';

export const SYSTEM_USER_INFO_KEY = 'SYSTEM_USER_INFO_KEY';

export interface StoredUserRecord {
  user?: { id?: string | null; alreadyLogin?: boolean | null; [key: string]: unknown } | null;
  token?: string | null;
}

export class LoginService {
  /** The record last stored or read; not cleared by a removal. */
  static userInfoEntity: StoredUserRecord | undefined;

  /**
   * The stored record, or undefined. A plain copy left in the preferences store by an earlier
   * version is moved into the protected store on first read. A text that does not decode to a
   * JSON object is removed and read as signed out, so it cannot stop every later start.
   */
  static async getUserInfo(): Promise<StoredUserRecord | undefined> {
    let text = await secureStore.get(SYSTEM_USER_INFO_KEY);
    if (text === null) {
      const plain = await StorageUtil.getData(StorageKind.string, SYSTEM_USER_INFO_KEY);
      if (typeof plain === 'string') {
        text = plain;
        await secureStore.set(SYSTEM_USER_INFO_KEY, plain);
        await StorageUtil.removeData(SYSTEM_USER_INFO_KEY);
      }
    }
    if (text === null) return undefined;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      LoginService.removeUserInfo();
      return undefined;
    }
    const record = decoded as StoredUserRecord;
    LoginService.userInfoEntity = record;
    return record;
  }

  static async saveRequestTokenInfoToLocal(record: StoredUserRecord): Promise<boolean> {
    LoginService.userInfoEntity = record;
    try {
      await secureStore.set(SYSTEM_USER_INFO_KEY, JSON.stringify(record));
      await StorageUtil.removeData(SYSTEM_USER_INFO_KEY);
      return true;
    } catch {
      return false;
    }
  }

  static removeUserInfo(): void {
    void secureStore.remove(SYSTEM_USER_INFO_KEY).catch(() => undefined);
    void StorageUtil.removeData(SYSTEM_USER_INFO_KEY);
  }

  /** True when a record with a non-empty token is stored. */
  static async getUserLoginState(): Promise<boolean> {
    const token = (await LoginService.getUserInfo())?.token;
    return typeof token === 'string' && token !== '';
  }

  static async getUserSetPassword(): Promise<boolean> {
    return (await LoginService.getUserInfo())?.user?.alreadyLogin === true;
  }

  static async getRequestAccessToken(): Promise<string | undefined> {
    const token = (await LoginService.getUserInfo())?.token;
    return typeof token === 'string' ? token : undefined;
  }

  /** Removes the record and opens "/login" with the history cleared. */
  static loginOut(): void {
    LoginService.removeUserInfo();
    void Nav.offAllNamed('/login');
  }
}
