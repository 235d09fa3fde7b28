import { asJsonMap, isJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import { registerReset } from '../../../kit/global_reset';
import { PagedList, type PageRead, type PageRows } from '../../../kit/paged_list';
import { Registry } from '../../../kit/registry';
import type { QueryParams } from '../../../shared/network/http_request';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger } from '../../../util/app_logger';
import { ToastUtil } from '../../../util/toast';
import { RepairOrderListResponseEntity } from '../model/repair_order_list_response_entity';
import {
  RepairOrderProductLineListResponseModel,
  type RepairOrderProductLineListResponseModelData,
} from '../model/repair_order_product_line_list_response_model';
import { RepairOrderService } from '../service/repair_order_service';
import { replyDigest, requestFailedText, SERVICE_FAILED } from '../service/request_failure';
import {
  RepairOrderFilterTabModel,
  RepairOrderListState,
  type RepairOrderRow,
} from './repair_order_list_state';

const PAGE_SIZE = 10;
const ALL = 'All';

/** A status chosen on the home page before the list's tab was first drawn. */
let pendingStatusIndex: number | undefined;

/** The filters a page is asked with; later pages keep those of the page 0 they follow. */
interface OrderFilter {
  status?: string;
  productLineId?: string;
  keyword?: string;
}

/** A count as the tab shows it: "99+" from 100. */
export function countText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The entry of `key` in a count map as an integer; 0 for a missing map, key or a value that is none. */
export function countOf(map: unknown, key: string): number {
  if (!isJsonMap(map)) return 0;
  const value = map[key];
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The list ends on the last page: without `totalPages`, or when page + 1 reaches it. */
export function isLastOrderPage(read: PageRows<unknown>, page: number): boolean {
  return read.totalPages === undefined || page + 1 >= read.totalPages;
}

/** "已提交" for a rejected or revoked order, else the server's status name. */
export function orderStatusShowName(statusCode: string | undefined, statusName: string | undefined): string {
  return statusCode === 'REJECTED' || statusCode === 'REVOKED' ? '已提交' : (statusName ?? '');
}

function sameFilter(a: OrderFilter, b: OrderFilter): boolean {
  return a.status === b.status && a.productLineId === b.productLineId && a.keyword === b.keyword;
}

/** The search field gives up the focus (the keyboard goes); focus elsewhere (a dialog's button) stays. */
function blurInput(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/** Tab 1 of the shell: the customer's repair orders by status, product line and search text. */
export class RepairOrderListLogic extends Controller {
  /** The filter of the page 0 asked last, and of the page 0 shown (which later pages follow). */
  private askedFilter: OrderFilter = {};
  private shownFilter: OrderFilter = {};

  readonly state = new RepairOrderListState(
    new PagedList<unknown, RepairOrderRow>({
      pageSize: PAGE_SIZE,
      load: (page) => this.requestPage(page),
      read: (reply, page) => this.readPage(reply, page),
      isEnd: isLastOrderPage,
      onFailure: (failure) => {
        if (failure.error !== undefined) {
          AppLogger.e(failure.error);
          ToastUtil.showMessage(requestFailedText(failure.error));
        } else if (failure.message !== undefined) {
          ToastUtil.showMessage(failure.message);
        }
        // A failed later page, or a failed refresh of the same filters, keeps the orders and counts
        // shown; those of other tabs or another search are not left under the tabs now selected.
        if (failure.refresh && !sameFilter(this.askedFilter, this.shownFilter)) this.clearShown();
      },
      onChange: () => this.update(),
      // A reply that comes after the list closed (signed out, or the shell gone) shows nothing.
      closed: () => this.isClosed,
    }),
  );

  private clearShown(): void {
    this.shownFilter = this.askedFilter;
    this.state.counts = undefined;
    this.updateStatusFilterOrdersCount();
    this.state.list.reset();
  }

  /** Selects status tab `index` of the registered list, or of the list about to be made. */
  static changeOrderStatusOf(index: number): void {
    const logic = Registry.findTop(RepairOrderListLogic);
    if (logic) logic.changeOrderStatus(index);
    else pendingStatusIndex = index;
  }

  /** Page 0 of the open list again, with its tabs and search, when there is one (an order changed). */
  static reloadShown(): void {
    void Registry.findTop(RepairOrderListLogic)?.getRepairOrderListFromNet();
  }

  override onReady(): void {
    const pending = pendingStatusIndex;
    pendingStatusIndex = undefined;
    if (
      pending !== undefined &&
      Number.isInteger(pending) &&
      pending >= 0 &&
      pending < this.state.statusTabs.length
    ) {
      this.state.selectedStatusIndex = pending;
    }
    void this.getProductLineListFromNet();
    void this.getRepairOrderListFromNet();
  }

  /** The home counters: status tab `index` (1 "待维修", 2 "维修中"), loaded again even when selected. */
  changeOrderStatus(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.statusTabs.length) return;
    this.state.selectedStatusIndex = index;
    void this.getRepairOrderListFromNet();
    this.update();
  }

  /** A tap on tab `index` of the status bar or of the product-line bar. */
  changeTabBarIndex(index: number, bar: 'status' | 'productLine'): void {
    if (bar === 'status') {
      if (index === this.state.selectedStatusIndex) return;
      this.state.selectedStatusIndex = index;
    } else {
      if (index === this.state.selectedProductLineIndex) return;
      this.state.selectedProductLineIndex = index;
    }
    void this.getRepairOrderListFromNet();
    this.update();
  }

  /** The search text as typed; it starts nothing by itself. */
  changeKeyword(text: string): void {
    this.state.keyword = text;
    this.state.searchController.text = text;
  }

  /** Pull-down, the magnifier and the keyboard's search key. */
  onRefreshRepairOrder(): Promise<unknown> {
    return this.getRepairOrderListFromNet();
  }

  /** Pull-up: the page after the last one shown, with the filters of the list shown. */
  loadMoreRepairOrder(): Promise<unknown> {
    return this.state.list.loadMore();
  }

  /** Starts the list over from page 0 with the tabs and search text selected now. */
  getRepairOrderListFromNet(): Promise<unknown> {
    blurInput();
    this.askedFilter = this.currentFilter();
    return this.state.list.refresh();
  }

  getRepairOrderList(): readonly RepairOrderRow[] {
    return this.state.list.rows;
  }

  getProductLineList(): RepairOrderProductLineListResponseModelData[] {
    return this.state.productLineModel?.data ?? [];
  }

  /** "全部" and one tab per product line; none while there are no lines. */
  getProductLineFilterList(): RepairOrderFilterTabModel[] {
    const lines = this.getProductLineList();
    if (lines.length === 0) return [];
    const tabs = [ALL, ...lines.map((l) => l.code ?? '')].map((value, i) => {
      const label = i === 0 ? '全部' : (lines[i - 1].name ?? '');
      return new RepairOrderFilterTabModel(label, value, this.getProductLineCount(value));
    });
    return tabs;
  }

  getProductLineCount(value: string): number {
    return countOf(this.state.counts?.productLineCount, value);
  }

  getStatusFilterOrdersCount(value: string): number {
    return countOf(this.state.counts?.statusCount, value);
  }

  updateStatusFilterOrdersCount(): void {
    for (const tab of this.state.statusTabs) tab.count = this.getStatusFilterOrdersCount(tab.value);
  }

  getOrderStatusShowName(order: RepairOrderRow): string {
    return orderStatusShowName(order.statusCode, order.statusName);
  }

  showCancelOrderReason(order: RepairOrderRow): boolean {
    return order.statusCode === 'SHUT_DOWN';
  }

  openOrder(order: RepairOrderRow): void {
    if (order.id === undefined || order.id === '') return;
    void Routes.repairOrderDetail.open(order.id);
  }

  async getProductLineListFromNet(): Promise<void> {
    try {
      const reply = await RepairOrderService.getProductLineList();
      if (this.isClosed) return;
      if (HttpRequestManager.isSuccess(reply)) {
        this.state.productLineModel = RepairOrderProductLineListResponseModel.fromJson(asJsonMap(reply));
      } else {
        ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      }
    } catch (error) {
      AppLogger.d(error);
      if (!this.isClosed) ToastUtil.showMessage(SERVICE_FAILED);
    }
    this.update();
  }

  private currentFilter(): OrderFilter {
    const filter: OrderFilter = {};
    const status = this.state.statusTabs[this.state.selectedStatusIndex]?.value ?? '';
    if (status !== '' && status !== ALL) filter.status = status;
    const tabs = this.getProductLineFilterList();
    const line = tabs[this.state.selectedProductLineIndex]?.value ?? '';
    if (tabs.length > 0 && line !== '' && line !== ALL) {
      const found = this.getProductLineList().find((l) => l.code === line);
      if (found?.id !== undefined) filter.productLineId = found.id;
      else ToastUtil.showMessage('未找到产品线');
    }
    if (this.state.keyword !== '') filter.keyword = this.state.keyword;
    return filter;
  }

  private requestPage(page: number): Promise<unknown> {
    const filter = page === 0 ? this.askedFilter : this.shownFilter;
    const query: QueryParams = { page, size: PAGE_SIZE, appraised: false, ...filter };
    AppLogger.d(`维修单列表请求参数：${JSON.stringify(query)}`);
    return RepairOrderService.getRepairOrderList(query);
  }

  private readPage(reply: unknown, page: number): PageRead<RepairOrderRow> {
    AppLogger.d(`维修单列表响应数据:${replyDigest(reply)}`);
    if (!HttpRequestManager.isSuccess(reply)) {
      return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
    }
    const data = new RepairOrderListResponseEntity().fromJson(asJsonMap(reply)).data;
    const orders = data?.repairOrderVOIPage;
    // A success without its page of orders is no page: "nothing there" would be untrue.
    if (!orders?.content) return { failed: true, message: SERVICE_FAILED };
    if (page === 0) this.shownFilter = this.askedFilter;
    this.state.counts = { statusCount: data?.statusCount, productLineCount: data?.productLineCount };
    this.updateStatusFilterOrdersCount();
    return { rows: orders.content, totalPages: orders.totalPages };
  }
}

registerReset('repair list status asked for', () => {
  pendingStatusIndex = undefined;
});
