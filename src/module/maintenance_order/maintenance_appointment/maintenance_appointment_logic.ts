/*
 * Books a maintenance appointment for one machine. The machine's record is loaded once the screen
 * is ready and fills most of the request body; the place, time and type pickers write the rest
 * into that same body. A submission waits for the load, checks the picked values and sends the
 * body, then refreshes the counters and the order list and closes the screen. The place may come
 * from the machine, the phone or the map, and a place picked on the map wins over later phone
 * results.
 */
import { isJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { OneAtATime } from '../../../kit/one_at_a_time';
import { Rx } from '../../../kit/rx';
import type { LocationResultModel } from '../../../shared/location/location_result_model';
import type { LocationRun } from '../../../shared/location/location_service';
import { LocationService } from '../../../shared/location/location_service';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { HomeCounters } from '../../../shared/screens/home_counters';
import { Routes } from '../../../shared/screens/routes';
import { AlertUtil } from '../../../util/alert_util';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { PickerTool } from '../../../util/picker/picker_tool';
import { ToastUtil } from '../../../util/toast';
import { MaintenanceOrderListLogic } from '../maintenance_order_list/maintenance_order_list_logic';
import { PLAIN_ID, showSuccessText } from '../maintenance_reply';
import { MaintenanceAppointmentState } from './maintenance_appointment_state';
import { MaintenanceAppointmentEquipmentInfoEntity } from './model/maintenance_appointment_equipment_info_entity';
import { MaintenanceTypeListResponseEntity } from './model/maintenance_type_list_response_entity';
import { MaintenanceOrderService } from './service/maintenance_order_service';

/**
 * Shown when a request for the machine or the booking throws, or when a reply can't be read.
 */
const SERVICE_FAILED = '服务接口异常';

/**
 * Only undefined and the empty string count as absent; a text of spaces passes.
 */
function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The reply written as JSON with the drivers' passwords left out. */
export function loggableEquipmentReply(reply: unknown): string {
  // Returning undefined drops the key at any depth. The fallback covers an undefined reply, for
  // which stringify gives no string.
  return JSON.stringify(reply, (key, value: unknown) => (key === 'password' ? undefined : value)) ?? '';
}

/** The earliest bookable hour: the next full hour, or this one when the minute is 0. */
export function earliestAppointment(now: Date): Date {
  // Works on a copy, so the caller's date stays unchanged.
  const earliest = new Date(now.getTime());
  // Seconds alone don't move the hour: 10:00:30 gives 10:00, 10:01 gives 11:00, and 23:30 rolls
  // over to midnight of the next day.
  if (earliest.getMinutes() > 0) earliest.setHours(earliest.getHours() + 1);
  earliest.setMinutes(0, 0, 0);
  return earliest;
}

export class MaintenanceAppointmentLogic extends Controller {
  readonly state = new MaintenanceAppointmentState();
  /** The route this screen was opened on; only it is ever closed from here. */
  maintenanceAddressRx = new Rx<string | undefined>(undefined);
  /**
   * The latest machine load, which checkAndBook awaits before it reads the body.
   */
  private loading: Promise<void> | undefined;
  /**
   * True while a load runs; unlike the promise above, it can be tested without waiting.
   */
  private loadingMachine = false;
  /**
   * Stays true from the tap until the type picker is done, so a second tap can't stack another
   * picker.
   */
  private typesAsked = false;
  private readonly bookings = new OneAtATime();
  private locationRun: LocationRun | undefined;
  /** Set once a place was picked on the map; the phone's later results no longer apply. */
  private placePicked = false;

  override onInit(): void {
    const argument = this.routeArguments;
    // Without a string id nothing is loaded, and a submission then ends with the toast about the
    // missing machine.
    this.state.vehicleId = typeof argument === 'string' ? argument : undefined;
    this.state.submitInfoEntity.maintainType = 'VEHICLE';
    this.maintenanceAddressRx = new Rx<string | undefined>(undefined);
  }

  override onReady(): void {
    this.loading = this.getEquipmentDetailInfo();
  }

  /** The retry of a machine load that failed; a submission waits for it. */
  retryMachine(): void {
    // Without this check the call would return at once and its settled promise would replace the
    // running one, so a submission would no longer wait for the machine.
    if (this.loadingMachine) return;
    this.loading = this.getEquipmentDetailInfo();
  }

  /**
   * A location run may outlive the screen unless it is stopped here.
   */
  override onClose(): void {
    this.stopLocating();
  }

  /** Loads the machine; a failure says why above the form, with a retry. One load at a time. */
  async getEquipmentDetailInfo(): Promise<void> {
    const vehicleId = this.state.vehicleId;
    if (vehicleId === undefined || this.loadingMachine) return;
    // Checked before the flag is set, so this early return leaves nothing to undo.
    if (!PLAIN_ID.test(vehicleId)) {
      AppLogger.w(`booking opened with a machine id that is not a plain id: ${JSON.stringify(vehicleId)}`);
      ToastUtil.showMessage('未能获取到设备ID，请稍后再试');
      return;
    }
    this.loadingMachine = true;
    // Clears the old failure before the redraw, so the message and its retry are gone while the
    // new load runs.
    this.state.loadFailure = undefined;
    this.update();
    try {
      await this.loadMachine(vehicleId);
    } finally {
      // Freed on every way out, otherwise no retry could start again.
      this.loadingMachine = false;
    }
  }

  /**
   * The toast passes, while the stored message stays above the form until the next load starts.
   */
  private machineFailed(message: string): void {
    ToastUtil.showMessage(message);
    this.state.loadFailure = message;
    this.update();
  }

  private async loadMachine(vehicleId: string): Promise<void> {
    LoadingUtil.show();
    let reply: unknown;
    try {
      reply = await MaintenanceOrderService.getEquipmentIdDetailInfo(vehicleId);
    } catch {
      // The loading sign is taken away before the closed check, since it has to go even when the
      // screen has gone.
      LoadingUtil.dismiss();
      if (!this.isClosed) this.machineFailed(SERVICE_FAILED);
      return;
    }
    LoadingUtil.dismiss();
    if (this.isClosed) return;
    AppLogger.e(`设备详情response：${loggableEquipmentReply(reply)}`);
    if (!HttpRequestManager.isSuccess(reply)) {
      this.machineFailed(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    let entity: MaintenanceAppointmentEquipmentInfoEntity;
    try {
      entity = new MaintenanceAppointmentEquipmentInfoEntity().fromJson(reply as Record<string, unknown>);
    } catch (error) {
      AppLogger.w(`machine record not read: ${String(error)}`);
      this.machineFailed(SERVICE_FAILED);
      return;
    }
    // A machine record without its id is no machine.
    if (entity.data && !entity.data.id) {
      this.machineFailed(SERVICE_FAILED);
      return;
    }
    this.state.equipmentInfoEntity = entity;
    const data = entity.data;
    const card = data?.cardWorkResponse;
    // From here the form's body takes over the machine's data. It is the same object that the
    // pickers write to and that checkAndBook sends.
    const body = this.state.submitInfoEntity;
    body.vehicleId = data?.id;
    body.vehicleCode = data?.code;
    body.contact = data?.contacts;
    body.contactNumber = data?.contactsTel;
    body.agencyId = data?.maintenanceCenterId;
    body.agencyCode = data?.maintenanceCenterCode;
    body.agencyName = data?.maintenanceCenterName;
    body.productCode = data?.productCode;
    body.malfunctionLocation = card?.currLocation;
    // The shown address and the one in the body are two values, so whoever changes the place has
    // to set both.
    this.maintenanceAddressRx.value = card?.currLocation;
    body.malfunctionLatLongLocation = card?.logAndLat;
    // Emptied on a load, so the time has to be picked before the check in checkAndBook passes.
    body.reserveTime = '';
    body.backupContact = this.state.backupContactTextEditingController.text;
    body.remarks = this.state.remarkTextEditingController.text;
    body.workHour = card?.totalWorkingHours;
    // Comes after the record is stored, because canLocation reads the position from it.
    this.location();
    this.update();
  }

  /** False only for a machine that reports its own position and address. */
  get canLocation(): boolean {
    const data = this.state.equipmentInfoEntity?.data;
    const card = data?.cardWorkResponse;
    // All four conditions must hold for the machine's own place to be used. With GPS set but an
    // empty address, for example, the phone is asked instead.
    return !(
      data?.isGPS === '1' &&
      card !== undefined &&
      present(card.currLocation) &&
      present(card.logAndLat)
    );
  }

  location(): void {
    // Nothing is started when the machine's own place is used or one was picked on the map.
    if (!this.canLocation || this.placePicked) return;
    this.state.isLocating.value = true;
    this.locationRun = LocationService.instance.startLocation(
      (result) => this.applyLocation(result),
      (reason) => {
        // A late failure must not touch the address once the screen is closed or a place was
        // picked.
        if (this.isClosed || this.placePicked) return;
        this.state.isLocating.value = false;
        // Other reasons end the locating sign but leave the address as it is.
        if (reason === 'noPosition') this.maintenanceAddressRx.value = '';
      },
    );
  }

  private applyLocation(result: LocationResultModel): void {
    // The same guard as for a failure: a fix that arrives after a pick is dropped.
    if (this.isClosed || this.placePicked) return;
    this.state.isLocating.value = false;
    const { longitude, latitude, address } = result;
    // The loose comparison rules out both null and undefined but lets a coordinate of 0 through.
    if (longitude != null && latitude != null && present(address)) {
      const body = this.state.submitInfoEntity;
      body.malfunctionLocation = address;
      this.maintenanceAddressRx.value = address;
      // Longitude comes first: 121.5 and 31.2 become `121.5,31.2`.
      body.malfunctionLatLongLocation = `${String(longitude)},${String(latitude)}`;
    } else {
      this.maintenanceAddressRx.value = '';
    }
  }

  /**
   * Can be called with no run active, and again after a stop, since the run is forgotten here.
   */
  private stopLocating(): void {
    this.locationRun?.stop();
    this.locationRun = undefined;
    this.state.isLocating.value = false;
  }

  async selectEquipmentLocation(): Promise<void> {
    const body = this.state.submitInfoEntity;
    // The map opens at the place now in the body, or with an empty string when there is none.
    const result = await Routes.selectEquipmentLocation.open(body.malfunctionLatLongLocation ?? '');
    AppLogger.e(result);
    // A result that is no map, such as none at all, leaves the place unchanged.
    if (this.isClosed || !isJsonMap(result)) return;
    const { address, location } = result;
    // Coordinates are required, while a missing address below becomes an empty text.
    if (typeof location !== 'string' || location === '') return;
    // A picked place stands: the phone's next fix must not overwrite it.
    this.placePicked = true;
    this.stopLocating();
    const text = typeof address === 'string' ? address : '';
    body.malfunctionLatLongLocation = location;
    body.malfunctionLocation = text;
    this.maintenanceAddressRx.value = text;
    this.update();
  }

  /**
   * The clock is a parameter, so the earliest hour can be worked out for a given time.
   */
  showAppointmentPicker(now = new Date()): void {
    const earliest = earliestAppointment(now);
    PickerTool.showDatePicker(
      {
        year: earliest.getFullYear(),
        month: earliest.getMonth() + 1,
        day: earliest.getDate(),
        hour: earliest.getHours(),
        minute: 0,
        second: 0,
      },
      (text) => {
        // Keeps the date and hour and sets the rest to zero: `2030-01-02 14:35:10` is stored as
        // `2030-01-02 14:00:00`.
        this.state.submitInfoEntity.reserveTime = `${text.slice(0, 13)}:00:00`;
        this.update();
      },
    );
  }

  /** The type query: always the five keys, in this order; a missing value goes as null. */
  maintenanceTypeQuery(): Record<string, string | null> {
    const data = this.state.equipmentInfoEntity?.data;
    return {
      serviceType: 'MAINTENANCE',
      goodsCategory: data?.productCategoryId ?? null,
      product: data?.productId ?? null,
      productLine: data?.productLineId ?? null,
      vehicleId: this.state.vehicleId ?? null,
    };
  }

  /** Asks for the machine's maintenance types, then offers them; a tap meanwhile asks nothing. */
  async showMaintenanceTypePicker(): Promise<void> {
    if (this.typesAsked) return;
    this.typesAsked = true;
    try {
      await this.pickMaintenanceType();
    } finally {
      this.typesAsked = false;
    }
  }

  private async pickMaintenanceType(): Promise<void> {
    // Built from the loaded machine at the time of the tap; before a load has succeeded the three
    // product keys are null.
    const query = this.maintenanceTypeQuery();
    AppLogger.e(`===============弹框选择保养类型================${JSON.stringify(query)}`);
    let reply: unknown;
    try {
      reply = await MaintenanceOrderService.getMaintenanceTypeList(query);
    } catch (error) {
      if (!this.isClosed) ToastUtil.showMessage(HttpRequestManager.getRequestErrorMessage(error));
      return;
    }
    AppLogger.e(`保养类型列表response：${JSON.stringify(reply)}`);
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    let entity: MaintenanceTypeListResponseEntity;
    try {
      entity = new MaintenanceTypeListResponseEntity().fromJson(reply as Record<string, unknown>);
    } catch (error) {
      AppLogger.w(`type list not read: ${String(error)}`);
      ToastUtil.showMessage(SERVICE_FAILED);
      return;
    }
    const types = entity.data;
    // A reply without a list and one with an empty list end in the same toast, and no picker
    // opens.
    if (!types) {
      AppLogger.e('未获取到保养类型列表');
      ToastUtil.showMessage('暂未获取到保养类型列表，请稍后再试');
      return;
    }
    // One name per type, in the same order, so the picker's index also finds the type. A type
    // without a name stays as an empty line instead of shifting the others.
    const names = types.map((t) => t.name ?? '');
    if (names.length === 0) {
      ToastUtil.showMessage('暂未获取到保养类型列表，请稍后再试');
      return;
    }
    // The picker stays this tap's: a tap while it is open asks nothing.
    await PickerTool.showSinglePicker(names, (value, index) => {
      AppLogger.e(`value:${value}=====index:${index}`);
      const type = types[index];
      // The id and name are set together; checkAndBook tests the name.
      this.state.submitInfoEntity.maintenanceType = type?.id;
      this.state.submitInfoEntity.maintenanceTypeName = type?.name;
      this.update();
    });
  }

  /** Checks and books; a tap while a booking (or the wait for the machine) runs does nothing. */
  async submitMaintenanceAppointment(): Promise<void> {
    // The flag covers the request itself, and `bookings` also covers the wait for the machine
    // before it.
    if (this.state.isSubmitting.value) return;
    await this.bookings.run('book', () => this.checkAndBook());
  }

  private async checkAndBook(): Promise<void> {
    // The body takes the machine's data from the load: wait for it, and send nothing without it.
    await this.loading;
    if (this.isClosed) return;
    // Still unset when the load failed or there was no id to load.
    if (!this.state.equipmentInfoEntity) {
      ToastUtil.showMessage('未获取到设备信息，请稍后再试');
      return;
    }
    const body = this.state.submitInfoEntity;
    const json = body.toJson();
    // The checks run in the order place, time, type, and the first one missing gives the only
    // toast.
    if (!present(body.malfunctionLatLongLocation)) {
      ToastUtil.showMessage('请选择设备位置');
      return;
    }
    if (!present(body.reserveTime)) {
      ToastUtil.showMessage('请选择预约时间');
      return;
    }
    if (!present(body.maintenanceTypeName)) {
      ToastUtil.showMessage('请选择保养类型');
      return;
    }
    // Shown after the checks, so an incomplete form brings up no loading sign.
    LoadingUtil.show();
    this.state.isSubmitting.value = true;
    let reply: unknown;
    try {
      reply = await MaintenanceOrderService.submitMaintenanceAppointment(json);
    } catch {
      LoadingUtil.dismiss();
      // Reset on failure so that the form can be submitted again with its input intact.
      this.state.isSubmitting.value = false;
      if (!this.isClosed) ToastUtil.showMessage(SERVICE_FAILED);
      return;
    }
    LoadingUtil.dismiss();
    // Both signs are cleared before the closed check, so they end even if the screen was left
    // meanwhile.
    this.state.isSubmitting.value = false;
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    // The list and counters are told to reload before the close, for the screens that come back
    // into view.
    showSuccessText(reply);
    HomeCounters.reloadOrderCounters();
    MaintenanceOrderListLogic.reloadShown();
    this.closeScreen();
  }

  showDialogToConfirmBack(): void {
    // The keyboard goes; a focused "返回" keeps the focus, which the alert gives back.
    const focused = document.activeElement;
    // Limited to text fields, so a focused button is not blurred.
    if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
    AlertUtil.showAlert(() => this.closeScreen(), '确认返回上一页吗，会丢失当前页面编辑内容？');
  }

  /** Closes this screen, and only this one, without asking again. */
  private closeScreen(): void {
    closeRoute(this.route);
  }
}
