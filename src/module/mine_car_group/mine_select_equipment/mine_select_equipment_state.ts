import type { PagedList } from '../../../kit/paged_list';
import type { MineDeviceCategoryData } from '../../../shared/device/model/mine_device_category_entity';
import type { MineDeviceEntityEntity } from '../../../shared/device/model/mine_device_entity_entity';
import type { Machine } from '../../mine_device';

/** What the pages ask for: the online value and product line, or a keyword. */
export type MachineQuery = { status: string; productLine: string } | { keywords: string };

export class MineSelectEquipmentState {
  /** "全部", "在线" or "离线". */
  onlineLabel = '全部';
  /** The text typed into the search input; undefined until the first keystroke. */
  keyword: string | undefined;
  captainId = '';
  /** The last machine page that passed the success test: the tab counts. */
  deviceEntity: MineDeviceEntityEntity | undefined;
  productLines: MineDeviceCategoryData[] = [];
  selectedTab = 0;
  /** The query of the list shown; later pages ask with it too. */
  query: MachineQuery = { status: '', productLine: '' };
  /** List position → id of the machine chosen there ("" once unticked). */
  readonly selectedIds = new Map<number, string>();
  /** List position → whether the machine there is chosen. */
  readonly selectedFlags = new Map<number, boolean>();
  allSelected = false;
  /** Set while the bind runs: another "确定" is ignored. */
  committing = false;

  constructor(readonly list: PagedList<unknown, Machine>) {}
}
