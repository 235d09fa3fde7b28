import { preferences } from '../platform/preferences';

export enum StorageKind {
  string = 'string',
  int = 'int',
  bool = 'bool',
  double = 'double',
}

/** The app's access to the preferences store. Only texts are written. */
export class StorageUtil {
  /** The value of `kind` under `key`, or undefined when absent. A value of another kind fails the read. */
  static async getData(
    kind: StorageKind | string,
    key: string,
  ): Promise<string | number | boolean | undefined> {
    if (!Object.values(StorageKind).includes(kind as StorageKind)) return undefined;
    const text = await preferences.get(key);
    if (text === null) return undefined;
    switch (kind) {
      case StorageKind.string:
        return text;
      case StorageKind.int: {
        if (!/^[-+]?\d+$/.test(text)) throw new TypeError(`${key} does not hold an integer`);
        return Number.parseInt(text, 10);
      }
      case StorageKind.double: {
        const n = Number(text);
        if (text.trim() === '' || Number.isNaN(n)) throw new TypeError(`${key} does not hold a real`);
        return n;
      }
      default: {
        if (text !== 'true' && text !== 'false') throw new TypeError(`${key} does not hold a boolean`);
        return text === 'true';
      }
    }
  }

  /** Stores a text; any other kind stores nothing and gives false. */
  static async saveData(kind: StorageKind | string, key: string, value: string): Promise<boolean> {
    if (kind !== StorageKind.string) return false;
    await preferences.set(key, value);
    return true;
  }

  /** Hands the removal to the store without waiting for it. */
  static async removeData(key: string): Promise<void> {
    void preferences.remove(key).catch(() => undefined);
  }
}
