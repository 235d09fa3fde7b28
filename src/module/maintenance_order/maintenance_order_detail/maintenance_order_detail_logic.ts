/*
 * Loads one maintenance order and derives from it what the detail page shows. On ready it fetches
 * the order and then, for the statuses that have a route, the engineer's track points; both
 * replies go into the state, and update() redraws the page. The getters compute status rules, step
 * times, names and map points afresh from the stored order. The route line is different: it is a
 * stored list that initTrajectoryPointList must rebuild after the order and the track points are
 * in place. Failures of the order request are told to the user, those of the route are not.
 */
import { Controller } from '../../../kit/controller';
import type { CameraPosition, MapViewController } from '../../../platform/map_view';
import { ApiManager } from '../../../shared/network/api_manager';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { textForm } from '../../../shared/network/json_body';
import { AppLogger } from '../../../util/app_logger';
import { LngLatRules, parseLngLat } from '../../../util/lng_lat';
import { LoadingUtil } from '../../../util/loading_util';
import { CameraFollower, type MapBox } from '../../../util/map_camera';
import type { LatLng } from '../../../util/map_util';
import { ToastUtil } from '../../../util/toast';
import { routeCamera, routeCameraIn } from '../../repair_order';
import { PLAIN_ID, refusalText } from '../maintenance_reply';
import {
  MaintainOrderTrackPointListResponseModel,
  type MaintenanceOrderDetailData,
  MaintenanceOrderDetailModel,
} from '../model/maintenance_order_detail_model';
import { MaintenanceOrderDetailState, type ProcessExceptionData } from './maintenance_order_detail_state';

const DETAIL_FAILED = '获取订单详情数据失败';

export class MaintenanceOrderDetailLogic extends Controller {
  readonly state = new MaintenanceOrderDetailState();
  /** Moves the map when its camera changes (the route arrived), not at every redraw. */
  readonly cameraFollower = new CameraFollower();

  /** The order the page was opened for. */
  get documentId(): string {
    // Arguments that are not a string count as an empty id.
    const id = this.routeArguments;
    return typeof id === 'string' ? id : '';
  }

  override onReady(): void {
    void this.requests();
  }

  get order(): MaintenanceOrderDetailData | undefined {
    return this.state.detailModel?.data;
  }

  async requests(): Promise<void> {
    LoadingUtil.show();
    this.state.detailModel = await this.requestOderDetail();
    // The page may have closed during the wait. The loading overlay still has to go, but there is
    // nothing left to redraw.
    if (this.isClosed) {
      LoadingUtil.dismiss();
      return;
    }
    // The status read here belongs to the order just stored, which is why the two requests run one
    // after the other.
    if (this.isRequestLocus) {
      const points = await this._requestTrajectoryPointList();
      LoadingUtil.dismiss();
      if (this.isClosed) return;
      // A route that failed leaves the stored line as it was, and the page is still redrawn with
      // the order.
      if (points) {
        this.state.trackPointModel = points;
        this.initTrajectoryPointList();
      }
      this.update();
      return;
    }
    LoadingUtil.dismiss();
    this.update();
  }

  async requestOderDetail(): Promise<MaintenanceOrderDetailModel | undefined> {
    // The id becomes part of the request path, so it is checked before any request is made.
    if (!PLAIN_ID.test(this.documentId)) {
      AppLogger.w(
        `order detail opened with an id that is not a plain id: ${JSON.stringify(this.documentId)}`,
      );
      ToastUtil.showMessage(DETAIL_FAILED);
      return undefined;
    }
    let reply: unknown;
    try {
      reply = await HttpRequestManager.get(ApiManager.maintenanceDetail(this.documentId));
    } catch {
      if (!this.isClosed) ToastUtil.showMessage(DETAIL_FAILED);
      return undefined;
    }
    if (!HttpRequestManager.isSuccess(reply)) {
      if (!this.isClosed) ToastUtil.showMessage(refusalText(reply));
      return undefined;
    }
    // A reply can report success and still not fit the model; that gets the same message as a
    // failed request.
    try {
      return MaintenanceOrderDetailModel.fromJson(reply);
    } catch (error) {
      AppLogger.w(`maintenance order not read: ${String(error)}`);
      if (!this.isClosed) ToastUtil.showMessage(DETAIL_FAILED);
      return undefined;
    }
  }

  /**
   * Gives undefined on each kind of failure and shows no message, since the order can be displayed
   * without its route.
   */
  async _requestTrajectoryPointList(): Promise<MaintainOrderTrackPointListResponseModel | undefined> {
    let reply: unknown;
    try {
      reply = await HttpRequestManager.get(ApiManager.orderLocation, {
        params: { documentId: this.documentId, serviceType: 'MAINTENANCE' },
      });
    } catch (error) {
      AppLogger.w(error);
      return undefined;
    }
    if (!HttpRequestManager.isSuccess(reply)) return undefined;
    try {
      return MaintainOrderTrackPointListResponseModel.fromJson(reply);
    } catch (error) {
      AppLogger.w(`track points not read: ${String(error)}`);
      return undefined;
    }
  }

