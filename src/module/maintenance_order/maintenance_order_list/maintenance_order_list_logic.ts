import { Controller } from '../../../kit/controller';
import { registerReset } from '../../../kit/global_reset';
import { PagedList, type PageRead } from '../../../kit/paged_list';
import { Registry } from '../../../kit/registry';
import { ApiManager } from '../../../shared/network/api_manager';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { RepairOrderProductLineListResponseModel, RepairOrderService } from '../../repair_order';
import { MaintenanceOrderListState } from './maintenance_order_list_state';
import {
  type MaintenanceOrderContent,
  MaintenanceOrderListModel,
} from './model/maintenance_order_list_model';

/** The status text of a listed order: the server's `statusName`. */
export function getOrderStatusShowName(order: MaintenanceOrderContent): string {
  return order.statusName ?? '';
}

/** A tab label with its count; 100 and more show as "99+". */
export function tabText(title: string, count: number | undefined): string {
  if (count === undefined) return title;
  return `${title} ${count >= 100 ? '99+' : count}`;
}

/** A status tab chosen (home counters) before the list's controller existed. */
let pendingStatusIndex: number | undefined;

export class MaintenanceOrderListLogic extends Controller {
  readonly state: MaintenanceOrderListState = new MaintenanceOrderListState(
    new PagedList<unknown, MaintenanceOrderContent>({
      pageSize: 10,
      load: (page) => HttpRequestManager.get(ApiManager.maintenanceOrderList, { params: this.query(page) }),
      read: (reply) => this.readPage(reply),
      keyOf: (order) => order.id,
      // The default end rule: the last page itself ends the list, so no empty page is asked for.
      // A failed page 0 leaves no rows of other tabs under the ones selected: the list shows empty.
      onFailure: (failure) => {
        if (failure.refresh) this.state.list.reset();
      },
      onChange: () => this.update(),
    }),
  );

  /** Selects status tab `index` of the registered list, or of the list about to be made. */
  static changeOrderStatusOf(index: number): void {
    const logic = Registry.findTop(MaintenanceOrderListLogic);
    if (logic) logic.changeOrderStatus(index);
    else pendingStatusIndex = index;
  }

  /** Page 0 of the open list again, with its tabs and search, when there is one (an order changed). */
  static reloadShown(): void {
    void Registry.findTop(MaintenanceOrderListLogic)?.requestMaintenanceOrderList();
  }

  override onInit(): void {
    const pending = pendingStatusIndex;
    pendingStatusIndex = undefined;
    if (pending !== undefined && this.isStatusTab(pending)) this.state.statusTabIndex = pending;
  }

  private isStatusTab(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.state.statusTabList.length;
  }

  override onReady(): void {
    void this.requestProductLine();
  }

  /** The page's query, in this order; "All" tabs and empty texts are left out. */
  query(page: number): Record<string, unknown> {
    const state = this.state;
    const params: Record<string, unknown> = { size: state.size, appraised: false };
    if (page !== 0) params.page = page;
    const status = state.statusTabList[state.statusTabIndex]?.status;
    if (status && status !== 'All') params.status = status;
    const line = state.productLineTabList?.[state.productLineTabIndex]?.productLineId;
    if (state.productLineTabList && line && line !== 'All') params.productLineId = line;
    if (state.keyword) params.keyword = state.keyword;
    return params;
  }

  private readPage(reply: unknown): PageRead<MaintenanceOrderContent> {
    const state = this.state;
    if (!HttpRequestManager.isSuccess(reply)) {
      state.orderListModel = undefined;
      state.initProductLineTabList();
      return { failed: true };
    }
    const model = MaintenanceOrderListModel.fromJson(reply);
    state.orderListModel = model;
    state.initStatusTabListCount();
    state.initProductLineTabList();
    const page = model.data?.maintenanceOrderIPage;
    return { rows: page?.content ?? [], totalPages: page?.totalPages ?? 0, last: page?.last };
  }

  async requestProductLine(): Promise<void> {
    try {
      const reply = await RepairOrderService.getProductLineList();
      if (HttpRequestManager.isSuccess(reply)) {
        this.state.productLineList = RepairOrderProductLineListResponseModel.fromJson(
          reply as Record<string, unknown>,
        ).data;
      }
    } catch {
      // No product-line tabs: the list loads without them.
      this.state.productLineList = undefined;
    }
    if (this.isClosed) return;
    await this.requestMaintenanceOrderList();
  }

  /** Page 0 of the current filters: it replaces the rows shown, and a reply still under way is dropped. */
  requestMaintenanceOrderList(): Promise<unknown> {
    return this.state.list.refresh();
  }

  onLoadMoreMaintenanceOrderList(): void {
    void this.state.list.loadMore();
  }

  selectStatusTab(index: number): void {
    if (index === this.state.statusTabIndex) return;
    this.state.statusTabIndex = index;
    void this.requestMaintenanceOrderList();
  }

  selectProductLineTab(index: number): void {
    if (index === this.state.productLineTabIndex) return;
    this.state.productLineTabIndex = index;
    void this.requestMaintenanceOrderList();
  }

  /** The home counters' way in: selects status tab `index` and loads page 0 once; another index does nothing. */
  changeOrderStatus(index: number): void {
    if (!this.isStatusTab(index)) return;
    this.state.statusTabIndex = index;
    this.update();
    void this.requestMaintenanceOrderList();
  }

  changeKeyword(text: string): void {
    this.state.keyword = text;
  }

  search(): void {
    void this.requestMaintenanceOrderList();
  }
}

registerReset('maintenance list status asked for', () => {
  pendingStatusIndex = undefined;
});
