import { createRoot, type Root } from 'react-dom/client';
import './app.css';
import { FirstScreen } from '../kit/first_screen';
import { preloadHomeFirstLoads, sendHomeFirstLoadsEarly } from '../module/home/pages';
import { lockPortrait } from '../platform/orientation';
import { PlatformLog } from '../platform/platform_log';
import { userStoredMark } from '../platform/user_stored_mark';
import { RoutePages } from '../route/route_pages';
import { accountModule } from '../shared/account/account_module';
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
  // With no record stored, the store and the account code wait until the first screen is shown.
  const recordMayBeStored = userStoredMark.get();
  if (recordMayBeStored) {
    // Such a start most likely opens the shell: the request client and the home page's first loads
    // load beside the account code, and go out as soon as the stored user has been read.
    HttpRequestManager.preload().catch(() => {});
    preloadHomeFirstLoads().catch(() => {});
  }
  const { loginState, userSetPassword } = recordMayBeStored ? await readStartState() : SIGNED_OUT;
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
    <MyApp
      loginState={loginState}
      userSetPassword={userSetPassword}
      onFirstScreen={() => startAfterFirstScreen(!recordMayBeStored)}
    />,
  );
  return root;
}

const SIGNED_OUT = { loginState: false, userSetPassword: false };

/** The stored user's start state; a store or account code that cannot be read starts signed out. */
async function readStartState(): Promise<typeof SIGNED_OUT> {
  try {
    const { LoginService } = await accountModule.load();
    return await LoginService.getStartState();
  } catch (error) {
    AppLogger.w(`the stored user was not read, signed out: ${String(error)}`);
    return SIGNED_OUT;
  }
}

/**
 * A start that found no mark of a stored record shows the sign-in, then reads the store: a record
 * the mark does not know of (a store kept over a reinstall, a copy from an earlier version) opens
 * the main shell in its place.
 */
async function openStoredSession(): Promise<void> {
  const state = await readStartState();
  // A sign-in made meanwhile has opened the shell already.
  if (MyApp.firstRoute(state) === '/' && !MyApp.homePageIsRunning) void Routes.main.openAlone();
}

/**
 * Location and push set-up are never awaited. They start after the first page has committed and
 * the work it holds (the home page's first loads) has settled, after the next frame, so neither
 * their code nor their work holds the first screen up. The push set-up, which listens for taps on
 * notifications, starts once the order details have been handed over, so no tap finds them missing.
 * `checkStore`: the first screen was chosen without reading the store, which is read now.
 */
function startAfterFirstScreen(checkStore: boolean): void {
  FirstScreen.afterHeld(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        // The push set-up reads the stored user: a start that had not read the store waits for it.
        const storeRead = checkStore
          ? openStoredSession().catch((error: unknown) =>
              AppLogger.e(`stored session not opened: ${String(error)}`),
            )
          : undefined;
        void import('../shared/location/location_service')
          .then(({ LocationService }) => LocationService.instance.configLocation())
          .catch((error: unknown) => AppLogger.e(`location set-up failed: ${String(error)}`));
        void handTapsToTheOrderDetails()
          .catch((error: unknown) => AppLogger.e(`push hand-off not set up: ${String(error)}`))
          .then(() => storeRead)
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
