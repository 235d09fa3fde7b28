import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Routes the system back (the browser's back and the Android back key) to `onBack`.
 * In the browser one history entry is kept armed above the app's own, so every back press
 * reaches the app and never leaves the page.
 */
export function listenToSystemBack(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const arm = () => window.history.pushState({ appBackTrap: true }, '');
  const onPop = () => {
    arm();
    onBack();
  };
  // Browsers let the back button skip entries pushed before the user touched the page, so the
  // trap is armed once more at the first touch or key.
  const onFirstGesture = () => {
    window.removeEventListener('pointerdown', onFirstGesture, true);
    window.removeEventListener('keydown', onFirstGesture, true);
    arm();
  };
  arm();
  window.addEventListener('popstate', onPop);
  window.addEventListener('pointerdown', onFirstGesture, true);
  window.addEventListener('keydown', onFirstGesture, true);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('pointerdown', onFirstGesture, true);
    window.removeEventListener('keydown', onFirstGesture, true);
  };
}
