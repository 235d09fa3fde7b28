import { asJsonMap } from '../../../generated/json/base/json_convert';
import { Controller } from '../../../kit/controller';
import type { CameraPosition, MapMarker, MapPolyline, MapViewController } from '../../../platform/map_view';
import type { ThumbnailOptions } from '../../../platform/media';
import { urlLauncher } from '../../../platform/url_launcher';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { Routes } from '../../../shared/screens/routes';
import { AppLogger } from '../../../util/app_logger';
import { assetUrl } from '../../../util/asset_url';
import { ImageUrlUtil } from '../../../util/image_url_util';
import { LoadingUtil } from '../../../util/loading_util';
import { CameraFollower, type MapBox } from '../../../util/map_camera';
import type { LatLng } from '../../../util/map_util';
import { ToastUtil } from '../../../util/toast';
import { MediaPreview } from '../../../widgets/media_preview';
import { openMachineDetail } from '../../my_device_detail';
import {
  type RepairOrderDetailResponseData,
  type RepairOrderDetailResponseDataPhotos,
  type RepairOrderDetailResponseDataVideos,
  RepairOrderDetailResponseEntity,
} from '../model/repair_order_detail_response_entity';
import { RepairOrderTrackPointListResponseModel } from '../model/repair_order_track_point_list_response_model';
import { RepairOrderService } from '../service/repair_order_service';
import { replyDigest, requestFailedText, SERVICE_FAILED } from '../service/request_failure';
import { routeCamera, routeCameraIn, stepPointOf, trackPointsOf } from './engineer_route';
import { RepairOrderDetailState } from './repair_order_detail_state';

