import { Controller } from '../../kit/controller';
import { LoginService, readUserInfoFor } from '../../shared/account/login_service';
import { Routes } from '../../shared/screens/routes';
import { AlertUtil } from '../../util/alert_util';
import { openDriverManager } from '../mine_car_group';
import { MineState } from './mine_state';

/** The screen an entry opens: a named route, or the driver list, which has no route name. */
type Entry = { open(): Promise<unknown> } | 'driverManager';

const OWNER_ENTRIES: readonly Entry[] = [
  Routes.changePassword,
  Routes.repairNet,
  Routes.mineCarGroup,
  'driverManager',
  Routes.mineDevice,
  Routes.mineCollection,
  Routes.mineLoginRecord,
  Routes.mineVersion,
];
const CAPTAIN_ENTRIES: readonly Entry[] = [
  Routes.changePassword,
  Routes.repairNet,
  'driverManager',
  Routes.mineDevice,
  Routes.mineCollection,
  Routes.mineLoginRecord,
  Routes.mineVersion,
];
const DRIVER_ENTRIES: readonly Entry[] = [
  Routes.changePassword,
  Routes.repairNet,
  Routes.mineDevice,
  Routes.mineCollection,
  Routes.mineLoginRecord,
  Routes.mineVersion,
];

const KIND_TEXTS: Readonly<Record<string, string>> = {
  VEHICLE_OWNER: '车主',
  DRIVER: '司机',
  VEHICLE_CAPTAIN: '车队长',
};

export class MineLogic extends Controller {
  readonly state = new MineState();

  override onInit(): void {
    this.getUserInfo();
  }

  /** Reads the stored record once; the page redraws when it is in. */
  getUserInfo(): void {
    readUserInfoFor(this, (record) => {
      this.state.userInfo = record;
    });
  }

  /** "车主", "司机", "车队长" or the empty text. */
  getUserType(): string {
    const type = this.state.userInfo?.user?.userType;
    return type !== undefined && Object.hasOwn(KIND_TEXTS, type) ? KIND_TEXTS[type] : '';
  }

  getNameList(): readonly string[] {
    const kind = this.getUserType();
    if (kind === '车主') return this.state.ownerNameList;
    if (kind === '司机') return this.state.driverNameList;
    if (kind === '车队长') return this.state.captainNameList;
    return [];
  }

  getIconList(): readonly string[] {
    const kind = this.getUserType();
    if (kind === '车主') return this.state.ownerIconList;
    if (kind === '司机') return this.state.driverIconList;
    if (kind === '车队长') return this.state.captainIconList;
    return [];
  }

  getMobile(): string {
    const mobile = this.state.userInfo?.user?.mobile;
    return mobile === undefined || mobile === null ? '' : String(mobile);
  }

  getNickname(): string {
    return this.state.userInfo?.user?.nickname ?? '';
  }

  /** Opens the screen of the entry at `index`; past the known entries, the version screen. */
  itemClick(index: number): void {
    const kind = this.getUserType();
    let entries: readonly Entry[];
    if (kind === '车队长') entries = CAPTAIN_ENTRIES;
    else if (kind === '司机') entries = DRIVER_ENTRIES;
    else if (kind === '车主') entries = OWNER_ENTRIES;
    else return;
    const entry = entries[index] ?? entries[entries.length - 1];
    void (entry === 'driverManager' ? openDriverManager() : entry.open());
  }

  /** "退出": signs out after the user confirms. */
  exitClick(): void {
    AlertUtil.showAlert(() => LoginService.loginOut(), '确定要退出吗?', { confirmButtonTitle: '确定' });
  }
}
