// The feature's pages and the calls that load its code on first use: what the route table, the
// shell and the home page reach without loading the feature. Nothing here imports the feature's
// code but lazily.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MineDevicePages = {
  mineDevice: lazyPage(async () => (await import('./mine_device_view')).MineDevicePage),
};
