import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The native side of the back key; a test stands in for it where no native bridge runs. */
export const nativeBackKey = {
  isAvailable: (): boolean => Capacitor.isNativePlatform(),
  listen: (onPress: () => void): Promise<{ remove: () => Promise<void> }> =>
    App.addListener('backButton', onPress),
  exitApp: (): Promise<void> => App.exitApp(),
};

/**
 * Routes the system back (the browser's back and the Android back key) to `onBack`, which answers
 * whether the app took it. On Android a back that the app did not take (the bottom page) leaves
 * the app, as Android users expect. In the browser one history entry is kept armed above the
 * app's own, so every back press reaches the app and never leaves the page.
 */
export function listenToSystemBack(onBack: () => boolean): () => void {
  if (nativeBackKey.isAvailable()) {
    const handle = nativeBackKey.listen(() => {
      if (!onBack()) void nativeBackKey.exitApp();
    });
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
