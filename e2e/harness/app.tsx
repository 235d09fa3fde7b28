// The whole app, with its test hooks: `window.openRoute(name, argument)` opens a named route the way
// another screen would, and keeps what the route hands back in `window.routeResults`;
// `window.closeTopRoute()` closes the top page; `window.browserPush` is the push stand-in that raises
// notification taps.
import '../../src/main';
import { Nav } from '../../src/kit/navigator';
import { type BrowserPush, browserPush } from '../../src/platform/push';

declare global {
  interface Window {
    openRoute(name: string, argument?: unknown): void;
    routeResults: Record<string, unknown>;
    closeTopRoute(): void;
    browserPush: BrowserPush;
  }
}

window.routeResults = {};
window.openRoute = (name, argument) => {
  void Nav.toNamed(name, { arguments: argument }).then((result) => {
    window.routeResults[name] = result ?? null;
  });
};
window.closeTopRoute = () => Nav.back();
window.browserPush = browserPush;
