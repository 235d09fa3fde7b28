// The whole app, started as in the build, with its navigator and the browser push stand-in on
// `window.__app`, so a flow can open a route a screen of another part would open, or raise a tap.
import '../../src/main';
import { Nav } from '../../src/kit/navigator';
import { browserPush } from '../../src/platform/push';

(window as unknown as { __app: unknown }).__app = { Nav, browserPush };
