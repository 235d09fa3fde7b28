import type { UserInfoEntity } from '../../shared/account/model/user_info_entity';

const CHANGE_PASSWORD = 'assets/images/mine_changePassword.svg';
const REPAIR_NET = 'assets/images/mine_repairNet.svg';
const DRIVER = 'assets/images/mine_driver.svg';
const DEVICE = 'assets/images/mine_device.svg';
const COLLECTION = 'assets/images/mine_collection.svg';
const LOGIN_RECORD = 'assets/images/mine_loginRecord.svg';
const VERSION = 'assets/images/mine_version.svg';

export class MineState {
  /** The signed-in user record; undefined until the stored record has been read. */
  userInfo: UserInfoEntity | undefined;
  readonly driverIconList: readonly string[] = [
    CHANGE_PASSWORD,
    REPAIR_NET,
    DEVICE,
    COLLECTION,
    LOGIN_RECORD,
    VERSION,
  ];
  readonly driverNameList: readonly string[] = [
    '修改密码',
    '维修网点',
    '我的设备',
    '我的收藏',
    '登录信息',
    '当前版本',
  ];
  readonly captainIconList: readonly string[] = [
    CHANGE_PASSWORD,
    REPAIR_NET,
    DRIVER,
    DEVICE,
    COLLECTION,
    LOGIN_RECORD,
    VERSION,
  ];
  readonly captainNameList: readonly string[] = [
    '修改密码',
    '维修网点',
    '我的司机',
    '我的设备',
    '我的收藏',
    '登录信息',
    '当前版本',
  ];
  readonly ownerIconList: readonly string[] = [
    CHANGE_PASSWORD,
    REPAIR_NET,
    DRIVER,
    DRIVER,
    DEVICE,
    COLLECTION,
    LOGIN_RECORD,
    VERSION,
  ];
  readonly ownerNameList: readonly string[] = [
    '修改密码',
    '维修网点',
    '我的车队',
    '我的司机',
    '我的设备',
    '我的收藏',
    '登录信息',
    '当前版本',
  ];
}
