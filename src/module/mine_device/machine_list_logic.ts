// What the machine list and the collected machines share: the product-line tabs with their counts,
// the online-state menu, the search text, the paged machines with their de-duplication, the card
// values, the phone call with its phone-repair record and the jumps from a card.
import { asJsonMap, isJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { endsAtLastPage, PagedList, type PageRead } from '../../kit/paged_list';
import { telLink, urlLauncher } from '../../platform/url_launcher';
import { readUserInfoFor } from '../../shared/account/login_service';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { MineDeviceCategoryData } from '../../shared/device/model/mine_device_category_entity';
import { MineDeviceEntityEntity } from '../../shared/device/model/mine_device_entity_entity';
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { type NamedRoute, Routes } from '../../shared/screens/routes';
import { AppLogger } from '../../util/app_logger';
import { fourDigits, twoDigits } from '../../util/date_util';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { openMachineDetail } from '../my_device_detail';
import type { Machine, MachineListState, MachineTabModel } from './machine_list_state';

export const PAGE_SIZE = 10;
const PHONE_REPAIR = '/occ-as-web/api/v1/telephoneRepairRecord/app';

/** `status` sent for each entry of the online-state menu. */
const STATUS_OF: Readonly<Record<string, string>> = { 全部: ' ', 在线: 'true' };

/** The `status` of an entry of the online-state menu: " " for "全部", "true" online, "false" offline. */
export function onlineStatusValue(entry: string): string {
  return STATUS_OF[entry] ?? 'false';
}

/** The number under `key` ("All" or a line's code) in a machine page's `productLineCount`, else 0. */
export function productLineCountOf(entity: MineDeviceEntityEntity | undefined, key: string): number {
  const counts = entity?.data?.productLineCount;
  if (!isJsonMap(counts)) return 0;
  const count = counts[key];
  return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
}

/** The tabs: "全部" ("All") with its count, then each line's name and code with its count. */
export function productLineTabsOf(
  lines: readonly MineDeviceCategoryData[],
  entity: MineDeviceEntityEntity | undefined,
): MachineTabModel[] {
  return [
    { label: '全部', value: 'All', count: productLineCountOf(entity, 'All') },
    ...lines.map((line) => ({
      label: line.name ?? '',
      value: line.code ?? '',
      count: productLineCountOf(entity, line.code ?? ''),
    })),
  ];
}

/** A tab's count as the strip shows it. */
export function tabCountText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The phone's local time as yyyy-MM-dd HH:mm:ss. */
export function localTimeText(now: Date): string {
  const date = `${fourDigits(now.getFullYear())}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}`;
  return `${date} ${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
}

/** Reads the product lines one by one; a line that cannot be read or lacks `id` or `name` is left out. */
export function readProductLines(reply: unknown): MineDeviceCategoryData[] {
  if (!HttpRequestManager.isSuccess(reply) || !isJsonMap(reply) || !Array.isArray(reply.data)) return [];
  const lines: MineDeviceCategoryData[] = [];
  for (const item of reply.data) {
    try {
      const line = new MineDeviceCategoryData().fromJson(asJsonMap(item));
      if (line.id && line.name) lines.push(line);
    } catch (error) {
      AppLogger.w(`product line left out: ${String(error)}`);
    }
  }
  return lines;
}

/** The enabled product lines, or undefined when the request failed; `log` writes the reply. */
export async function loadProductLines(log: boolean): Promise<MineDeviceCategoryData[] | undefined> {
  let reply: unknown;
  try {
    reply = await MineDeviceService.getCategoryCollection({ search_EQ_isEnable: '1' });
  } catch (error) {
    AppLogger.w(`product lines not loaded: ${String(error)}`);
    return undefined;
  }
  if (log) AppLogger.e(`-=-==获取设备名称====-=${mapText(reply)}`);
  return readProductLines(reply);
}

function idOf(machine: Machine): string {
  return machine.id ?? '';
}

export abstract class MachineListLogic extends Controller {
  abstract readonly state: MachineListState;
  readonly searchController = new TextEditingController();
  /** Set by a page whose rows all repeat shown machines: the next page is asked at once. */
  private followUp = false;
  /** The `status` of the screen's opening page (the empty text), taken by that one request. */
  private openingStatus: string | undefined;

  /** The page request of the screen. */
  protected abstract requestPage(params: QueryParams): Promise<unknown>;
  protected abstract readonly titleText: string;
  /** Whether closing the repair request reloads the list. */
  protected abstract readonly reloadAfterRepair: boolean;

  protected createList(): PagedList<unknown, Machine> {
    return new PagedList<unknown, Machine>({
      pageSize: PAGE_SIZE,
      load: (page) => this.loadPage(page),
      read: (reply, page) => this.readPage(reply, page),
      // A list shorter than a page has no further page.
      beforeMore: (_next, list) => (list.rows.length < PAGE_SIZE ? 'end' : 'load'),
      isEnd: endsAtLastPage,
      keyOf: idOf,
      onFailure: (failure) => {
        if (failure.error !== undefined) AppLogger.w(`machines not loaded: ${String(failure.error)}`);
      },
      onChange: () => this.onListChange(),
      closed: () => this.isClosed,
    });
  }

  get deviceList(): readonly Machine[] {
    return this.state.list.rows;
  }

  override onClose(): void {
    // Drops the load running: its reply merges nowhere.
    this.state.list.reset();
    LoadingUtil.dismiss();
  }

  getUserInfo(): void {
    readUserInfoFor(this, (record) => {
      this.state.userInfo = record;
    });
  }

  /** Product lines for the tabs; without them the list still shows all machines under "全部". */
  async getAllDeviceCategoryData(log: boolean): Promise<void> {
    const lines = await loadProductLines(log);
    if (lines === undefined || this.isClosed) return;
    this.state.productLines = lines;
    this.update();
  }

  /** The filter value of each tab: the empty text for "全部", then each line's `id`. */
  get productLineIds(): string[] {
    return ['', ...this.state.productLines.map((l) => l.id ?? '')];
  }

  getProductLineCount(key: string): number {
    return productLineCountOf(this.state.deviceEntity, key);
  }

  getProductLineFilterList(): MachineTabModel[] {
    return productLineTabsOf(this.state.productLines, this.state.deviceEntity);
  }

  /** The title with the count of all machines when the last page reply had it. */
  get title(): string {
    const all = this.state.deviceEntity?.data?.statusCount?.allCount;
    return all === undefined ? this.titleText : `${this.titleText}(${all})`;
  }

  private get selectedLine(): string {
    return this.productLineIds[this.state.selectedTab] ?? '';
  }

  /** `status` for the chosen online state: " " for "全部", "true" online, "false" offline. */
  getAllCategory(): string {
    return onlineStatusValue(this.state.onlineStatus);
  }

  /** The first page of a screen opened without an argument, asked with `status` the empty text. */
  protected loadOpeningPage(): void {
    this.openingStatus = '';
    void this.state.list.refresh();
  }

  private loadPage(page: number): Promise<unknown> {
    const keywords = this.state.keywords;
    const status = this.openingStatus ?? this.getAllCategory();
    this.openingStatus = undefined;
    return this.requestPage({
      size: this.state.size,
      status,
      productLine: this.selectedLine,
      page,
      keywords: keywords === undefined || keywords === '' ? null : keywords,
    }).finally(() => LoadingUtil.dismiss());
  }

  private readPage(reply: unknown, page: number): PageRead<Machine> {
    if (!HttpRequestManager.isSuccess(reply)) return { failed: true };
    const entity = new MineDeviceEntityEntity().fromJson(asJsonMap(reply));
    const content = entity.data?.vehicleVOIPage?.content;
    this.state.deviceEntity = entity;
    if (!content) return { failed: true };
    const totalPages = entity.data?.vehicleVOIPage?.totalPages;
    if (page > 0 && content.length === PAGE_SIZE && (totalPages === undefined || page + 1 < totalPages)) {
      const shown = new Set(this.state.list.rows.map(idOf));
      this.followUp = content.every((m) => shown.has(idOf(m)));
    }
    return { rows: content, totalPages, last: entity.data?.vehicleVOIPage?.last };
  }

  private onListChange(): void {
    this.update();
    const list = this.state.list;
    if (this.followUp && !list.isLoading && list.footer === 'idle') {
      this.followUp = false;
      // A page of repeats only: the next page follows at once.
      void list.loadMore();
    }
  }

  /** Loads page 0 with the current tab, state and keyword; the shown machines stay until it arrives. */
  refreshDevice(): Promise<void> {
    this.followUp = false;
    return this.state.list.refresh().then(() => undefined);
  }

  loadMoreDevice(): void {
    void this.state.list.loadMore();
  }

  /** Empties the list, then loads page 0 of the new filter; replies to the old filter merge nowhere. */
  private reload(): void {
    this.followUp = false;
    this.state.list.reset();
    void this.state.list.refresh();
  }

  tapTab(index: number): void {
    this.state.selectedTab = index;
    this.reload();
  }

  /** "全部", "在线" or "离线" from the menu. */
  allCategory(entry: string): void {
    this.state.onlineStatus = entry;
    this.reload();
  }

  setKeywords(text: string): void {
    this.state.keywords = text;
  }

  /** The search button. */
  searchTapped(): void {
    LoadingUtil.show();
    void this.refreshDevice();
  }

  /** A scanned code: the keyword of the loads that follow, with the current filters, from page 0. */
  search(text: string): void {
    this.searchController.text = text;
    this.state.keywords = text;
    LoadingUtil.show();
    this.reload();
  }

  getOnline(machine: Machine): string {
    return machine.trueStatus === '1' ? '在线' : '离线';
  }

  isCollected(machine: Machine): string {
    return machine.collected === true ? '收藏' : '未收藏';
  }

  wbStatusString(machine: Machine): '全部' | '维修' | '保养' | '无' {
    const repairing = machine.maintenanceStatus === 'REPAIRING';
    const maintaining = machine.maintainStatus === 'MAINTAINING';
    if (repairing && maintaining) return '全部';
    if (repairing) return '维修';
    if (maintaining) return '保养';
    return '无';
  }

  getPhone(machine: Machine): string {
    return machine.customerDto?.ext01 ?? '';
  }

  /** Dials the customer's number and records the call. */
  callPhone(machine: Machine): void {
    const link = telLink(this.getPhone(machine));
    if (link === undefined) return;
    void urlLauncher.launch(link).catch(() => false);
    this.phoneRepair(machine);
  }

  phoneRepair(machine: Machine): void {
    const user = this.state.userInfo?.user;
    const data = {
      agencyCode: machine.agentCode ?? null,
      agencyId: machine.agentId ?? null,
      agencyName: machine.agentName ?? null,
      repairApplicant: user?.nickname ?? null,
      repairTime: localTimeText(new Date()),
      vehicleCode: machine.carNo ?? null,
      creator: user?.username === undefined ? null : String(user.username),
    };
    HttpRequestManager.post(PHONE_REPAIR, { data }).then(
      (reply) => {
        if (HttpRequestManager.isSuccess(reply)) AppLogger.d(mapText(reply));
      },
      () => undefined,
    );
  }

  /** The machine detail, built directly; a machine without an id opens nothing. */
  jumpToDetail(machine: Machine): void {
    const id = machine.id;
    if (!id) return;
    void openMachineDetail(id);
  }

  requestRepair(machine: Machine): void {
    this.openForMachine(Routes.requestRepair, machine, this.reloadAfterRepair);
  }

  maintenanceAppointment(machine: Machine): void {
    this.openForMachine(Routes.maintenanceAppointment, machine, true);
  }

  /** Opens a route with the machine id; nothing without an id. */
  private openForMachine(route: NamedRoute<string>, machine: Machine, reloadOnReturn: boolean): void {
    const id = machine.id;
    if (!id) return;
    void route.open(id).then(() => {
      if (reloadOnReturn && !this.isClosed) void this.refreshDevice();
    });
  }
}
