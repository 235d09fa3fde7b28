/*
 * Follows a back press from the native listener through listenToSystemBack to Nav, with
 * nativeBackKey spied on so that a plain function call acts as the key.
 */
import { describe, expect, test, vi } from 'vitest';
import { Nav } from '../kit/navigator';
import { openOverlay } from '../kit/overlay';
import { listenToSystemBack, nativeBackKey } from './back_button';

/** The Android back key as the native side delivers it; the native bridge is all that is stood in. */
function androidBackKey(): () => void {
  // listenToSystemBack asks this once, when called, so the spies must be set first; otherwise it
  // takes the browser history path.
  vi.spyOn(nativeBackKey, 'isAvailable').mockReturnValue(true);
  let press: () => void = () => {};
  vi.spyOn(nativeBackKey, 'listen').mockImplementation(async (listener) => {
    press = listener;
    return { remove: async () => {} };
  });
  // The wrapper reads `press` at call time; returning `press` itself would hand out the empty
  // function, since listen has not run yet.
  return () => press();
}

describe('the Android back key', () => {
  test('on the bottom page it leaves the app; over a page or an overlay it stays in', () => {
    const press = androidBackKey();
    const exit = vi.spyOn(nativeBackKey, 'exitApp').mockResolvedValue();
    Nav.init(
      ['/', '/detail'].map((name) => ({ name, page: () => null })),
      '/',
    );
    const stop = listenToSystemBack(() => Nav.handleBackKey());

    void Nav.toNamed('/detail');
    press();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    const sheet = openOverlay(() => null);
    press();
    expect(sheet.isOpen()).toBe(false);
    expect(exit).not.toHaveBeenCalled();

    // The page and the overlay are gone, so handleBackKey answers false and the app exits.
    press();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
    stop();
  });

  test("the kit's own back still does nothing on the bottom page", () => {
    Nav.init([{ name: '/', page: () => null }], '/');
    expect(Nav.handleBackKey()).toBe(false);
    Nav.back();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/']);
  });
});
