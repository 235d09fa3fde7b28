/*
 * Runs the repair request form from loading the machine to sending the request. `submitInfo` is
 * the single body that gets sent: the prefill, text listeners, pickers, position and uploads all
 * write into it, and the checks read from it. Listeners are bound before the machine load starts,
 * and closing the screen unbinds them and stops locating. Work that outlives an await mostly tests
 * `isClosed` before touching the form, and the loading indicator is dismissed before that test so
 * that it cannot stay over the next screen.
 */
import { asJsonMap, isJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import { OneAtATime } from '../../../kit/one_at_a_time';
import { Rx } from '../../../kit/rx';
import { Media, type PickedFile } from '../../../platform/media';
import { appPlatform } from '../../../platform/push';
import { type LocationRun, LocationService } from '../../../shared/location/location_service';
import { HttpRequestManager, uploadFileOf } from '../../../shared/network/http_request_manager';
import { HomeCounters } from '../../../shared/screens/home_counters';
import { Routes } from '../../../shared/screens/routes';
import { AlertUtil } from '../../../util/alert_util';
import { AppLogger } from '../../../util/app_logger';
import { DateTimeUtils } from '../../../util/date_time_utils';
import { ImageTool } from '../../../util/image_tool';
import { ImageUrlUtil } from '../../../util/image_url_util';
import { LoadingUtil } from '../../../util/loading_util';
import { PickerTool } from '../../../util/picker/picker_tool';
import { ToastUtil } from '../../../util/toast';
import { leftOutText, uploadFailedText, uploadRefusal } from '../../../util/upload_check';
import { MediaPreview } from '../../../widgets/media_preview';
import {
  type RequestRepairOrderEquipmentInfoResponseDataDriverDtoList,
  RequestRepairOrderEquipmentInfoResponseEntity,
} from '../model/request_repair_order_equipment_info_response_entity';
import {
  RequestRepairSubmitInfoPhotos,
  RequestRepairSubmitInfoVideos,
} from '../model/request_repair_submit_info_entity';
import { RepairOrderListLogic } from '../repair_order_list/repair_order_list_logic';
import { RepairOrderService } from '../service/repair_order_service';
import { RequestRepairState } from './request_repair_state';

const LEAVE_MESSAGE = '确认返回上一页吗，会丢失当前页面编辑内容？';
const SERVICE_FAILED = '服务接口异常';
/**
 * Applies to one album pick; photos already on the form are not subtracted.
 */
const ALBUM_PHOTO_LIMIT = 9;
/**
 * Exactly eleven digits, with no trimming: a number with a space or a "+" prefix fails as
 * malformed, not as missing.
 */
const PHONE = /^\d{11}$/;

type MediaEntry = RequestRepairSubmitInfoPhotos | RequestRepairSubmitInfoVideos;

/**
 * Letters, digits, "_" and "-" only, 1 to 64 of them, so slashes, dots, spaces and an empty text
 * are ruled out.
 */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The machine id a route argument holds: a plain id as text or number; anything else is none. */
export function machineIdOf(argument: unknown): string | undefined {
  // Numbers beyond the safe integer range have already lost digits, so turning them into text
  // could name another machine. 42 becomes "42"; 1.5 stays a number and is rejected by the next
  // line.
  const text = typeof argument === 'number' && Number.isSafeInteger(argument) ? String(argument) : argument;
  return typeof text === 'string' && PLAIN_ID.test(text) ? text : undefined;
}

function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The extension of the file's own base name; "" when the name has none. */
export function fileSuffixOf(path: string): string {
  // Splits on both kinds of slash so that a dot in a folder name is not taken for an extension.
  const segments = path.split(/[/\\]/);
  const base = segments[segments.length - 1];
  const dot = base.lastIndexOf('.');
  // "a.tar.gz" gives "gz". A dot at position 0 does not count, so ".jpg" gives "", as does a name
  // ending in a dot.
  return dot > 0 ? base.slice(dot + 1) : '';
}

/** Drops the keys whose value is absent, in each media entry and then in the map itself. */
export function cleanSubmitMap(map: Record<string, unknown>): Record<string, unknown> {
  // Only null and undefined are dropped; "", 0 and false stay in the request.
  const clean = (entry: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== null && v !== undefined));
  for (const key of ['photos', 'videos']) {
    const list = map[key];
    // Writes the cleaned list back into the map passed in, so the caller's map changes too,
    // although the result is a new object. List items that are not JSON maps pass through as they
    // are.
    if (Array.isArray(list)) map[key] = list.map((e) => (isJsonMap(e) ? clean(e) : e));
  }
  return clean(map);
}

