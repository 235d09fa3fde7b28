import type { PagedList } from '../../../kit/paged_list';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { RepairOrderListResponseDataRepairOrderVOIPageContent } from '../model/repair_order_list_response_entity';
import type { RepairOrderProductLineListResponseModel } from '../model/repair_order_product_line_list_response_model';

/** One filter tab: its label, the value it stands for in requests and count maps, and its count. */
export class RepairOrderFilterTabModel {
  constructor(
    readonly label: string,
    readonly value: string,
    public count = 0,
  ) {}
}

export type RepairOrderRow = RepairOrderListResponseDataRepairOrderVOIPageContent;

/** The counts of the page shown: status and product-line value to order count. */
export interface RepairOrderCounts {
  statusCount: unknown;
  productLineCount: unknown;
}

export class RepairOrderListState {
  readonly statusTabs = [
    new RepairOrderFilterTabModel('全部', 'All'),
    new RepairOrderFilterTabModel('待维修', 'TO_REPAIR'),
    new RepairOrderFilterTabModel('维修中', 'REPAIRING'),
    new RepairOrderFilterTabModel('待评价', 'FINISHED'),
    new RepairOrderFilterTabModel('已关闭', 'CLOSED'),
  ];
  /** The search text as last typed; it goes with the next request that starts the list over. */
  keyword = '';
  selectedStatusIndex = 0;
  selectedProductLineIndex = 0;
  readonly size = 10;
  readonly searchController = new TextEditingController();
  productLineModel: RepairOrderProductLineListResponseModel | undefined;
  counts: RepairOrderCounts | undefined;

  /** The orders shown, ten to a page counted from 0. */
  constructor(readonly list: PagedList<unknown, RepairOrderRow>) {}
}
