import { asJsonMap } from '../../generated/json/base/json_convert';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { MineQuitCollectionEntity } from '../../shared/device/model/mine_quit_collection_entity';
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { MachineListLogic } from './machine_list_logic';
import type { Machine } from './machine_list_state';
import { MineDeviceState } from './mine_device_state';

/** The customer's machines, page by page; opened with a scanned code it searches for that code. */
export class MineDeviceLogic extends MachineListLogic {
  readonly state = new MineDeviceState(this.createList());
  protected readonly titleText = '我的设备';
  protected readonly reloadAfterRepair = true;

  protected requestPage(params: QueryParams): Promise<unknown> {
    return MineDeviceService.getDeviceList(params);
  }

  override onInit(): void {
    this.getUserInfo();
    void this.getAllDeviceCategoryData(true);
    const scanned = this.routeArguments;
    if (typeof scanned === 'string' && scanned !== '') {
      this.search(scanned);
      return;
    }
    LoadingUtil.show();
    this.loadOpeningPage();
  }

  /**
   * The card's star: collects or un-collects the machine. On success the machine record keeps the
   * new state, so a redraw shows it and the next tap does the opposite; true when it flipped.
   */
  async toggleCollect(machine: Machine): Promise<boolean> {
    const id = machine.id;
    if (!id) return false;
    const wasCollected = machine.collected === true;
    try {
      const reply = await MineDeviceService.postQuitCollection({ vehicleId: id });
      new MineQuitCollectionEntity().fromJson(asJsonMap(reply));
      if (!HttpRequestManager.isSuccess(reply)) throw new Error('refused');
    } catch {
      if (!this.isClosed) ToastUtil.showMessage('请求失败');
      return false;
    }
    if (this.isClosed) return false;
    machine.collected = !wasCollected;
    ToastUtil.showMessage(wasCollected ? '取消收藏成功' : '收藏成功');
    return true;
  }
}
