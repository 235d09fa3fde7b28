import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { OneAtATime } from '../../kit/one_at_a_time';
import { appPlatform } from '../../platform/push';
import { MineDeviceService } from '../../shared/device/mine_device_service';
import { ApiManager } from '../../shared/network/api_manager';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { type NamedRoute, Routes } from '../../shared/screens/routes';
import { AppLogger } from '../../util/app_logger';
import { BottomSheetUtil } from '../../util/bottom_sheet_util';
import { LngLatRules, parseLngLat } from '../../util/lng_lat';
import { LoadingUtil } from '../../util/loading_util';
import { type LatLng, MapUtil } from '../../util/map_util';
import { ToastUtil } from '../../util/toast';
import {
  isWorkingSuccess,
  openWorkingHours,
  type WorkHoursDayDataList,
  WorkHoursDayEntity,
  WorkingService,
} from '../working_hours';
import { confirmUnbindDialog, openNavigationSheet } from './detail_sheets';
import { type DeviceDetailDriverDto, DeviceDetailModel } from './model/device_detail_model';
import { MyDeviceDetailState } from './my_device_detail_state';

const EVALUATION = '/occ-as-web/api/v1/equipmentEvaluation/app';
export const EVALUATION_LIMIT = 200;

/** The screen's words for a machine reply that does not fit the record. */
export const RECORD_UNREADABLE = '设备信息读取失败';

export type NavigationApp = '高德地图' | '百度地图' | '腾讯地图' | '苹果地图';

/** A position read from "longitude,latitude": exactly two decimal numbers; undefined otherwise. */
export function positionOf(logAndLat: string | undefined): LatLng | undefined {
  return parseLngLat(logAndLat, LngLatRules.exactlyTwo);
}

/** The date as year-month-day without leading zeros (2024-3-8). */
export function plainDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

export class MyDeviceDetailLogic extends Controller {
  readonly state = new MyDeviceDetailState();
  /** The day the working-day query asks for, on every reload too. */
  readonly openedAt = new Date();
  /** Today's working records; the screen reads the first one's `workTime`. */
  todayWorking: WorkHoursDayDataList[] = [];
  /** The page body's scroller, handed over at each redraw outside full-screen mode. */
  scroller: HTMLElement | undefined;
  /** The refresh, the evaluation and each driver's unbinding: one run at a time each. */
  private readonly actions = new OneAtATime();
  /** Why the last machine query gave no record; undefined after one that did. */
  private queryFailure: string | undefined;
  /** The refusal of the last working-day query; undefined after one that succeeded. */
  private dayRefusal: string | undefined;

  /** The machine the page was opened for. */
  get vehicleId(): string {
    const id = this.routeArguments;
    return typeof id === 'string' ? id : '';
  }

  private get data() {
    return this.state.deviceDetail?.data;
  }

  /** After the frame that shows the page: the tap that opened it draws, it does not send. */
  override onReady(): void {
    void this.requests();
  }

  override onClose(): void {
    LoadingUtil.dismiss();
  }

  /**
   * The machine record, then today's working records, then one redraw. Without a record nothing
   * that depends on it is asked for: the screen says why it has none and offers a retry; a record
   * shown before stays, and the failure is only told.
   */
  async requests(): Promise<void> {
    LoadingUtil.show();
    this.state.loading = true;
    this.update();
    let record: DeviceDetailModel | undefined;
    try {
      record = await this.requestDeviceDetail();
    } catch (error) {
      // A reply the record cannot take: the record shown stays.
      AppLogger.w(`machine record not read: ${String(error)}`);
      this.queryFailure = RECORD_UNREADABLE;
      record = undefined;
    }
    if (this.isClosed) return;
    if (record) this.state.deviceDetail = record;
    this.state.loadFailure = this.state.deviceDetail ? undefined : this.queryFailure;
    if (!record && this.state.deviceDetail) ToastUtil.showMessage(this.queryFailure ?? RECORD_UNREADABLE);
    if (record) await this.loadTodayWorking();
    LoadingUtil.dismiss();
    this.state.loading = false;
    this.update();
  }

  /** Today's working records of the stored machine; a failure keeps the ones shown and says so. */
  private async loadTodayWorking(): Promise<void> {
    let why: string | undefined;
    try {
      const day = await this.getCurrentWorkingHoursDay();
      const list = day?.data?.list;
      if (list) this.todayWorking = list;
      else why = this.dayRefusal;
    } catch (error) {
      // The machine record that loaded is still shown.
      AppLogger.w(`working day not loaded: ${String(error)}`);
      why = HttpRequestManager.getRequestErrorMessage(error);
    }
    if (why !== undefined && !this.isClosed) ToastUtil.showMessage(`当日工作时长加载失败：${why}`);
  }

