import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { type ComponentType, useEffect, useState } from 'react';
import { afterNextFrame } from '../kit/after_frame';
import { Nav } from '../kit/navigator';
import { NavigatorHost } from '../kit/navigator_host';
import { listenToSystemBack } from '../platform/back_button';
import { RoutePages } from '../route/route_pages';
import { SessionHolder } from '../shared/session/session_holder';
import { AppLogger } from '../util/app_logger';
import { LoadingHost } from '../util/loading_util';
import { HideKeyboard } from '../widgets/hide_keyboard';

export interface MyAppProps {
  loginState: boolean;
  userSetPassword: boolean;
  /** Runs once after the first page has committed: the start-up work that must not delay it. */
  onFirstScreen?: () => void;
}

/** The root view: first route, locale, the pages inside the keyboard wrapper and the overlay host. */
export function MyApp({ loginState, userSetPassword, onFirstScreen }: MyAppProps) {
  const [ready] = useState(() => {
    Nav.init(RoutePages.pages, MyApp.firstRoute({ loginState, userSetPassword }));
    return true;
  });
  useEffect(() => listenToSystemBack(() => Nav.handleBackKey()), []);
  const [firstScreen] = useState(() => onFirstScreen);
  useEffect(() => {
    firstScreen?.();
  }, [firstScreen]);
  return (
    <ConfigProvider locale={zhCN}>
      <LoadingHost>
        <HideKeyboard>
          {ready && <NavigatorHost />}
          <LaterOverlayHost />
        </HideKeyboard>
      </LoadingHost>
    </ConfigProvider>
  );
}

/**
 * The overlay host, loaded after the first frame: no overlay is open on a first screen, and an
 * overlay opened before the host is in shows once it is (the host draws the open overlays).
 */
function LaterOverlayHost() {
  const [Host, setHost] = useState<ComponentType | null>(null);
  useEffect(
    () =>
      afterNextFrame(() => {
        import('../kit/overlay').then(
          ({ OverlayHost }) => setHost(() => OverlayHost),
          (error: unknown) => AppLogger.e(`overlay host not loaded: ${String(error)}`),
        );
      }),
    [],
  );
  return Host === null ? null : <Host />;
}

/** Set by the main shell once it is ready; read by the push handling (through the session holder). */
export declare namespace MyApp {
  let homePageIsRunning: boolean;
}
Object.defineProperty(MyApp, 'homePageIsRunning', {
  get: () => SessionHolder.homePageIsRunning,
  set: (running: boolean) => {
    SessionHolder.homePageIsRunning = running;
  },
});

/**
 * The main shell needs a session: it opens only when a non-empty token is stored. A record
 * whose user has set a password but holds no token would open the shell with no way to sign in.
 */
MyApp.firstRoute = ({ loginState }: MyAppProps): string => (loginState ? '/' : '/login');
