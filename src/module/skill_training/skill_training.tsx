import { useEffect, useState } from 'react';
import { Settings } from '../../config/settings';
import { WebView } from '../../platform/web_view';
import { LoginService } from '../../shared/account/login_service';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { Md5Util } from '../../util/md5_util';
import { AppStyles } from '../../widgets/app_styles';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';

/** The whole seconds since the epoch as 10 digits: the millisecond text cut, never rounded. */
export function trainingTimestamp(millisecondsSinceEpoch: number): string {
  return String(Math.trunc(millisecondsSinceEpoch)).slice(0, 10);
}

/** The training site's sign-in link for `userName` at the given moment, signed with `salt`. */
export function buildTrainingUrl(
  baseUrl: string,
  userName: string,
  millisecondsSinceEpoch: number,
  salt: string,
): string {
  const timestamp = trainingTimestamp(millisecondsSinceEpoch);
  const sign = Md5Util.md5(`${userName}${timestamp}${salt}`);
  return `${baseUrl}?user=${userName}&timestamp=${timestamp}&sign=${sign}`;
}

/** The host (with port) of the training site, the one place its pages may come from. */
function trainingHost(baseUrl: string): string {
  return new URL(baseUrl, window.location.href).host;
}

function initWebView(): { signedUrl: string; userName: string } {
  const username = LoginService.userInfoEntity?.user?.username;
  const userName = username === undefined || username === null ? '' : String(username);
  AppLogger.e(`===millisecond=====${Date.now()}`);
  return {
    userName,
    signedUrl: buildTrainingUrl(Settings.trainingUrl, userName, Date.now(), Settings.trainingSalt),
  };
}

/** The training site, signed in as the current user, with the loading overlay while a page loads. */
export function SkillTraining() {
  const [view] = useState(() => ({ baseUrl: Settings.trainingUrl, ...initWebView() }));
  // The overlay belongs to this screen's page loads; leaving mid-load must not leave it spinning.
  useEffect(() => () => LoadingUtil.dismiss(), []);
  return (
    <div style={AppStyles.page()}>
      <TopNavigationBar title="技能培训" />
      <div style={AppStyles.pageBody}>
        <WebView
          title="技能培训"
          initialUrl={view.signedUrl}
          allowedHosts={[trainingHost(view.baseUrl)]}
          onPageStarted={() => LoadingUtil.show()}
          onPageFinished={() => LoadingUtil.dismiss()}
        />
      </div>
    </div>
  );
}
