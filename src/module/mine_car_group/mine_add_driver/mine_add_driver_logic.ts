import { isJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import type { PageRead } from '../../../kit/paged_list';
import { MineDeviceService } from '../../../shared/device/mine_device_service';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { mapText } from '../../../util/log_text';
import { ToastUtil } from '../../../util/toast';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import { PERSON_PAGE_SIZE, personPagedList, readPersonPage, toastRequestError } from '../person_list';
import { MineAddDriverState } from './mine_add_driver_state';
import { type AddDriverDataContent, AddDriverEntity } from './model/add_driver_entity';

/** The route argument: the machine, and the ids of its drivers when it has any. */
export interface MineAddDriverArguments {
  vehicleId: string;
  exclude?: string[];
}

/** The argument map; an `exclude` that is not a list of texts is left out (the screen does not use it). */
export function readArguments(value: unknown): MineAddDriverArguments {
  const map = isJsonMap(value) ? value : {};
  const vehicleId = map.vehicleId === undefined || map.vehicleId === null ? '' : String(map.vehicleId);
  const exclude = map.exclude;
  if (exclude === undefined) return { vehicleId };
  if (Array.isArray(exclude) && exclude.every((x) => typeof x === 'string')) return { vehicleId, exclude };
  AppLogger.w('driver binding: exclude is not a list of texts');
  return { vehicleId };
}

/** A page of bindable drivers, logged without passwords; the page numbered `totalPages` ends it. */
export function readBindablePage(reply: unknown): PageRead<AddDriverDataContent> {
  if (HttpRequestManager.isSuccess(reply)) AppLogger.e(mapText(reply, ['password']));
  return readPersonPage(reply, (json) => new AddDriverEntity().fromJson(json).data);
}

/** "绑定司机": the drivers that can be bound to one machine. */
export class MineAddDriverLogic extends Controller {
  readonly searchController = new TextEditingController();
  readonly state = new MineAddDriverState(
    personPagedList(this, {
      what: 'bindable drivers',
      load: (page) => this.request(page),
      read: readBindablePage,
    }),
  );

  override onInit(): void {
    this.state.machineId = readArguments(this.routeArguments).vehicleId;
  }

  /** The first load waits for the first paint: its overlay is not drawn while the page renders. */
  override onReady(): void {
    void this.getDriverUnboundList();
  }

  override onClose(): void {
    this.state.list.reset();
    LoadingUtil.dismiss();
  }

  private request(page: number): Promise<unknown> {
    const query = {
      size: PERSON_PAGE_SIZE,
      page,
      vehicleId: this.state.machineId,
      isUnbound: 'unbound',
      keywords: this.searchController.text.trim(),
    };
    AppLogger.d(`司机列表：${mapText(query)}`);
    return MineDeviceService.unboundDriver(query);
  }

  /** Page 0 with the search text; it replaces the rows. */
  getDriverUnboundList(): Promise<unknown> {
    return this.state.list.refresh();
  }

  loadMoreUnboundDrivers(): void {
    void this.state.list.loadMore();
  }

  /** Binds the row's driver; a tap while a bind runs is ignored. The list stays as it is. */
  async boundDriverRequest(index: number): Promise<void> {
    const driver = this.state.list.rows[index];
    if (!driver || this.state.binding) return;
    this.state.binding = true;
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await MineDeviceService.boundDriver({ driverId: driver.id, vehicleId: this.state.machineId });
    } catch (error) {
      toastRequestError('driver not bound', error);
      return;
    } finally {
      this.state.binding = false;
      LoadingUtil.dismiss();
    }
    ToastUtil.showMessage(
      HttpRequestManager.isSuccess(reply)
        ? '绑定司机成功!'
        : HttpRequestManager.getRequestFailedMessage(reply),
    );
    this.update();
  }

  jumpToDetail(index: number): void {
    const id = this.state.list.rows[index]?.id;
    if (id === undefined) return;
    void Routes.mineDriverDetail.open({ id }).then(() => {
      if (!this.isClosed) void this.getDriverUnboundList();
    });
  }
}