/** The earliest time on offer: this hour when the minute is 0, else the next full hour. */
export function earliestExpectedTime(now: Date): Date {
  // Works on a copy, so the caller's date keeps its value.
  const earliest = new Date(now);
  earliest.setMinutes(0, 0, 0);
  // Only the minute decides: 14:00:30 gives 14:00 and 14:01 gives 15:00. At 23:10 the hour becomes
  // 24, which `Date` carries over to 0:00 of the next day.
  if (now.getMinutes() > 0) earliest.setHours(earliest.getHours() + 1);
  return earliest;
}

/** Puts the on-screen keyboard away; a focused button keeps the focus, which a sheet it opens gives back. */
function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea, [contenteditable="true"]'))
    focused.blur();
}

/** The repair request: prefill from the machine, position, contact, time, texts, media, checks and submission. */
export class RequestRepairLogic extends Controller {
  /** How long the phone may look for its position before the row gives up. */
  static locationTimeoutMs = 15000;
  readonly state = new RequestRepairState();
  /** True while the phone's own position is being fixed. */
  readonly isLocating = new Rx(false);
  /** Set when locating ended without a position. */
  readonly locationFailed = new Rx(false);
  /** The stored paths this screen's own uploads received; only these may be deleted. */
  private readonly uploadedPaths = new Set<string>();
  /**
   * The run in progress, or undefined. It also serves as a token: callbacks compare their own run
   * with it to see whether they still count.
   */
  private locationRun: LocationRun | undefined;
  private locationTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The functions that detach the text listeners, collected in `onReady` and used up in `onClose`.
   */
  private readonly unbind: (() => void)[] = [];
  /**
   * Set while a machine load is under way, so a second call returns without sending a request.
   */
  private loadingMachine = false;
  /** The tiles' deletes, one at a time per stored file. */
  private readonly deletes = new OneAtATime();

  override onInit(): void {
    // Must be set before `onReady` starts the load. An unusable argument leaves it undefined, and
    // the form then opens without a prefill.
    this.state.machineId = machineIdOf(this.routeArguments);
    // Mirrors `malfunctionLocation`; every later change in this class writes both, so keep them in
    // step.
    this.state.locationAddressRx = new Rx(this.state.submitInfo.malfunctionLocation ?? '');
  }

  override onReady(): void {
    const s = this.state;
    const body = s.submitInfo;
    // Copies a controller's text into the body whenever the controller notifies, and keeps the
    // unsubscribe function for `onClose`.
    const bind = (
      controller: { addListener(l: () => void): () => void; text: string },
      write: (t: string) => void,
    ) => this.unbind.push(controller.addListener(() => write(controller.text)));
    bind(s.contactNumberController, (t) => {
      body.contactNumber = t;
    });
    bind(s.backupContactController, (t) => {
      body.backupContact = t;
    });
    bind(s.backupPhoneController, (t) => {
      body.backupPhone = t;
    });
    bind(s.remarksController, (t) => {
      body.remarks = t;
    });
    bind(s.faultDescriptionController, (t) => {
      body.malfunctionDescription = t;
    });
    // Comes after the bindings so that text the prefill puts into the controllers also reaches the
    // body.
    void this.getEquipmentDetailInfo();
  }

  override onClose(): void {
    // `splice(0)` empties the list while handing it over, so a second close would not unsubscribe
    // twice.
    for (const off of this.unbind.splice(0)) off();
    this.endLocating();
  }

