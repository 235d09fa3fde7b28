import { asJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { endsPastLastPage, PagedList, type PageRead } from '../../../kit/paged_list';
import { MineDeviceService } from '../../../shared/device/mine_device_service';
import { MineDeviceEntityEntity } from '../../../shared/device/model/mine_device_entity_entity';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { mapText } from '../../../util/log_text';
import { ToastUtil } from '../../../util/toast';
import { toastLoadFailure } from '../../../widgets/paged_list_toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  loadProductLines,
  type Machine,
  type MachineTabModel,
  onlineStatusValue,
  productLineCountOf,
  productLineTabsOf,
} from '../../mine_device';
import { openMachineDetail } from '../../my_device_detail';
import { toastRequestError } from '../person_list';
import { type MachineQuery, MineSelectEquipmentState } from './mine_select_equipment_state';
import { MineSelectEquipmentEntity } from './model/mine_select_equipment_entity';

const PAGE_SIZE = 10;

/** "选定设备": machines filtered by online state, product line or keyword, ticked and bound to a captain. */
export class MineSelectEquipmentLogic extends Controller {
  readonly searchController = new TextEditingController();
  readonly state = new MineSelectEquipmentState(
    new PagedList<unknown, Machine>({
      pageSize: PAGE_SIZE,
      load: (page) => this.requestPage(page),
      read: (reply) => this.readPage(reply),
      // Every pull-up clears the selection; the pages a tall screen loads to fill itself leave it.
      // Fewer machines than a page: nothing more is asked. The reply to page `totalPages` ends the
      // list.
      beforeMore: (_next, list, cause) => {
        if (cause === 'pullUp') this.clearSelection();
        return list.rows.length < PAGE_SIZE ? 'end' : 'load';
      },
      isEnd: endsPastLastPage,
      onFailure: toastLoadFailure('machines'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  get deviceList(): readonly Machine[] {
    return this.state.list.rows;
  }

  override onInit(): void {
    this.state.captainId = String(this.routeArguments ?? '');
  }

  /** The first loads wait for the first paint: the overlay is not drawn while the page renders. */
  override onReady(): void {
    void this.state.list.refresh();
    void this.getAllDeviceCategoryData();
  }

  override onClose(): void {
    this.state.list.reset();
    LoadingUtil.dismiss();
  }

  private requestPage(page: number): Promise<unknown> {
    const query = this.state.query;
    if ('keywords' in query) {
      return MineDeviceService.getDeviceList({ size: PAGE_SIZE, keywords: query.keywords, page });
    }
    LoadingUtil.show();
    return MineDeviceService.getDeviceList({ size: PAGE_SIZE, ...query, page }).finally(() =>
      LoadingUtil.dismiss(),
    );
  }

  private readPage(reply: unknown): PageRead<Machine> {
    if (!HttpRequestManager.isSuccess(reply)) {
      return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
    }
    const entity = new MineDeviceEntityEntity().fromJson(asJsonMap(reply));
    this.state.deviceEntity = entity;
    const page = entity.data?.vehicleVOIPage;
    if (!page?.content) return { failed: true };
    return { rows: page.content, totalPages: page.totalPages };
  }

  async getAllDeviceCategoryData(): Promise<void> {
    const lines = await loadProductLines(true);
    if (lines === undefined || this.isClosed) return;
    this.state.productLines = lines;
    this.update();
  }

  /** The query value of each tab: the empty text for "全部", then each line's id. */
  get productLineIds(): string[] {
    return ['', ...this.state.productLines.map((l) => l.id ?? '')];
  }

  /** No tabs before a line has arrived. */
  getProductLineFilterList(): MachineTabModel[] {
    if (this.state.productLines.length === 0) return [];
    return productLineTabsOf(this.state.productLines, this.state.deviceEntity);
  }

  getProductLineCount(key: string): number {
    return productLineCountOf(this.state.deviceEntity, key);
  }

  getOnline(index: number): '在线' | '离线' {
    return this.deviceList[index]?.terminalStatus === '1' ? '在线' : '离线';
  }

  /** Page 0 of `query`; the selection goes, and the reply replaces the machines. */
  private reload(query: MachineQuery): Promise<unknown> {
    this.state.query = query;
    this.clearSelection();
    return this.state.list.refresh();
  }

  private filterQuery(): MachineQuery {
    return {
      status: onlineStatusValue(this.state.onlineLabel),
      productLine: this.productLineIds[this.state.selectedTab] ?? '',
    };
  }

  /** Pull-down: page 0 of the list shown (its keyword too, after a search). */
  refreshDevice(): Promise<void> {
    this.clearSelection();
    return this.state.list.pullDown();
  }

  /** Pull-up: the selection goes; fewer than 10 machines end the list without a request. */
  loadMoreDevice(): void {
    void this.state.list.loadMore();
  }

  tapTab(index: number): void {
    this.state.selectedTab = index;
    void this.reload(this.filterQuery());
  }

  /** "全部", "在线" or "离线" from the menu. */
  allCategory(label: string): void {
    this.state.onlineLabel = label;
    this.update();
    void this.reload(this.filterQuery());
  }

  /** Typing only keeps the keyword. */
  setKeywords(text: string): void {
    this.state.keyword = text;
  }

  /** The search icon: every machine before anything was typed, else the keyword's machines. */
  searchTapped(): void {
    const keyword = this.state.keyword;
    if (keyword === undefined) void this.reload({ status: '', productLine: '' });
    else this.search(keyword);
  }

  /** The machines matching `keyword`, page by page with that keyword. */
  search(keyword: string): void {
    void this.reload({ keywords: keyword });
  }

  private clearSelection(): void {
    this.state.allSelected = false;
    this.state.selectedIds.clear();
    this.state.selectedFlags.clear();
    for (const machine of this.deviceList) machine.check = false;
    this.update();
  }

  switchCheck(index: number): void {
    const machine = this.deviceList[index];
    if (!machine) return;
    machine.check = !machine.check;
    this.state.selectedFlags.set(index, machine.check);
    this.state.selectedIds.set(index, machine.check ? (machine.id ?? '') : '');
    const flags = this.state.selectedFlags;
    this.state.allSelected =
      flags.size === this.deviceList.length && [...flags.values()].every((flag) => flag);
    this.update();
  }

  switchAllCheck(): void {
    this.state.selectedIds.clear();
    this.state.selectedFlags.clear();
    this.state.allSelected = !this.state.allSelected;
    const on = this.state.allSelected;
    this.deviceList.forEach((machine, index) => {
      machine.check = on;
      this.state.selectedFlags.set(index, on);
      this.state.selectedIds.set(index, on ? (machine.id ?? '') : '');
    });
    this.update();
  }

  /** The chosen machines' ids, in list order. */
  get selectedMachineIds(): string[] {
    return this.deviceList
      .map((_m, index) => this.state.selectedIds.get(index) ?? '')
      .filter((id) => id !== '');
  }

  confirmEquipment(): void {
    if (this.state.committing) return;
    if (this.selectedMachineIds.length === 0) {
      ToastUtil.showMessage('请选择要绑定的设备!');
      return;
    }
    void this.commitEquipment();
  }

  /** Binds the chosen machines in one request and closes on success; a tap meanwhile is ignored. */
  async commitEquipment(): Promise<void> {
    const list = this.selectedMachineIds.map((vehicleId) => ({
      vehicleId,
      vehicleCaptainId: this.state.captainId,
    }));
    this.state.committing = true;
    LoadingUtil.show();
    AppLogger.e(`=========提交设备的个数=====${list.length}`);
    let reply: unknown;
    try {
      reply = await MineDeviceService.boundAllEquipment(list);
    } catch (error) {
      toastRequestError('machines not bound', error);
      return;
    } finally {
      this.state.committing = false;
      LoadingUtil.dismiss();
    }
    AppLogger.e(`=========返回结果=====${mapText(reply)}`);
    if (this.isClosed) return;
    let status: number | undefined;
    try {
      status = new MineSelectEquipmentEntity().fromJson(asJsonMap(reply)).status;
    } catch (error) {
      AppLogger.w(`bind reply not read: ${String(error)}`);
    }
    if (status === 200) {
      closeRoute(this.route);
      return;
    }
    ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
    this.update();
  }

  jumpToDetail(index: number): void {
    void openMachineDetail(this.deviceList[index]?.id ?? '');
  }
}
