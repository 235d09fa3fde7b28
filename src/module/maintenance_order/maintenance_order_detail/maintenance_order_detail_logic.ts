import { Controller } from '../../../kit/controller';
import { ApiManager } from '../../../shared/network/api_manager';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { textForm } from '../../../shared/network/json_body';
import { AppLogger } from '../../../util/app_logger';
import { LoadingUtil } from '../../../util/loading_util';
import { LatLng, MapUtil } from '../../../util/map_util';
import { ToastUtil } from '../../../util/toast';
import { PLAIN_ID, refusalText } from '../maintenance_reply';
import {
  MaintainOrderTrackPointListResponseModel,
  type MaintenanceOrderDetailData,
  MaintenanceOrderDetailModel,
} from '../model/maintenance_order_detail_model';
import {
  type DetailMapController,
  MaintenanceOrderDetailState,
  type ProcessExceptionData,
} from './maintenance_order_detail_state';

export const ORDER_LOCATION_PATH = '/occ-as-web/api/v1/orderLocation/app';
export const DEFAULT_POSITION = new LatLng(39.989643, 116.481028);
const DEFAULT_ZOOM = 18;
const DETAIL_FAILED = '获取订单详情数据失败';

export interface DetailCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A "longitude,latitude" text as a map point; undefined unless both parts read as numbers. */
export function pointOf(location: string | undefined): LatLng | undefined {
  if (location === undefined || location === '') return undefined;
  const parts = location.split(',');
  if (parts.length < 2) return undefined;
  const [lngText, latText] = [parts[0].trim(), parts[1].trim()];
  if (lngText === '' || latText === '') return undefined;
  const longitude = Number(lngText);
  const latitude = Number(latText);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  return new LatLng(latitude, longitude);
}

function camera(target: LatLng, zoom: number): DetailCamera {
  return { target, zoom, bearing: 0, tilt: 0 };
}

export class MaintenanceOrderDetailLogic extends Controller {
  readonly state = new MaintenanceOrderDetailState();

  /** The order the page was opened for. */
  get documentId(): string {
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
    if (this.isClosed) {
      LoadingUtil.dismiss();
      return;
    }
    if (this.isRequestLocus) {
      const points = await this._requestTrajectoryPointList();
      LoadingUtil.dismiss();
      if (this.isClosed) return;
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
    try {
      return MaintenanceOrderDetailModel.fromJson(reply);
    } catch (error) {
      AppLogger.w(`maintenance order not read: ${String(error)}`);
      if (!this.isClosed) ToastUtil.showMessage(DETAIL_FAILED);
      return undefined;
    }
  }

  async _requestTrajectoryPointList(): Promise<MaintainOrderTrackPointListResponseModel | undefined> {
    let reply: unknown;
    try {
      reply = await HttpRequestManager.get(ORDER_LOCATION_PATH, {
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

  private firstProcess(code: string) {
    return this.order?.maintenanceProcessDtos?.find((p) => p.maintainOrderStatusCode === code);
  }

  getOrderStatusTime(code: string): string {
    return this.firstProcess(code)?.processTimeStr ?? '';
  }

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
    if (!engineers || engineers.length === 0) return '无';
    return engineers
      .map((e) => `${e.engineerName ?? ''},`)
      .join('')
      .slice(0, -1);
  }

  private processPoint(code: string): LatLng | undefined {
    for (const record of this.order?.maintenanceProcessDtos ?? []) {
      if (record.maintainOrderStatusCode !== code) continue;
      const point = pointOf(record.processLocation);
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

  initTrajectoryPointList(): void {
    const list: LatLng[] = [];
    const depart = this.getDepartLatLng();
    if (depart) list.push(depart);
    for (const item of this.state.trackPointModel?.data ?? []) {
      const point = pointOf(item.location);
      if (point) list.push(point);
    }
    const arrived = this.getArrivedLatLng();
    if (arrived) list.push(arrived);
    this.state.latLngList = list;
    AppLogger.d(`坐标集合：${JSON.stringify(list)}`);
  }

  getEngineerTrajectoryPolyline(): { id: string; points: LatLng[]; width: number; texture: string }[] {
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
   * The camera for the map: the route's centre and zoom when there is one; else the known departure
   * and arrival points; else the default position. Moves an existing map's camera as well.
   */
  getMapCenterPointAndZoom(): DetailCamera {
    const depart = this.getDepartLatLng();
    const arrived = this.getArrivedLatLng();
    const list = this.state.latLngList;
    let result: DetailCamera;
    if (list.length > 0) {
      const centre = MapUtil.getCenterPoint(list);
      result = centre ? camera(centre, MapUtil.getZoom(list)) : camera(DEFAULT_POSITION, DEFAULT_ZOOM);
    } else if (depart && arrived) {
      // No route yet: frame the two known points rather than a place far away.
      const both = [depart, arrived];
      result = camera(MapUtil.getCenterPoint(both) ?? depart, MapUtil.getZoom(both));
    } else if (depart ?? arrived) {
      result = camera((depart ?? arrived)!, DEFAULT_ZOOM);
    } else {
      result = camera(DEFAULT_POSITION, DEFAULT_ZOOM);
    }
    this.state.mapController?.moveCamera(result, { animated: true });
    return result;
  }

  onMapCreated(controller: DetailMapController): void {
    this.state.mapController = controller;
  }

  toggleMapFullScreen(): void {
    this.state.isMapFullScreen = !this.state.isMapFullScreen;
    this.update();
  }
}
