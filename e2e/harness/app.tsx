// The whole app, with one test hook: `window.openRoute(name, argument)` opens a named route the way
// another screen would, and keeps what the route hands back in `window.routeResults`.
import '../../src/main';
import { Nav } from '../../src/kit/navigator';

declare global {
  interface Window {
    openRoute(name: string, argument?: unknown): void;
    routeResults: Record<string, unknown>;
  }
}

window.routeResults = {};
window.openRoute = (name, argument) => {
  void Nav.toNamed(name, { arguments: argument }).then((result) => {
    window.routeResults[name] = result ?? null;
  });
};