  private statusIn(...codes: string[]): boolean {
    const code = this.order?.statusCode;
    return code !== undefined && codes.includes(code);
  }

  get isRequestLocus(): boolean {
    return this.statusIn('ARRIVED', 'MAINTAINING', 'COMPLETED');
  }

  /**
   * DEPARTED is here but not in isRequestLocus: the map then shows the departure point with no
   * route.
   */
  get isShowMap(): boolean {
    return this.statusIn('DEPARTED', 'ARRIVED', 'MAINTAINING', 'COMPLETED');
  }

  get isUnIdentity(): boolean {
    return this.statusIn('COMPLETED') && this.order?.appraised === false;
  }

  getStatusName(): string {
    return this.order?.statusName ?? '';
  }

  getProcessValueList(): string[] {
    return (this.order?.maintenanceProcessDtos ?? []).map((p) => p.maintainOrderStatusCode ?? '');
  }

  /**
   * Where a code occurs more than once, the earliest record in the list gives the time and the
   * reason.
   */
  private firstProcess(code: string) {
    return this.order?.maintenanceProcessDtos?.find((p) => p.maintainOrderStatusCode === code);
  }

  getOrderStatusTime(code: string): string {
    return this.firstProcess(code)?.processTimeStr ?? '';
  }

  /**
   * Undefined means that no record has this code; a record without time or reason gives empty
   * strings instead.
   */
  createExceptionDataByStatus(code: string): ProcessExceptionData | undefined {
    const record = this.firstProcess(code);
    if (!record) return undefined;
    const reason = record.reason;
    return {
      time: record.processTimeStr ?? '',
      reason: reason === undefined || reason === null ? '' : textForm(reason),
    };
  }

  getMaintEngnieerNames(): string {
    const engineers = this.order?.maintEngineerDtos;
    // Each name gets a comma and the last comma is cut off: 钱工, a nameless entry and 孙工 give
    // "钱工,,孙工,", then "钱工,,孙工".
    if (!engineers || engineers.length === 0) return '无';
    return engineers
      .map((e) => `${e.engineerName ?? ''},`)
      .join('')
      .slice(0, -1);
  }

  /**
   * Unlike firstProcess, this goes on past records whose location can't be read, so an empty first
   * DEPARTED record does not hide a usable second one.
   */
  private processPoint(code: string): LatLng | undefined {
    for (const record of this.order?.maintenanceProcessDtos ?? []) {
      if (record.maintainOrderStatusCode !== code) continue;
      const point = parseLngLat(record.processLocation, LngLatRules.firstTwo);
      if (point) return point;
    }
    return undefined;
  }

  getDepartLatLng(): LatLng | undefined {
    return this.processPoint('DEPARTED');
  }

  getArrivedLatLng(): LatLng | undefined {
    return this.processPoint('ARRIVED');
  }

  /**
   * Builds a new list in travel order: departure, track points, arrival. Places that can't be read
   * are left out, so the list may lack either end or be empty.
   */
  initTrajectoryPointList(): void {
    const list: LatLng[] = [];
    const depart = this.getDepartLatLng();
    if (depart) list.push(depart);
    for (const item of this.state.trackPointModel?.data ?? []) {
      const point = parseLngLat(item.location, LngLatRules.firstTwo);
      if (point) list.push(point);
    }
    const arrived = this.getArrivedLatLng();
    if (arrived) list.push(arrived);
    this.state.latLngList = list;
    AppLogger.d(`坐标集合：${JSON.stringify(list)}`);
  }

  getEngineerTrajectoryPolyline(): { id: string; points: LatLng[]; width: number; texture: string }[] {
    // An empty list gives no line at all, rather than a line without points.
    if (this.state.latLngList.length === 0) return [];
    return [
      {
        id: 'engineer-route',
        points: [...this.state.latLngList],
        width: 20,
        texture: 'assets/images/texture_green.png',
      },
    ];
  }

  /**
   * The map's camera; for a map of `box` zoomed out where that map is too small to show both points
   * and the whole route.
   */
  getMapCenterPointAndZoom(box?: MapBox): CameraPosition {
    const depart = this.getDepartLatLng();
    const arrived = this.getArrivedLatLng();
    const list = this.state.latLngList;
    if (!box) return routeCamera(depart, arrived, list);
    return routeCameraIn(box, depart, arrived, list, list);
  }

  onMapCreated(controller: MapViewController): void {
    this.state.mapController = controller;
  }

  toggleMapFullScreen(): void {
    this.state.isMapFullScreen = !this.state.isMapFullScreen;
    this.update();
  }
}
