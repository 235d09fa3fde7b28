import { registerReset } from '../kit/global_reset';

/** The web storage key of the mark. */
export const USER_STORED_MARK_KEY = 'userRecordStored';

/**
 * Whether a user record may be in the protected store, read at once at start: the store answers only
 * asynchronously, and its code is not part of a signed-out first screen. Only a hint, never the
 * record or its token; start-up checks the store after a first screen shown without it.
 */
export const userStoredMark = {
  get(): boolean {
    try {
      return window.localStorage.getItem(USER_STORED_MARK_KEY) === '1';
    } catch {
      return false;
    }
  },
  set(stored: boolean): void {
    try {
      if (stored === userStoredMark.get()) return;
      if (stored) window.localStorage.setItem(USER_STORED_MARK_KEY, '1');
      else window.localStorage.removeItem(USER_STORED_MARK_KEY);
    } catch {
      // No web storage: every start reads the protected store after its first screen.
    }
  },
};

registerReset('user-stored mark', () => userStoredMark.set(false));
