// The one stored tap: a tapped notification that waits for the home page.
import { isJsonMap } from '../../generated/json/base/json_convert';
import { AppLogger } from '../../util/app_logger';
import { StorageKind, StorageUtil } from '../../util/storage_util';

export const REMOTE_NOTIFICATION_DATA_KEY = 'REMOTE_NOTIFICATION_DATA_KEY';

function text(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export const PushStore = {
  /** Stores the tap, replacing one that waits already. */
  async save(payload: Record<string, unknown>): Promise<void> {
    const json = text(payload);
    if (json === '') return;
    AppLogger.e('调用了方法：存储用户点击的通知栏通知至本地=>saveRemoteNotification');
    await StorageUtil.saveData(StorageKind.string, REMOTE_NOTIFICATION_DATA_KEY, json);
  },

  /** The stored tap, or undefined when none waits or what is stored is not a JSON object. */
  async read(): Promise<Record<string, unknown> | undefined> {
    const stored = await StorageUtil.getData(StorageKind.string, REMOTE_NOTIFICATION_DATA_KEY);
    if (typeof stored !== 'string') return undefined;
    try {
      const decoded: unknown = JSON.parse(stored);
      return isJsonMap(decoded) ? decoded : undefined;
    } catch {
      AppLogger.w('stored notification is not JSON; ignored');
      return undefined;
    }
  },

  remove(): void {
    void StorageUtil.removeData(REMOTE_NOTIFICATION_DATA_KEY);
  },
};
