import { createRoot, type Root } from 'react-dom/client';
import './app.css';
import { FirstScreen } from '../kit/first_screen';
import { sendHomeFirstLoadsEarly } from '../module/home/pages';
import { lockPortrait } from '../platform/orientation';
import { PlatformLog } from '../platform/platform_log';
import { RoutePages } from '../route/route_pages';
import { LoginService } from '../shared/account/login_service';
import { HttpRequestManager } from '../shared/network/http_request_manager';
import { withPush } from '../shared/push/push_later';
import { Routes } from '../shared/screens/routes';
import { AppTheme } from '../theme/app_theme';
import { AppLogger } from '../util/app_logger';
import { LoadingUtil } from '../util/loading_util';
import { SizeConfig } from '../util/size_config';
import { MyApp } from './my_app';

/** The start-up sequence; completes with the root view's React root once it has been started. */
export async function main(): Promise<Root> {
  PlatformLog.error = (value) => AppLogger.e(value);
  LoadingUtil.configLoadingStyle();
  AppTheme.apply();
  HttpRequestManager.init();
  const { loginState, userSetPassword } = await LoginService.getStartState();
  SizeConfig.initialize();
  const firstRoute = MyApp.firstRoute({ loginState, userSetPassword });
  // A refused lock (desktop browsers) must not hold up start-up.
  const locked = lockPortrait().catch((error: unknown) =>
    AppLogger.w(`portrait lock refused: ${String(error)}`),
  );
  // A signed-in start sends the home requests first (their client and their own small chunk), and
  // the home page's code loads once they are out: replies that come while it loads are in its first
  // drawing. A client that does not load holds nothing up; the home page asks again.
  if (firstRoute === '/') {
    await Promise.all([
      HttpRequestManager.preload(),
      sendHomeFirstLoadsEarly().catch((error: unknown) =>
        AppLogger.w(`home loads not sent early: ${String(error)}`),
      ),
    ]).catch(() => {});
  }
  await Promise.all([RoutePages.preload(firstRoute), Promise.race([locked, delay(300)])]);
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  root.render(
    <MyApp loginState={loginState} userSetPassword={userSetPassword} onFirstScreen={startAfterFirstScreen} />,
  );
  return root;
}

/**
 * Location and push set-up are never awaited. They start after the first page has committed and
 * the work it holds (the home page's first loads) has settled, after the next frame, so neither
 * their code nor their work holds the first screen up. The push set-up, which listens for taps on
 * notifications, starts once the order details have been handed over, so no tap finds them missing.
 */
function startAfterFirstScreen(): void {
  FirstScreen.afterHeld(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        void import('../shared/location/location_service')
          .then(({ LocationService }) => LocationService.instance.configLocation())
          .catch((error: unknown) => AppLogger.e(`location set-up failed: ${String(error)}`));
        void handTapsToTheOrderDetails()
          .catch((error: unknown) => AppLogger.e(`push hand-off not set up: ${String(error)}`))
          .then(() => withPush((push) => push.initJPush()));
      }, 0),
    ),
  );
}

/**
 * The push helpers lie below the screens: a tapped notification opens the details through these.
 * Handed over before the push set-up starts listening for taps.
 */
export function handTapsToTheOrderDetails(): Promise<void> {
  return Promise.all([import('../shared/push/start_page'), import('../module/maintenance_order')]).then(
    ([{ StartPage }, { openMaintenanceOrderDetail }]) => {
      StartPage.openers = {
        repair: (id) => Routes.repairOrderDetail.open(id),
        maintenance: openMaintenanceOrderDetail,
      };
    },
  );
}

function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
