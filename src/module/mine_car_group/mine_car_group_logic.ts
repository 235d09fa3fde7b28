import type { PageRead } from '../../kit/paged_list';
import { LoginService } from '../../shared/account/login_service';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { Routes } from '../../shared/screens/routes';
import { AppLogger } from '../../util/app_logger';
import { openAddPerson } from './add_driver/add_driver_open';
import { MineCarGroupState } from './mine_car_group_state';
import { type CaptainListDataContent, CaptainListEntity } from './model/captain_list_entity';
import { PERSON_PAGE_SIZE, PersonListLogic, personPagedList, readPersonPage } from './person_list';

/**
 * A captain page. The reply to the page numbered `totalPages` ends the list and adds nothing, even
 * if it carries rows.
 */
export function readCaptainPage(reply: unknown, page: number): PageRead<CaptainListDataContent> {
  const read = readPersonPage(reply, (json) => new CaptainListEntity().fromJson(json).data);
  if ('failed' in read || page === 0 || page !== read.totalPages) return read;
  return { ...read, rows: [] };
}

/** "我的车队": the owner's captains with and without machines. */
export class MineCarGroupLogic extends PersonListLogic<CaptainListDataContent> {
  readonly state: MineCarGroupState = new MineCarGroupState(
    personPagedList(this, {
      what: 'captains',
      load: (page) => MineDeviceService.captainList(this.query(page)),
      read: readCaptainPage,
    }),
  );

  override onInit(): void {
    this.getUserInfo();
  }

  /** Reads the stored user record, then loads page 0 whatever it held. */
  getUserInfo(): void {
    void LoginService.getUserInfo()
      .catch((error: unknown) => AppLogger.w(`user record not read: ${String(error)}`))
      .then(() => {
        if (!this.isClosed) void this.reload();
      });
  }

  private query(page: number): Record<string, unknown> {
    return {
      keywords: this.state.searchKeywords,
      pageSize: PERSON_PAGE_SIZE,
      pageNumber: page,
      isBind: this.state.selectedTab === 0 ? '1' : '0',
    };
  }

  jumpToDriverDetail(index: number): void {
    const id = this.rowId(index);
    if (id === undefined) return;
    void Routes.mineDriverDetail.open({ id, source: 'captain' }).then(() => this.getUserInfo());
  }

  jumpToCaptain(): void {
    void openAddPerson('1').then(() => {
      if (!this.isClosed) void this.reload();
    });
  }

  /** "绑定" on a row of "未绑定": the machine picker for that captain. */
  bindMachines(index: number): void {
    const id = this.rowId(index);
    AppLogger.d(`===========车队长ID=======${id ?? ''}`);
    if (id === undefined) return;
    void Routes.mineSelectEquipment.open(id).then(() => {
      if (!this.isClosed) void this.reload();
    });
  }
}
