import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen to portrait-up. Desktop browsers refuse the lock; the caller decides what that means. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