const STEP_CODES = ['TO_REPAIR', 'DEPARTED', 'ARRIVED', 'STARTED', 'FINISHED'] as const;
const SUBMITTED_SHOWN = ['REJECTED', 'REVOKED'];
const DONE = ['FINISHED', 'CLOSED'];
const MAP_SHOWN = ['FINISHED', 'DEPARTED', 'ARRIVED', 'STARTED'];
const TRACK_ASKED = ['FINISHED', 'ARRIVED', 'STARTED'];
/** What a "tel:" link may carry of a number from the server. */
const DIALLED = /[^0-9+*#-]/g;

/** The fault videos' thumbnails: at most 100 high, WEBP; made once per video. */
export const FAULT_VIDEO_THUMBNAIL: ThumbnailOptions = { maxHeight: 100, format: 'webp' };

/** Screens the detail opens that other parts of the app build; set by their module. */

/** The order id a route argument holds: a text or a number. */
function orderIdOf(argument: unknown): string | undefined {
  if (typeof argument === 'string') return argument;
  if (typeof argument === 'number' && Number.isFinite(argument)) return String(argument);
  return undefined;
}

/** The "tel:" link of `number`, or undefined when no dialable character is left. */
export function telLinkOf(number: string | undefined): string | undefined {
  const dialled = (number ?? '').replace(DIALLED, '');
  return dialled === '' ? undefined : `tel:${dialled}`;
}

/** One repair order: its status, progress, report, fault media, rating, and the engineer's route. */
export class RepairOrderDetailLogic extends Controller {
  readonly state = new RepairOrderDetailState();
  private loadingDetail = false;
  /** Moves the map when its camera changes (the route arrived), not at every redraw. */
  readonly cameraFollower = new CameraFollower();

  private get order(): RepairOrderDetailResponseData | undefined {
    return this.state.detailEntity?.data;
  }

  override onInit(): void {
    this.state.orderId = orderIdOf(this.routeArguments);
  }

  /** After the frame that shows the page: the tap that opened it draws, it does not send. */
  override onReady(): void {
    void this.getOrderDetails();
    // The fault photos and videos open at once on their first tap.
    MediaPreview.preload();
  }

  /**
   * Loads the order; a refusal or a failure keeps what is shown and says why: in place of the order
   * when none is shown yet (with a retry), else in a toast.
   */
  async getOrderDetails(): Promise<void> {
    const orderId = this.state.orderId;
    if (orderId === undefined || orderId === '' || this.loadingDetail) return;
    this.loadingDetail = true;
    LoadingUtil.show();
    await RepairOrderService.getRepairOrderDetails(orderId).then(
      (reply) => this.onDetailReply(reply),
      (error: unknown) => {
        LoadingUtil.dismiss();
        AppLogger.e(error);
        if (!this.isClosed) this.detailFailed(requestFailedText(error));
      },
    );
    this.loadingDetail = false;
  }

  private detailFailed(message: string): void {
    if (this.state.detailEntity?.data) ToastUtil.showMessage(message);
    else this.state.loadFailure = message;
    this.update();
  }

  private onDetailReply(reply: unknown): void {
    LoadingUtil.dismiss();
    AppLogger.e(`维修单详情response：${replyDigest(reply)}`);
    if (this.isClosed) return;
    if (!HttpRequestManager.isSuccess(reply)) {
      this.detailFailed(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    let entity: RepairOrderDetailResponseEntity;
    try {
      entity = new RepairOrderDetailResponseEntity().fromJson(asJsonMap(reply));
    } catch (error) {
      AppLogger.e(error);
      this.detailFailed(SERVICE_FAILED);
      return;
    }
    // An order without its id is no order: the reply could not be read as one.
    if (!entity.data?.id) {
      AppLogger.e('repair order detail without an order');
      this.detailFailed(SERVICE_FAILED);
      return;
    }
    this.state.detailEntity = entity;
    this.state.loadFailure = undefined;
    AppLogger.e(entity.data.productOrgName ?? '');
    this.update();
    if (this.showEngineerTrajectory()) this.requestTrajectoryPointList();
  }

  getOrderStatusShowName(): string {
    const order = this.order;
    if (order?.statusCode !== undefined && SUBMITTED_SHOWN.includes(order.statusCode)) return '已提交';
    return order?.statusName ?? '';
  }

  /** The time of each of the five steps: that of the first entry of its code. */
  getRepairProcessTimelineList(): string[] {
    const steps = this.order?.repairProcesses ?? [];
    return STEP_CODES.map((code) => steps.find((s) => s.repairOrderStatus === code)?.processTimeStr ?? '');
  }

  orderIsShutDown(): boolean {
    return this.order?.statusCode === 'SHUT_DOWN';
  }

  /** The time of the last shut-down entry. */
  getOrderShutDownTime(): string {
    const steps = this.order?.repairProcesses ?? [];
    return steps.findLast((s) => s.repairOrderStatus === 'SHUT_DOWN')?.processTimeStr ?? '';
  }

  private statusIn(codes: readonly string[]): boolean {
    const code = this.order?.statusCode;
    return code !== undefined && codes.includes(code);
  }

  showMap(): boolean {
    return this.statusIn(MAP_SHOWN);
  }

  showEngineerTrajectory(): boolean {
    return this.statusIn(TRACK_ASKED);
  }

  showMaintainDetails(): boolean {
    return this.statusIn(DONE) && this.order?.repairReport !== undefined;
  }

  canEvaluateEngineer(): boolean {
    return this.statusIn(DONE) && this.order?.repairAppraisal === undefined;
  }

  isHaveFaultPictures(): boolean {
    return this.getFaultPicturesList().length > 0;
  }

  isHaveFaultVideos(): boolean {
    return this.getFaultVideosList().length > 0;
  }

  getFaultPicturesList(): RepairOrderDetailResponseDataPhotos[] {
    return this.order?.photos ?? [];
  }

  getFaultVideosList(): RepairOrderDetailResponseDataVideos[] {
    return this.order?.videos ?? [];
  }

  /** All fault photos full-screen from photo `index`; photos without a stored path are left out. */
  previewPhotos(index: number): void {
    const photos = this.getFaultPicturesList();
    if (photos[index]?.filePath === undefined) return;
    const shown = photos.filter((p) => p.filePath !== undefined);
    const urls = shown.map((p) => ImageUrlUtil.getImageUrl(p.filePath!));
    MediaPreview.images(urls, shown.indexOf(photos[index]));
  }

  previewVideo(path: string | undefined): void {
    if (path === undefined || path === '') return;
    MediaPreview.video(ImageUrlUtil.getImageUrl(path));
  }

  /** Dials `number` with only its digits and "+*#-"; "电话号码不存在" when none is left. */
  callUp(number: string | undefined): void {
    const link = telLinkOf(number);
    if (link === undefined) {
      ToastUtil.showMessage('电话号码不存在');
      return;
    }
    void urlLauncher.launch(link);
  }

  /** Opens the machine detail of the order's machine. */
  openMachineDetail(): void {
    const vehicleId = this.order?.vehicleId;
    if (vehicleId === undefined || vehicleId === '') {
      ToastUtil.showMessage('未能获取到设备ID，请稍后再试');
      return;
    }
    void openMachineDetail(vehicleId);
  }

  /** Opens the engineer rating; the order loads again after a rating was taken. */
  async evaluateEngineer(): Promise<void> {
    const result = await Routes.evaluationEngineer.open<boolean>({
      orderId: this.state.orderId ?? '',
      engineerAvatarUrl: '',
      engineerName: this.order?.majorEngineerName ?? '',
    });
    if (result === true && !this.isClosed) await this.getOrderDetails();
  }

  // ---- the engineer's route

  requestTrajectoryPointList(): void {
    const orderId = this.state.orderId;
    if (orderId === undefined || orderId === '') return;
    void RepairOrderService.getTrackPointList(orderId).then(
      (reply) => {
        LoadingUtil.dismiss();
        if (this.isClosed) return;
        if (HttpRequestManager.isSuccess(reply)) {
          try {
            this.state.trackPointModel = RepairOrderTrackPointListResponseModel.fromJson(asJsonMap(reply));
          } catch (error) {
            AppLogger.e(error);
            return;
          }
        }
        this.update();
      },
      (error: unknown) => AppLogger.e(error),
    );
  }

  getTrajectoryPointList(): LatLng[] {
    const points = trackPointsOf(this.state.trackPointModel?.data);
    AppLogger.d(`坐标集合：${points.length}个点`);
    return points;
  }

  getPointOfDeparture(): LatLng | undefined {
    return stepPointOf(this.order?.repairProcesses, 'DEPARTED', (l) => AppLogger.e(`获取工程师出发点:${l}`));
  }

  getPointOfArrived(): LatLng | undefined {
    return stepPointOf(this.order?.repairProcesses, 'ARRIVED', (l) => AppLogger.e(`获取工程师到达点:${l}`));
  }

  getMarkerOfDeparture(): MapMarker | undefined {
    const position = this.getPointOfDeparture();
    return (
      position && { id: 'departure', position, icon: assetUrl('assets/images/start.png'), title: '起点' }
    );
  }

  getMarkerOfArrived(): MapMarker | undefined {
    const position = this.getPointOfArrived();
    return position && { id: 'arrival', position, icon: assetUrl('assets/images/end.png'), title: '终点' };
  }

  getMarkersSet(): MapMarker[] {
    return [this.getMarkerOfDeparture(), this.getMarkerOfArrived()].filter((m) => m !== undefined);
  }

  getEngineerTrajectoryPolyline(): MapPolyline[] {
    const points = this.getTrajectoryPointList();
    if (points.length === 0) return [];
    return [{ id: 'track', points, width: 20, texture: assetUrl('assets/images/texture_green.png') }];
  }

  /**
   * The map's camera; for a map of `box` zoomed out where that map is too small to show both points
   * and the whole track.
   */
  getMapCenterPointAndZoom(box?: MapBox): CameraPosition {
    const departure = this.getPointOfDeparture();
    const arrival = this.getPointOfArrived();
    const track = this.getTrajectoryPointList();
    if (!box) return routeCamera(departure, arrival, track);
    return routeCameraIn(box, departure, arrival, track, track);
  }

  onMapCreated(controller: MapViewController): void {
    this.state.mapController = controller;
  }

  showMapFullScreen(): void {
    this.state.isMapFullScreen = !this.state.isMapFullScreen;
    this.update();
  }
}
