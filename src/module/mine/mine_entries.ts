// The mine tab's entries: for each user kind, its rows in order, each with its title, its icon and
// the screen a tap opens. The names, the icons and the taps all come from here.
import { Routes } from '../../shared/screens/routes';
import { openDriverManager } from '../mine_car_group';

export interface MineEntry {
  readonly title: string;
  readonly icon: string;
  /** The route name of the screen it opens; undefined for the driver list, built directly. */
  readonly route: string | undefined;
  open(): Promise<unknown>;
}

function named(
  title: string,
  icon: string,
  route: { readonly name: string; open(): Promise<unknown> },
): MineEntry {
  return { title, icon, route: route.name, open: () => route.open() };
}

const DRIVER_ICON = 'assets/images/mine_driver.svg';

const CHANGE_PASSWORD = named('修改密码', 'assets/images/mine_changePassword.svg', Routes.changePassword);
const REPAIR_NET = named('维修网点', 'assets/images/mine_repairNet.svg', Routes.repairNet);
const CAR_GROUP = named('我的车队', DRIVER_ICON, Routes.mineCarGroup);
const DRIVERS: MineEntry = {
  title: '我的司机',
  icon: DRIVER_ICON,
  route: undefined,
  open: openDriverManager,
};
const DEVICES = named('我的设备', 'assets/images/mine_device.svg', Routes.mineDevice);
const COLLECTION = named('我的收藏', 'assets/images/mine_collection.svg', Routes.mineCollection);
const LOGIN_RECORD = named('登录信息', 'assets/images/mine_loginRecord.svg', Routes.mineLoginRecord);
/** Also what a tap at a position that names no entry opens. */
export const VERSION_ENTRY = named('当前版本', 'assets/images/mine_version.svg', Routes.mineVersion);

/** The entries of each kind text; any other kind has none. */
export const MINE_ENTRIES: Readonly<Record<'车主' | '车队长' | '司机', readonly MineEntry[]>> = {
  车主: [CHANGE_PASSWORD, REPAIR_NET, CAR_GROUP, DRIVERS, DEVICES, COLLECTION, LOGIN_RECORD, VERSION_ENTRY],
  车队长: [CHANGE_PASSWORD, REPAIR_NET, DRIVERS, DEVICES, COLLECTION, LOGIN_RECORD, VERSION_ENTRY],
  司机: [CHANGE_PASSWORD, REPAIR_NET, DEVICES, COLLECTION, LOGIN_RECORD, VERSION_ENTRY],
};

/** The entries of `kind` (a kind text), in order. */
export function entriesOf(kind: string): readonly MineEntry[] {
  return Object.hasOwn(MINE_ENTRIES, kind) ? MINE_ENTRIES[kind as keyof typeof MINE_ENTRIES] : [];
}
