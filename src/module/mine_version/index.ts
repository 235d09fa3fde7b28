// The version screen: the feature's public file; its pages are in pages.ts.

export {
  checkVersion,
  compareVersion,
  DownloadProgressPresenter,
  NO_VERSION_DATA,
  openDownloadProgressDialog,
  startPackageDownload,
} from './app_update';
export { VersionEntity } from './model/version_entity';
export { MineVersionPages } from './pages';
