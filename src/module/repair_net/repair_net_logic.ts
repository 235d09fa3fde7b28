import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { Nav } from '../../kit/navigator';
import { endsPastLastPage, PagedList, type PageRead } from '../../kit/paged_list';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { MineDeviceService } from '../mine_collection/mine_device_service';
import { type RepairNetDataContent, RepairNetEntity } from './model/repair_net_entity';
import { RepairNetState } from './repair_net_state';

const PAGE_SIZE = 10;
const MINE_DEVICE_ROUTE = '/mineDevice';

/** A page of outlets; a refusal, a page without content or a later page without a count is a failure. */
function readOutlets(reply: unknown, page: number): PageRead<RepairNetDataContent> {
  if (!HttpRequestManager.isSuccess(reply)) return { failed: true };
  try {
    const data = new RepairNetEntity().fromJson(asJsonMap(reply)).data;
    if (!data?.content || (page > 0 && data.totalPages === undefined)) return { failed: true };
    return { rows: data.content, totalPages: data.totalPages };
  } catch (error) {
    AppLogger.w(`service outlet reply not read: ${String(error)}`);
    return { failed: true };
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
      onFailure: (failure) => {
        if (failure.error !== undefined) AppLogger.w(`service outlets not loaded: ${String(failure.error)}`);
      },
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
    if (!Nav.routeNames().includes(MINE_DEVICE_ROUTE)) {
      AppLogger.w(`no page for ${MINE_DEVICE_ROUTE} yet`);
      return;
    }
    void Nav.toNamed(MINE_DEVICE_ROUTE);
  }
}
