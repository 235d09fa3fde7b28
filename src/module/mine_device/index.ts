// The machine list: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MineDevicePages = {
  mineDevice: lazyPage(async () => (await import('./mine_device_view')).MineDevicePage),
};
