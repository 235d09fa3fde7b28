import { ScreenOrientation } from '@capacitor/screen-orientation';
// Start-up waits for the lock before the first screen: in the browser build its web implementation
// comes with this module rather than as a chunk fetched at that moment.
import '@capacitor/screen-orientation/dist/esm/web.js';

/** Locks the screen to portrait-up. Desktop browsers refuse the lock; the caller decides what that means. */
export async function lockPortrait(): Promise<void> {
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}