  /**
   * Loads the machine and prefills the form. A failure says why above the form (and in a toast),
   * with a retry; the form stays usable meanwhile. One load runs at a time.
   */
  async getEquipmentDetailInfo(): Promise<void> {
    const id = this.state.machineId;
    if (id === undefined || this.loadingMachine) return;
    this.loadingMachine = true;
    // Clears the last failure before the redraw, so a retry does not run under the old message.
    this.state.loadFailure = undefined;
    this.update();
    LoadingUtil.show();
    try {
      const reply = await RepairOrderService.getEquipmentIdDetailInfo(id);
      LoadingUtil.dismiss();
      if (this.isClosed) return;
      AppLogger.d(`设备详情response：${JSON.stringify(reply)}`);
      if (!HttpRequestManager.isSuccess(reply)) {
        this.machineFailed(HttpRequestManager.getRequestFailedMessage(reply));
        return;
      }
      const record = new RequestRepairOrderEquipmentInfoResponseEntity().fromJson(asJsonMap(reply));
      // A machine record without its id is no machine; a reply without a record prefills nothing.
      if (record.data && !record.data.id) {
        this.machineFailed(SERVICE_FAILED);
        return;
      }
      // Stored only once the reply is accepted; after a failed first load there are no contacts to
      // pick from and the position stays selectable.
      this.state.equipmentInfo = record;
      this.prefill(record);
      this.update();
    } catch (error) {
      LoadingUtil.dismiss();
      if (this.isClosed) return;
      AppLogger.e(error);
      this.machineFailed(SERVICE_FAILED);
    } finally {
      // In `finally` because the block above returns early in several places; otherwise one
      // failure would block every retry.
      this.loadingMachine = false;
    }
  }

  private machineFailed(message: string): void {
    ToastUtil.showMessage(message);
    this.state.loadFailure = message;
    this.update();
  }

  /**
   * Copies the machine record into the body and the fields. With no record, `data` is undefined:
   * the machine's fields become undefined and the phone's own position is looked up.
   */
  private prefill(record: RequestRepairOrderEquipmentInfoResponseEntity): void {
    const s = this.state;
    const body = s.submitInfo;
    const data = record.data;
    const work = data?.cardWorkResponse;
    body.vehicleId = data?.id;
    body.vehicleCode = data?.code;
    // `??` falls back only on an absent name. An empty `customerNumName` is kept, and the submit
    // check then asks for a contact.
    body.contact = data?.customerNumName ?? data?.contacts;
    // The field can only hold text, so a missing number becomes "" there; the next line gives the
    // body the record's own value.
    s.contactNumberController.text = data?.contactsTel ?? '';
    body.contactNumber = data?.contactsTel;
    // Taken from the fields and not from the record, so what the user typed while the machine was
    // loading is kept.
    body.backupContact = s.backupContactController.text;
    body.backupPhone = s.backupPhoneController.text;
    body.agencyId = data?.ext01;
    body.agencyCode = data?.saleAgentCode;
    body.agencyName = data?.saleAgentName;
    body.workHour = work?.totalWorkingHours;
    body.malfunctionLocation = work?.currLocation;
    s.locationAddressRx.value = work?.currLocation ?? '';
    body.malfunctionLatLongLocation = work?.logAndLat;
    // Coordinates decide: a machine that gives an address but no `logAndLat` still starts the
    // lookup.
    if (isBlank(work?.logAndLat)) this.getCurrentLocation();
  }