  /**
   * The machine query; throws when a success reply does not fit the record. Gives none for a
   * refusal or a failed request, and keeps why for the screen.
   */
  async requestDeviceDetail(): Promise<DeviceDetailModel | undefined> {
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await HttpRequestManager.get(ApiManager.equipmentDetails(this.vehicleId));
    } catch (error) {
      LoadingUtil.dismiss();
      this.queryFailure = HttpRequestManager.getRequestErrorMessage(error);
      return undefined;
    }
    LoadingUtil.dismiss();
    if (!HttpRequestManager.isSuccess(reply)) {
      this.queryFailure = HttpRequestManager.getRequestFailedMessage(reply);
      return undefined;
    }
    const record = DeviceDetailModel.fromJson(reply);
    this.queryFailure = undefined;
    return record;
  }

  /** The working-day query of the opening date; none is sent for a machine the app has no number of. */
  async getCurrentWorkingHoursDay(): Promise<WorkHoursDayEntity | undefined> {
    const carNo = this.data?.carNo;
    this.dayRefusal = undefined;
    if (!carNo) return undefined;
    const today = plainDate(this.openedAt);
    const reply = await WorkingService.getWorkingHoursDay({
      terminalId: '',
      carno: carNo,
      startDate: today,
      endDate: today,
      pageNum: 1,
      pageSize: 5,
    });
    this.dayRefusal = isWorkingSuccess(reply) ? undefined : HttpRequestManager.getRequestFailedMessage(reply);
    if (this.dayRefusal !== undefined) return undefined;
    return new WorkHoursDayEntity().fromJson(asJsonMap(reply));
  }

  /** The refresh icon: the machine record alone; a failure keeps the record shown and says so. */
  async refreshRecord(): Promise<void> {
    await this.actions.run('refresh', async () => {
      let record: DeviceDetailModel | undefined;
      try {
        record = await this.requestDeviceDetail();
      } catch (error) {
        AppLogger.w(`machine record not read: ${String(error)}`);
        if (!this.isClosed) ToastUtil.showMessage(RECORD_UNREADABLE);
        return;
      }
      if (this.isClosed) return;
      if (!record) {
        ToastUtil.showMessage(this.queryFailure ?? RECORD_UNREADABLE);
        return;
      }
      this.state.deviceDetail = record;
      this.state.loadFailure = undefined;
      this.update();
    });
  }

  /** The pencil: the text sheet, then the evaluation; a second tap meanwhile opens nothing. */
  async evaluate(): Promise<void> {
    await this.actions.run('evaluate', async () => {
      const text = await BottomSheetUtil.showInputBottomSheet();
      if (text === undefined || this.isClosed) return;
      await this.requestEquipmentEvaluation(text);
    });
  }

  /** Posts the trimmed text, at most 200 characters. */
  async requestEquipmentEvaluation(typed: string): Promise<void> {
    const id = this.data?.id;
    if (!id) {
      ToastUtil.showMessage('为获取到设备ID，请稍后再试');
      return;
    }
    const content = [...typed.trim()].slice(0, EVALUATION_LIMIT).join('');
    if (content === '') {
      ToastUtil.showMessage('评价不能为空');
      return;
    }
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await HttpRequestManager.post(EVALUATION, { data: { equipmentPoolId: id, content } });
    } catch (error) {
      LoadingUtil.dismiss();
      AppLogger.w(`evaluation not sent: ${String(error)}`);
      if (!this.isClosed) ToastUtil.showMessage('评价失败！');
      return;
    }
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    if (HttpRequestManager.isSuccess(reply)) {
      ToastUtil.showMessage('评价成功！');
      void this.requests();
    } else {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
    }
  }

  /**
   * "解绑" on a driver row: the id check, the dialog, then the unbinding. Until that run has ended
   * a tap on the same row opens no second dialog and sends nothing.
   */
  confirmUnbind(driver: DeviceDetailDriverDto): Promise<void> {
    const id = driver.id;
    if (!id) {
      ToastUtil.showMessage('未能获取到司机信息，请稍后再试');
      return Promise.resolve();
    }
    return this.actions
      .run(`unbind:${id}`, async () => {
        if (!(await confirmUnbindDialog()) || this.isClosed) return;
        await this.requestUnBindDriver(driver);
      })
      .then(() => undefined);
  }

  async requestUnBindDriver(driver: DeviceDetailDriverDto): Promise<void> {
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await MineDeviceService.unbundDriver({
        driverId: driver.id ?? null,
        vehicleId: this.data?.id ?? null,
      });
    } catch (error) {
      LoadingUtil.dismiss();
      AppLogger.w(`driver not unbound: ${String(error)}`);
      if (!this.isClosed)
        ToastUtil.showMessage(`解绑司机失败：${HttpRequestManager.getRequestErrorMessage(error)}`);
      return;
    }
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) {
      ToastUtil.showMessage('解绑司机失败');
      return;
    }
    const drivers = this.data?.driverDtoList;
    const index = drivers?.indexOf(driver) ?? -1;
    if (drivers && index >= 0) {
      drivers.splice(index, 1);
      this.update();
    }
  }

  /** Opens a route with the id the page was opened with; nothing without one. */
  private openWithMachineId(route: NamedRoute<string>): void {
    const id = this.vehicleId;
    if (!id) return;
    void route.open(id);
  }

  jumpToRequestRepair(): void {
    this.openWithMachineId(Routes.requestRepair);
  }

  jumpToMaintenanceOrder(): void {
    this.openWithMachineId(Routes.maintenanceAppointment);
  }

  excludeDriverIds(): string[] | undefined {
    const drivers = this.data?.driverDtoList;
    if (!drivers || drivers.length === 0) return undefined;
    return drivers.flatMap((d) => (d.id === undefined ? [] : [d.id]));
  }

  /** The driver binding; the detail reloads when it closes. */
  jumpToBoundDriver(vehicleId: string): void {
    AppLogger.e(`车辆Id->vehicleId:${vehicleId}`);
    const exclude = this.excludeDriverIds();
    const args = exclude && exclude.length > 0 ? { vehicleId, exclude } : { vehicleId };
    void Routes.mineAddDriver.open(args).then(() => {
      if (!this.isClosed) void this.requests();
    });
  }

  /** A statistics entry: opens nothing without the machine's number and warranty start. */
  openStatistics(tab: number): void {
    const code = this.data?.code;
    const date = this.data?.wsarrantyStartTime;
    if (!code || !date) return;
    void openWorkingHours({ id: code, date, tab });
  }

  /** The machine's position from its snapshot; undefined when it has none that reads. */
  get devicePosition(): LatLng | undefined {
    return positionOf(this.data?.cardWorkResponse?.logAndLat);
  }

  /** The navigation icon: offers the installed navigation apps for the machine's position. */
  async showDialogToSelectMap(): Promise<void> {
    const position = this.devicePosition;
    if (!position) {
      ToastUtil.showMessage('未获取到设备位置');
      return;
    }
    const lat = position.latitude.toFixed(6);
    const lng = position.longitude.toFixed(6);
    const offer: NavigationApp[] = [];
    if (await MapUtil.isInstalledAMap(lat, lng)) offer.push('高德地图');
    if (await MapUtil.isInstalledBaiduMap(lat, lng)) offer.push('百度地图');
    if (await MapUtil.isInstalledTencentMap(lat, lng)) offer.push('腾讯地图');
    if (appPlatform.isIOS) offer.push('苹果地图');
    if (this.isClosed) return;
    if (offer.length === 0) {
      ToastUtil.showMessage('没有找到导航应用');
      return;
    }
    const chosen = await openNavigationSheet(offer);
    if (chosen !== undefined) void this.startNavigation(lat, lng, chosen);
  }

  startNavigation(lat: string, lng: string, app: string): Promise<boolean> {
    switch (app) {
      case '高德地图':
        return MapUtil.gotoAMap(lng, lat);
      case '百度地图':
        return MapUtil.gotoBaiduMap(lng, lat);
      case '腾讯地图':
        return MapUtil.gotoTencentMap(lng, lat);
      case '苹果地图':
        return MapUtil.gotoAppleMap(lng, lat);
      default:
        return Promise.resolve(false);
    }
  }

  isGpsDevice(): boolean {
    return this.data?.isGPS === '1';
  }

  isWealLoader(): boolean {
    return this.data?.productLineCode === '108';
  }

  isElectricLoader(): boolean {
    return this.data?.productLineCode === '128';
  }

  /** A tap on the position map: keeps the scroll offset and toggles full-screen mode. */
  toggleMapFullScreen(): void {
    if (this.scroller) {
      this.state.scrollOffset = this.scroller.scrollTop;
      this.scroller = undefined;
    }
    this.state.mapFullScreen = !this.state.mapFullScreen;
    this.update();
  }
}
