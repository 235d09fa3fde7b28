// The version screen: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

export {
  compareVersion,
  DownloadProgressPresenter,
  openDownloadProgressDialog,
  startPackageDownload,
} from './app_update';
export { VersionEntity } from './model/version_entity';

/** The pages of its named routes, each its own chunk. */
export const MineVersionPages = {
  mineVersion: lazyPage(async () => (await import('./mine_version_view')).MineVersionPage),
};
