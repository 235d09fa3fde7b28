/*
 * Supplies the driver list with its queries and its navigation. The stored user record is read
 * first, because its id goes into the page query; the list is loaded after that. The chosen tab
 * and the search text are read from the shared state each time a page is asked for, so changing
 * them takes effect with the next load.
 */
import type { PageRead } from '../../../kit/paged_list';
import { LoginService } from '../../../shared/account/login_service';
import { MineDeviceService } from '../../../shared/device/mine_device_service';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger } from '../../../util/app_logger';
import { openAddPerson } from '../add_driver/add_driver_open';
import { PERSON_PAGE_SIZE, PersonListLogic, personPagedList, readPersonPage } from '../person_list';
import { MineDriverManagerState } from './mine_driver_manager_state';
import { type MineDriverDataContent, MineDriverEntity } from './model/mine_driver_entity';

/** A driver page; every page's rows are appended, the one numbered `totalPages` ending the list. */
export function readDriverPage(reply: unknown): PageRead<MineDriverDataContent> {
  return readPersonPage(reply, (json) => new MineDriverEntity().fromJson(json).data);
}

/** "司机管理": the drivers of the signed-in owner or captain. */
export class MineDriverManagerLogic extends PersonListLogic<MineDriverDataContent> {
  /**
   * `this` is handed over while the object is still being built. That works as long as `load` is
   * not called at once, since `query` reads `this.state`, which is assigned only when this
   * expression is done.
   */
  readonly state: MineDriverManagerState = new MineDriverManagerState(
    personPagedList(this, {
      what: 'drivers',
      load: (page) => MineDeviceService.getDriver(this.query(page)),
      read: readDriverPage,
    }),
  );

  override onInit(): void {
    this.getUserInfo();
  }

  /** Reads the stored user record (the drivers are that user's), then loads page 0. */
  getUserInfo(): void {
    // The catch stands before the last step, so a failed read is logged and the list still loads,
    // with an empty id if no record was held.
    void LoginService.getUserInfo()
      .then((record) => {
        this.state.userInfo = record;
      })
      .catch((error: unknown) => AppLogger.w(`user record not read: ${String(error)}`))
      .then(() => {
        if (!this.isClosed) void this.reload();
      });
  }

  private query(page: number): Record<string, unknown> {
    const id = this.state.userInfo?.user?.id;
    return {
      id: id === undefined ? '' : String(id),
      size: PERSON_PAGE_SIZE,
      isUnbound: this.state.selectedTab === 0 ? 'bound' : 'unbound',
      page,
      keywords: this.state.searchKeywords,
    };
  }

  jumpToDriverDetail(index: number): void {
    const id = this.rowId(index);
    if (id === undefined) return;
    void Routes.mineDriverDetail.open({ id, source: 'driver' }).then(() => this.getUserInfo());
  }

  jumpToAddDriver(): void {
    void openAddPerson('0').then(() => {
      if (!this.isClosed) void this.reload();
    });
  }
}
