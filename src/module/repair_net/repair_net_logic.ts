import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { endsPastLastPage, PagedList, type PageRead } from '../../kit/paged_list';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { Routes } from '../../shared/screens/routes';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { toastLoadFailure } from '../../widgets/paged_list_toast';
import { type RepairNetDataContent, RepairNetEntity } from './model/repair_net_entity';
import { RepairNetState } from './repair_net_state';

const PAGE_SIZE = 10;

/** A page of outlets; a refusal, a page without content or a later page without a count is a failure. */
const LOAD_FAILED = '加载失败';

function readOutlets(reply: unknown, page: number): PageRead<RepairNetDataContent> {
  // A failure says so: an empty list alone would look like no outlets.
  if (!HttpRequestManager.isSuccess(reply))
    return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
  try {
    const data = new RepairNetEntity().fromJson(asJsonMap(reply)).data;
    if (!data?.content || (page > 0 && data.totalPages === undefined))
      return { failed: true, message: LOAD_FAILED };
    return { rows: data.content, totalPages: data.totalPages };
  } catch (error) {
    AppLogger.w(`service outlet reply not read: ${String(error)}`);
    return { failed: true, message: LOAD_FAILED };
  }
}

/** Every load of the list shows the overlay until its reply. */
function loadOutlets(page: number): Promise<unknown> {
  return LoadingUtil.during(MineDeviceService.getRepairNet({ size: PAGE_SIZE, page }));
}

export class RepairNetLogic extends Controller {
  readonly state = new RepairNetState(
    new PagedList<unknown, RepairNetDataContent>({
      pageSize: PAGE_SIZE,
      load: loadOutlets,
      read: readOutlets,
      // The end is the reply to the page numbered `totalPages`, or at once a first page that is not full.
      isEnd: endsPastLastPage,
      beforeMore: (_next, list) => (list.rows.length < PAGE_SIZE ? 'end' : 'load'),
      onFailure: toastLoadFailure('service outlets'),
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  get repairNetList(): readonly RepairNetDataContent[] {
    return this.state.list.rows;
  }

  override onInit(): void {
    void this.state.list.refresh();
  }

  /** The pull-down: page 0 replaces the list. Completes when the reply has been handled. */
  async refreshDevice(): Promise<void> {
    await this.state.list.refresh();
  }

  /** The pull-up. */
  loadMoreDevice(): void {
    void this.state.list.loadMore();
  }

  /** The service icon: all of the user's machines. */
  jumpToDevice(): void {
    void Routes.mineDevice.open();
  }
}
