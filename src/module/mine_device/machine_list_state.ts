import type { PagedList } from '../../kit/paged_list';
import type { UserInfoEntity } from '../../shared/account/model/user_info_entity';
import type { MineDeviceCategoryData } from '../../shared/device/model/mine_device_category_entity';
import type {
  MineDeviceEntityDataVehicleVOIPageContent,
  MineDeviceEntityEntity,
} from '../../shared/device/model/mine_device_entity_entity';

export type Machine = MineDeviceEntityDataVehicleVOIPageContent;

/** One product-line tab: "全部" ("All") first, then a line's name and code. */
export interface MachineTabModel {
  label: string;
  value: string;
  count: number;
}

/** What the machine list and the collected machines hold. */
export class MachineListState {
  /** "全部", "在线" or "离线". */
  onlineStatus = '全部';
  /** The search text as last typed (or scanned); empty when none. */
  keywords: string | undefined;
  /** The last machine page that passed the success test: the tab and title counts. */
  deviceEntity: MineDeviceEntityEntity | undefined;
  /** The product lines read; lines that could not be read are left out. */
  productLines: MineDeviceCategoryData[] = [];
  /** Index of the selected product-line tab. */
  selectedTab = 0;
  readonly size = 10;
  userInfo: UserInfoEntity | undefined;

  constructor(readonly list: PagedList<unknown, Machine>) {}
}