  /** The phone's own position, for a machine that reports none. */
  getCurrentLocation(): void {
    // Ends any earlier run first. This also sets `isLocating` to false, so it has to come before
    // the line that sets it to true.
    this.endLocating();
    this.isLocating.value = true;
    this.locationFailed.value = false;
    AppLogger.d('开始定位~~~~');
    // Common end of a run. `endLocating` leaves `locationFailed` alone, so the failure is marked
    // here, and only when no position was filled in.
    const done = (filled: boolean) => {
      this.endLocating();
      if (!filled) this.locationFailed.value = true;
    };
    // The callbacks compare against `run`, which has no value until this call returns, so the
    // service must not call back before then.
    const run = LocationService.instance.startLocation(
      (result) => {
        // A run that was replaced, timed out, overruled by a picked position or ended by closing
        // no longer matches, and its late result is dropped.
        if (this.locationRun !== run) return;
        AppLogger.d('定位结束~~~~');
        const { longitude, latitude } = result;
        const body = this.state.submitInfo;
        // Longitude comes first: 116.4 and 39.9 give "116.4,39.9".
        body.malfunctionLatLongLocation = `${String(longitude)},${String(latitude)}`;
        // The address may be missing while the coordinates are set; the row then has empty text,
        // yet the position check passes because it looks at the coordinates only.
        body.malfunctionLocation = result.address;
        this.state.locationAddressRx.value = result.address ?? '';
        AppLogger.d(`定位结果：${body.malfunctionLatLongLocation} ${result.address ?? ''}`);
        // Comes before the redraw so that `isLocating` is already false when the page is drawn
        // again.
        done(true);
        this.update();
      },
      (reason) => {
        if (this.locationRun !== run) return;
        AppLogger.d(`定位失败~~~~${reason}`);
        done(false);
      },
    );
    this.locationRun = run;
    this.locationTimer = setTimeout(() => {
      if (this.locationRun !== run) return;
      AppLogger.d('定位超时~~~~');
      // Ending the run clears the token, so a position that arrives after the 15 seconds is
      // ignored.
      done(false);
    }, RequestRepairLogic.locationTimeoutMs);
  }

  /**
   * Can be called with no run active: clearing an undefined timer does nothing, and the optional
   * call skips the stop.
   */
  private endLocating(): void {
    clearTimeout(this.locationTimer);
    this.locationTimer = undefined;
    this.locationRun?.stop();
    this.locationRun = undefined;
    this.isLocating.value = false;
  }

  /** Refused only for a machine that reports its own position (an integer `isGPS` above 0 and a `logAndLat`). */
  canSelectEquipmentLocation(): boolean {
    const data = this.state.equipmentInfo?.data;
    // Without a machine record nothing is known to report a position, so the user may choose one.
    if (!data) return true;
    const gps = data.isGPS?.trim() ?? '';
    // The pattern is needed because `parseInt` alone would read "1abc" as 1. After trimming, " 2 "
    // counts as reporting; "0", "1.5" and an empty text do not.
    const reports = /^[+-]?\d+$/.test(gps) && Number.parseInt(gps, 10) > 0;
    return !(reports && !isBlank(data.cardWorkResponse?.logAndLat));
  }

  async selectEquipmentLocation(): Promise<void> {
    // Selection is refused while locating, but a machine load that finishes while the picker is
    // open can still start a run through `prefill`; that is the run ended further down.
    if (this.isLocating.value || !this.canSelectEquipmentLocation()) return;
    const body = this.state.submitInfo;
    const result = await Routes.selectEquipmentLocation.open(body.malfunctionLatLongLocation);
    if (this.isClosed) return;
    AppLogger.d(`选择位置：${JSON.stringify(result ?? null)}`);
    // Leaving the picker without a result, or with one of another shape, keeps the position as it
    // was.
    if (isJsonMap(result) && typeof result.location === 'string' && typeof result.address === 'string') {
      // A position picked by hand wins over a fix that is still on its way.
      this.endLocating();
      body.malfunctionLatLongLocation = result.location;
      body.malfunctionLocation = result.address;
      this.state.locationAddressRx.value = result.address;
    }
    this.update();
  }

  getContactsList(): RequestRepairOrderEquipmentInfoResponseDataDriverDtoList[] {
    return this.state.equipmentInfo?.data?.driverDtoList ?? [];
  }

  showContactsPicker(): void {
    blurFocus();
    // The index from the picker refers to this list, so the callback reads the same one even if
    // the machine record has been replaced meanwhile.
    const drivers = this.getContactsList();
    if (drivers.length === 0) {
      ToastUtil.showMessage('未获取到联系人');
      return;
    }
    PickerTool.showSinglePicker(
      drivers.map((d) => d.name ?? ''),
      (_name, index) => {
        // Looked up by index because names may repeat or be blank.
        const driver = drivers[index];
        if (!driver || this.isClosed) return;
        this.state.submitInfo.contact = driver.name;
        // Replaces the number even when the driver has none: the field becomes empty and the body
        // undefined, so the previous contact's number does not stay with the new name.
        this.state.contactNumberController.text = driver.mobile ?? '';
        this.state.submitInfo.contactNumber = driver.mobile;
        this.update();
      },
    );
  }

