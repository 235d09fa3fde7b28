import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { Nav } from '../../kit/navigator';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { MineDeviceService } from '../mine_collection/mine_device_service';
import { type RepairNetDataContent, RepairNetEntity } from './model/repair_net_entity';
import { RepairNetState } from './repair_net_state';

const PAGE_SIZE = 10;
const MINE_DEVICE_ROUTE = '/mineDevice';

/** The outcome of one reply; anything but `merged` puts the page number back. */
type Outcome = 'merged' | 'failed';

export class RepairNetLogic extends Controller {
  readonly state = new RepairNetState();
  repairNetList: RepairNetDataContent[] = [];
  /** Each load's ticket; only the latest load's reply is merged. */
  private loadSeq = 0;
  /** The page of the load in flight, if any. */
  private loadingPage: number | undefined;
  /** The last page whose reply was merged; a failed load returns the page number here. */
  private shownPage = 0;

  override onInit(): void {
    void this.getRepairNetData();
  }

  /**
   * Asks for the page the state holds and merges the reply. A load that fails puts the page number
   * back to the last page merged, so that no page is skipped and a failed refresh keeps its place.
   */
  async getRepairNetData(): Promise<void> {
    const page = this.state.page;
    const seq = ++this.loadSeq;
    this.loadingPage = page;
    LoadingUtil.show();
    let reply: unknown;
    let outcome: Outcome;
    try {
      reply = await MineDeviceService.getRepairNet({ size: PAGE_SIZE, page });
    } catch (error) {
      AppLogger.w(`service outlets not loaded: ${String(error)}`);
      reply = undefined;
    }
    LoadingUtil.dismiss();
    if (this.isClosed || seq !== this.loadSeq) return;
    this.loadingPage = undefined;
    try {
      outcome = this.merge(reply, page);
    } catch (error) {
      AppLogger.w(`service outlet reply not read: ${String(error)}`);
      outcome = 'failed';
    }
    if (outcome === 'merged') this.shownPage = page;
    else {
      this.state.page = this.shownPage;
      if (this.state.refreshController.footerStatus === 'loading')
        this.state.refreshController.loadComplete();
    }
    this.update();
  }

  private merge(reply: unknown, page: number): Outcome {
    if (!HttpRequestManager.isSuccess(reply)) return 'failed';
    const controller = this.state.refreshController;
    const entity = new RepairNetEntity().fromJson(asJsonMap(reply));
    controller.loadComplete();
    const data = entity.data;
    if (!data) return 'merged';
    const content = data.content;
    if (!content) return 'failed';
    if (page === 0) {
      this.repairNetList = [...content];
      return 'merged';
    }
    if (data.totalPages === undefined) return 'failed';
    if (page === data.totalPages) controller.loadNoData();
    this.repairNetList = [...this.repairNetList, ...content];
    return 'merged';
  }

  /** The pull-down: page 0 replaces the list. Completes when the reply has been handled. */
  refreshDevice(): Promise<void> {
    this.state.page = 0;
    return this.getRepairNetData();
  }

  /** The pull-up. */
  loadMoreDevice(): void {
    const controller = this.state.refreshController;
    if (this.repairNetList.length < PAGE_SIZE) {
      controller.loadNoData();
      return;
    }
    // One load at a time: a later one would overtake it, and its reply would be dropped.
    if (this.loadingPage !== undefined) {
      controller.loadComplete();
      return;
    }
    this.state.page += 1;
    void this.getRepairNetData();
  }

  /** The service icon: all of the user's machines. */
  jumpToDevice(): void {
    if (!Nav.routeNames().includes(MINE_DEVICE_ROUTE)) {
      AppLogger.w(`no page for ${MINE_DEVICE_ROUTE} yet`);
      return;
    }
    void Nav.toNamed(MINE_DEVICE_ROUTE);
  }
}
