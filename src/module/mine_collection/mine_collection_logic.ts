import { MineDeviceService } from '../../shared/device/mine_device_service';
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { type Machine, MachineListLogic } from '../mine_device';
import { MineCollectionState } from './mine_collection_state';

/** The pause between a removal's message and the reload. */
export const RELOAD_AFTER_REMOVAL_MS = 1500;

/** The collected machines, page by page; the star removes a machine, after which the list reloads. */
export class MineCollectionLogic extends MachineListLogic {
  readonly state = new MineCollectionState(this.createList());
  protected readonly titleText = '我的收藏';
  protected readonly reloadAfterRepair = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected requestPage(params: QueryParams): Promise<unknown> {
    return MineDeviceService.getCollection(params);
  }

  override onInit(): void {
    void this.getAllDeviceCategoryData(false);
    this.loadOpeningPage();
    this.getUserInfo();
    LoadingUtil.show();
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }

  /** Removes the machine from the collection; 1.5 s after the message the list reloads from page 0. */
  async getQuitCollectionData(machine: Machine): Promise<void> {
    const id = machine.id;
    if (!id) return;
    let ok = false;
    try {
      ok = HttpRequestManager.isSuccess(await MineDeviceService.postQuitCollection({ vehicleId: id }));
    } catch {
      ok = false;
    }
    if (this.isClosed) return;
    if (!ok) {
      ToastUtil.showMessage('请求失败');
      return;
    }
    ToastUtil.showMessage('取消收藏成功');
    this.update();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.refreshDevice();
    }, RELOAD_AFTER_REMOVAL_MS);
    this.timers.add(timer);
  }
}