  showExpectedResolutionTimePicker(): void {
    blurFocus();
    // Worked out each time the picker opens, since the earliest hour moves on while the form is
    // open.
    const earliest = earliestExpectedTime(new Date());
    // `getMonth()` counts from 0, so January is passed as 1.
    PickerTool.showDatePicker(
      {
        year: earliest.getFullYear(),
        month: earliest.getMonth() + 1,
        day: earliest.getDate(),
        hour: earliest.getHours(),
      },
      (text) => {
        if (this.isClosed) return;
        AppLogger.d(`期望解决时间：${text}`);
        this.state.submitInfo.expectedTime = DateTimeUtils.getTimeStandardStringNoMinutesSecond(text);
        this.update();
      },
    );
  }

  /** The first failing check's message, or undefined when the request may go. */
  checkRequiredItems(): boolean {
    // Returns true when every check passes; otherwise it shows the first failure in a toast and
    // returns false.
    const body = this.state.submitInfo;
    // Stops at the first failure, so the order sets which message appears: a missing number is
    // reported before a malformed one.
    const failed = ((): string | undefined => {
      if (isBlank(body.malfunctionLatLongLocation)) return '请选择设备位置';
      if (isBlank(body.contact)) return '请选择联系人';
      if (isBlank(body.contactNumber)) return '请输入联系人手机号码';
      if (!PHONE.test(body.contactNumber ?? '')) return '手机号输入有误';
      // The backup phone is optional; its format matters only once something other than spaces was
      // entered.
      if (!isBlank(body.backupPhone) && !PHONE.test(body.backupPhone ?? '')) return '备用电话输入有误';
      if (body.expectedTime === undefined) return '请选择期望解决时间';
      if (isBlank(body.malfunctionDescription)) return '请输入故障描述';
      // Counts the photos already uploaded: two are refused, three pass. Videos do not count
      // towards it.
      if ((body.photos?.length ?? 0) < 3) return '请至少传三张故障照片';
      return undefined;
    })();
    if (failed !== undefined) {
      ToastUtil.showMessage(failed);
      return false;
    }
    AppLogger.d(`故障描述：${body.malfunctionDescription ?? ''}`);
    return true;
  }

  /** The cleaned map that the submission sends. */
  submitMap(): Record<string, unknown> {
    const body = this.state.submitInfo;
    const map = body.toJson();
    // The product code is in the machine record and not in the body; if there is none,
    // `cleanSubmitMap` drops the key again.
    map.productCode = this.state.equipmentInfo?.data?.productCode;
    return cleanSubmitMap(map);
  }

  async submitRequestRepair(): Promise<void> {
    const s = this.state;
    if (s.isSubmitting.value) return;
    blurFocus();
    if (!this.checkRequiredItems()) return;
    const body = s.submitInfo;
    // Must come before `submitMap`, which reads the body. The converted time is written back, so
    // another attempt after a failure starts from the converted value.
    body.expectedTime = DateTimeUtils.getStandardTimeString(body.expectedTime ?? '') ?? '';
    const map = this.submitMap();
    AppLogger.d(`http==参数:${JSON.stringify(map)}`);
    LoadingUtil.show();
    // No await lies between the test at the top and this line, so two quick taps cannot both get
    // through.
    s.isSubmitting.value = true;
    try {
      const reply = await RepairOrderService.submitRequestRepair(map);
      LoadingUtil.dismiss();
      // Released on every outcome here and in the catch; after a refusal the form keeps its
      // content and can be sent again.
      s.isSubmitting.value = false;
      AppLogger.d(`提交维修申请response：${JSON.stringify(reply)}`);
      if (!HttpRequestManager.isSuccess(reply)) {
        ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
        this.update();
        return;
      }
      ToastUtil.showMessage('申请成功');
      // The counters and the order list are reloaded before the screen closes, so that they take
      // in the new order.
      HomeCounters.reloadOrderCounters();
      RepairOrderListLogic.reloadShown();
      closeRoute(this.route);
    } catch (error) {
      LoadingUtil.dismiss();
      s.isSubmitting.value = false;
      AppLogger.e(error);
      ToastUtil.showMessage(SERVICE_FAILED);
      this.update();
    }
  }

