// The home page's update offer: the version check, the download and its dialog, and the store
// page. Loaded with the check, after the home page's first paint; none of it draws the home page.
export { appInfo } from '../../platform/app_info';
export { urlLauncher } from '../../platform/url_launcher';
export {
  checkVersion,
  compareVersion,
  DownloadProgressPresenter,
  NO_VERSION_DATA,
  startPackageDownload,
} from '../mine_version';
