import type { PagedList } from '../../../kit/paged_list';
import type { RepairOrderProductLineListResponseModelData } from '../../repair_order';
import type {
  MaintenanceOrderContent,
  MaintenanceOrderListModel,
} from './model/maintenance_order_list_model';

/** One filter tab: a status code or a product line's code; "All" first in each row. */
export interface MaintenanceOrderFilterTabModel {
  title: string;
  status: string;
  productLineId?: string;
  count?: number;
}

function countOf(map: Record<string, unknown> | undefined, key: string): number | undefined {
  const value = map?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`count of ${key} is no integer`);
  return value;
}

export class MaintenanceOrderListState {
  readonly statusTabList: MaintenanceOrderFilterTabModel[] = [
    { title: '全部', status: 'All' },
    { title: '待保养', status: 'NEED_MAINTAINING' },
    { title: '保养中', status: 'MAINTAINING' },
    { title: '待评价', status: 'COMPLETED' },
    { title: '已关闭', status: 'CLOSED' },
  ];
  productLineList: RepairOrderProductLineListResponseModelData[] | undefined;
  productLineTabList: MaintenanceOrderFilterTabModel[] | undefined;
  /** The last reply taken over; its counts are shown. */
  orderListModel: MaintenanceOrderListModel | undefined;
  keyword: string | undefined;
  statusTabIndex = 0;
  productLineTabIndex = 0;
  readonly size = 10;

  constructor(readonly list: PagedList<unknown, MaintenanceOrderContent>) {}

  /** The status tabs take the reply's counts; an empty or missing `countMap` keeps the shown ones. */
  initStatusTabListCount(): void {
    const countMap = this.orderListModel?.data?.countMap;
    if (!countMap || Object.keys(countMap).length === 0) return;
    const counts = this.statusTabList.map((tab) => countOf(countMap, tab.status));
    this.statusTabList.forEach((tab, i) => {
      tab.count = counts[i];
    });
  }

  /** One tab per product line after "全部", with the reply's counts (none without a reply). */
  initProductLineTabList(): void {
    const lines = this.productLineList;
    if (!lines || lines.length === 0) return;
    const counts = this.orderListModel?.data?.productLineCount;
    const tabs: MaintenanceOrderFilterTabModel[] = lines.map((line) => {
      const { code, name } = line;
      if (code === undefined || name === undefined)
        throw new TypeError('a product line lacks its code or name');
      return { title: name, status: code, productLineId: line.id, count: countOf(counts, code) };
    });
    tabs.unshift({ title: '全部', status: 'All', count: countOf(counts, 'All') });
    this.productLineTabList = tabs;
  }
}