  /** Every back action asks first; "确定" leaves without asking again. */
  showDialogToConfirmBack(): void {
    blurFocus();
    AlertUtil.showAlert(() => {
      closeRoute(this.route);
    }, LEAVE_MESSAGE);
  }

  // Fault photos and videos.

  getRepairPhotoList(): RequestRepairSubmitInfoPhotos[] {
    return this.state.submitInfo.photos ?? [];
  }

  getRepairVideoList(): RequestRepairSubmitInfoVideos[] {
    return this.state.submitInfo.videos ?? [];
  }

  showModalBottomSheetOpenPhotoAlbumOrCamera(isVideo: boolean): void {
    AlertUtil.showBottomSheetToSelectImagePickerType(
      () => this.openCamera(isVideo),
      () => this.openPhotoAlbum(isVideo),
    );
  }

  async openCamera(isVideo: boolean): Promise<void> {
    blurFocus();
    const picked = isVideo ? await Media.recordVideo() : await Media.takePhoto();
    AppLogger.d(`拍摄文件：${picked?.path ?? ''}`);
    // On iOS a recorded video is also saved to the gallery. The save is not awaited and a failure
    // is only logged, so it neither delays nor stops the upload.
    if (picked && isVideo && appPlatform.isIOS) {
      void Media.saveToGallery(picked.path).catch((error: unknown) => AppLogger.w(error));
    }
    // With nothing captured the list is empty, and the call comes down to a redraw.
    await this.uploadFiles(picked ? [picked] : [], isVideo);
  }

  async openPhotoAlbum(isVideo: boolean): Promise<void> {
    blurFocus();
    let picked: PickedFile[];
    const notes: string[] = [];
    if (isVideo) {
      const video = await Media.pickVideo();
      picked = video ? [video] : [];
    } else {
      const images = await Media.pickImages(ALBUM_PHOTO_LIMIT);
      picked = images.files;
      // Goes in first, so the note on photos left out by the limit opens the toast that sums up
      // the batch.
      if (images.leftOut > 0) notes.push(leftOutText(images.files.length, images.leftOut));
    }
    AppLogger.d(`相册文件：${JSON.stringify(picked.map((p) => p.path))}`);
    await this.uploadFiles(picked, isVideo, notes);
  }

  /**
   * Uploads the files one after the other; each accepted upload adds its entry. A file that is
   * empty or not of the row's kind is not sent; what was refused or failed, and why, is said once
   * the batch is done (after `notes` of the pick itself).
   */
  async uploadFiles(picked: readonly PickedFile[], isVideo: boolean, notes: string[] = []): Promise<void> {
    for (const file of picked) {
      // Checked before each file and again after its upload: closing the screen stops the rest of
      // the batch, and the file just uploaded gets no entry.
      if (this.isClosed) return;
      if (!file.path) continue;
      const refused = uploadRefusal(file, isVideo ? 'video' : 'image');
      if (refused !== undefined) {
        notes.push(refused);
        continue;
      }
      const outcome = await this.uploadOne(file);
      if (this.isClosed) return;
      if ('failed' in outcome) {
        // A failed file becomes a note and the loop goes on, so one failure does not cost the
        // others their upload.
        notes.push(uploadFailedText(file, outcome.failed));
        continue;
      }
      this.addEntry(file.path, outcome.stored, isVideo);
    }
    if (notes.length > 0) ToastUtil.showMessage(notes.join('；'));
    this.update();
  }

