// The machine list: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

export {
  ACCENT,
  CollectIcon,
  MachineCard,
  MachineInfo,
  MachineListPage,
  machinePicture,
  OnlineStatusButton,
  ProductLineTabs,
  SearchPill,
} from './machine_card';
export {
  loadProductLines,
  MachineListLogic,
  onlineStatusValue,
  productLineCountOf,
  productLineTabsOf,
  tabCountText,
} from './machine_list_logic';
export { type Machine, MachineListState, type MachineTabModel } from './machine_list_state';

/** The pages of its named routes, each its own chunk. */
export const MineDevicePages = {
  mineDevice: lazyPage(async () => (await import('./mine_device_view')).MineDevicePage),
};
