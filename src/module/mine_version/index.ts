// The version screen: the feature's public file; its pages are in pages.ts.

export {
  compareVersion,
  DownloadProgressPresenter,
  openDownloadProgressDialog,
  startPackageDownload,
} from './app_update';
export { VersionEntity } from './model/version_entity';
export { MineVersionPages } from './pages';
