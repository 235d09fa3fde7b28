// The machine list: the feature's public file; its pages are in pages.ts.

export {
  ACCENT,
  CollectStar,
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
export { MineDevicePages } from './pages';