  /** The stored path of an accepted upload, or why it was not accepted. */
  private async uploadOne(file: PickedFile): Promise<{ stored: string } | { failed: string }> {
    // Errors are turned into `{ failed }` instead of being thrown, which lets the batch continue
    // with the next file.
    LoadingUtil.show({ status: '正在上传...' });
    try {
      const reply = await RepairOrderService.upLoadFiles({ file: uploadFileOf(file) }, (share) => {
        // `share` is a fraction, so 0.426 shows as 43%. The test keeps late progress from bringing
        // the indicator up over another screen.
        if (!this.isClosed) LoadingUtil.show({ status: `正在上传...${Math.round(share * 100)}%` });
      });
      LoadingUtil.dismiss();
      AppLogger.d(`上传结果：${JSON.stringify(reply)}`);
      if (!isJsonMap(reply) || reply.status !== 200) {
        return { failed: HttpRequestManager.getRequestFailedMessage(reply) };
      }
      const data = reply.data;
      // An accepted reply still counts as failed without a non-empty stored path, because the
      // entry would have nothing to point to.
      return typeof data === 'string' && data !== '' ? { stored: data } : { failed: SERVICE_FAILED };
    } catch (error) {
      LoadingUtil.dismiss();
      AppLogger.e(error);
      return { failed: HttpRequestManager.getRequestErrorMessage(error) };
    }
  }

  private addEntry(localPath: string, stored: string, isVideo: boolean): void {
    const body = this.state.submitInfo;
    const entry = isVideo ? new RequestRepairSubmitInfoVideos() : new RequestRepairSubmitInfoPhotos();
    // The suffix comes from the local file name and must be set first, since the unique name is
    // built from it.
    entry.fileSuffix = fileSuffixOf(localPath);
    entry.fileName = ImageTool.getUniqueImageName(entry.fileSuffix);
    entry.filePath = stored;
    AppLogger.d(
      `${isVideo ? '视频' : '图片'}文件名：${entry.fileName}；${isVideo ? '视频' : '图片'}文件后缀：${entry.fileSuffix}`,
    );
    // Marks the path as received here; without this `deleteFile` would ignore the tile.
    this.uploadedPaths.add(stored);
    // Appends to a new array, so entries keep their upload order, which the tile indexes of
    // `deleteFile` and `previewImages` refer to.
    if (isVideo) body.videos = [...(body.videos ?? []), entry];
    else body.photos = [...(body.photos ?? []), entry];
  }

  /** Deletes the stored file of a tile; a tap on the same tile while its delete runs sends nothing. */
  async deleteFile(index: number, isVideo: boolean): Promise<void> {
    const list: MediaEntry[] = isVideo ? this.getRepairVideoList() : this.getRepairPhotoList();
    // Takes hold of the entry itself at the time of the tap, as the index may point elsewhere once
    // the request is done.
    const entry = list[index];
    const path = entry?.filePath;
    if (!entry || !path || !this.uploadedPaths.has(path)) return;
    await this.deletes.run(path, async () => {
      LoadingUtil.show();
      try {
        const reply = await RepairOrderService.deleteFile(path);
        LoadingUtil.dismiss();
        AppLogger.d(`删除结果：${JSON.stringify(reply)}`);
        if (this.isClosed) return;
        // When the server refuses, both the entry and its path stay, so the same tile can be
        // deleted again later.
        if (HttpRequestManager.isSuccess(reply)) {
          this.uploadedPaths.delete(path);
          const body = this.state.submitInfo;
          // By identity: another deletion may have moved the entry since the tap.
          if (isVideo) body.videos = this.getRepairVideoList().filter((e) => e !== entry);
          else body.photos = this.getRepairPhotoList().filter((e) => e !== entry);
        }
        this.update();
      } catch (error) {
        LoadingUtil.dismiss();
        AppLogger.e(error);
      }
    });
  }

  previewImages(index: number): void {
    blurFocus();
    // Maps every photo, even one without a path, so that `index` still points at the tapped tile.
    const urls = this.getRepairPhotoList().map((e) => ImageUrlUtil.getImageUrl(e.filePath ?? ''));
    MediaPreview.images(urls, index);
  }

  previewVideo(path: string | undefined): void {
    blurFocus();
    if (!path) return;
    MediaPreview.video(ImageUrlUtil.getImageUrl(path));
  }
}
