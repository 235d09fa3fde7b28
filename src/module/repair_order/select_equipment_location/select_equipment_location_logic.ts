import { asJsonMap, isJsonMap } from '../../../generated/json/base/json_convert';
import { closeRoute } from '../../../kit/close_route';
import { Controller } from '../../../kit/controller';
import type { CameraPosition, LatLng, MapViewController } from '../../../platform/map_view';
import { textForm } from '../../../shared/network/json_body';
import { MapWebService } from '../../../shared/network/map_web_service';
import { AppLogger } from '../../../util/app_logger';
import { LngLatRules, parseLngLat } from '../../../util/lng_lat';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { AroundPoiResponseEntity, type AroundPoiResponsePois } from '../model/around_poi_response_entity';
import { ReverseGeocodeResponseEntity } from '../model/reverse_geocode_response_entity';
import { DEFAULT_LAT_LNG, SelectEquipmentLocationState } from './select_equipment_location_state';

export const MAP_ZOOM = 14;
export const PLACES_FAILED = '附近地点加载失败';
export const ADDRESS_FAILED = '获取地址失败，请重试';

const POI_TYPES =
  '030000|070000|120000|130000|140000|150100|150200|150300|150400|150500|150900|170000|180000|190000|200000|990000';

/** What the picker hands back. */
export interface SelectedLocation {
  address: string;
  location: string;
}

/** "lng,lat" with six decimals. */
export function latLngText(latLng: LatLng): string {
  return `${latLng.longitude.toFixed(6)},${latLng.latitude.toFixed(6)}`;
}

/** The place text: province, city, district, address and name, joined. */
export function poiText(poi: AroundPoiResponsePois): string {
  return `${poi.pname ?? ''}${poi.cityname ?? ''}${poi.adname ?? ''}${poi.address ?? ''}${poi.name ?? ''}`;
}

function accepted(reply: unknown): reply is Record<string, unknown> {
  return isJsonMap(reply) && reply.status != null && textForm(reply.status) === '1';
}

export class SelectEquipmentLocationLogic extends Controller {
  readonly state = new SelectEquipmentLocationState();
  /** Only the reply of the latest search is applied. */
  private searchSeq = 0;
  private closing = false;
  private geocoding = false;

  override onInit(): void {
    this.state.latLng = this.getLatLngWithLatLngString(this.routeArguments) ?? DEFAULT_LAT_LNG;
  }

  override onReady(): void {
    void this.startAroundPoi();
  }

  /** "lng,lat" as a coordinate: exactly two decimal numbers; the latitude clamped, the longitude wrapped. */
  getLatLngWithLatLngString(text: unknown): LatLng | undefined {
    return parseLngLat(text, LngLatRules.exactlyTwo);
  }

  onMapCreated(controller: MapViewController): void {
    this.state.mapController = controller;
  }

  /** Places near the centre for the search text; only the latest search's reply counts. */
  async startAroundPoi(): Promise<void> {
    const seq = ++this.searchSeq;
    try {
      const reply = await MapWebService.placeText({
        location: latLngText(this.state.latLng),
        keywords: this.state.searchTextEditingController.text,
        types: POI_TYPES,
      });
      if (this.isClosed || seq !== this.searchSeq) return;
      AppLogger.e(`value:${JSON.stringify(reply)}`);
      AppLogger.e(`status:${isJsonMap(reply) ? textForm(reply.status ?? '') : ''}`);
      if (accepted(reply)) {
        const entity = new AroundPoiResponseEntity().fromJson(asJsonMap(reply));
        entity.pois = (entity.pois ?? []).filter((p) => p.address && p.address !== '[]');
        AppLogger.e(`pois:${entity.pois.length}`);
        this.state.aroundPoiResponse = entity;
        this.state.poiFailure = undefined;
      } else {
        // The provider's own `info` is an English code: the screen says it in its words.
        this.state.poiFailure = PLACES_FAILED;
      }
      this.update();
    } catch (error) {
      AppLogger.e(`error:${String(error)}`);
      if (this.isClosed || seq !== this.searchSeq) return;
      // The map service names no cause (its errors hide the key-bearing address): the screen's words.
      this.state.poiFailure = PLACES_FAILED;
      this.update();
    }
  }

  /** The user typed: search at once. */
  onSearchTextChanged(text: string): void {
    this.state.searchTextEditingController.text = text;
    void this.startAroundPoi();
  }

  changeLocation(latLng: LatLng): void {
    this.state.latLng = latLng;
    if (this.state.isNeedAroundPoi) void this.startAroundPoi();
    this.update();
  }

  isNeedAroundPoi(need: boolean): void {
    this.state.isNeedAroundPoi = need;
  }

  /** The end of every camera move; a move started by a row tap searches nothing. */
  onCameraMoveEnd(camera: CameraPosition): void {
    AppLogger.e(`camera:${JSON.stringify(camera)}`);
    this.changeLocation(camera.target);
    this.isNeedAroundPoi(true);
  }

  private get pois(): AroundPoiResponsePois[] {
    return this.state.aroundPoiResponse?.pois ?? [];
  }

  checkedPoi(index: number): void {
    const pois = this.pois;
    if (index < 0 || index >= pois.length) return;
    for (const poi of pois) poi.isSelected = false;
    const poi = pois[index];
    const point = this.getLatLngWithLatLngString(poi.location);
    if (point) {
      this.state.latLng = point;
      this.isNeedAroundPoi(false);
      poi.isSelected = true;
    }
    this.update();
    if (point) this.updateMapCameraPosition();
  }

  isCheckedPoi(index: number): boolean {
    return this.pois[index]?.isSelected === true;
  }

  getPoiName(index: number): string {
    const poi = this.pois[index];
    return poi ? poiText(poi) : '';
  }

  getPoiCount(): number {
    return this.pois.length;
  }

  updateMapCameraPosition(): void {
    this.state.mapController?.moveCamera({ target: this.state.latLng, zoom: MAP_ZOOM, bearing: 0, tilt: 0 });
  }

  cancelKeywordSearch(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    this.state.searchTextEditingController.text = '';
    this.update();
  }

  /** "确定": the selected place, or the address of the centre. Closes this screen once. */
  /** "确定": hands back the place chosen, or the centre's address; one geocoding at a time. */
  async reverseGeocode(): Promise<void> {
    if (this.closing || this.isClosed || this.geocoding) return;
    const selected = this.pois.find((p) => p.isSelected);
    if (selected?.location && selected.address) {
      this.closeWith({ address: poiText(selected), location: selected.location });
      return;
    }
    const centre = this.state.latLng;
    this.geocoding = true;
    LoadingUtil.show();
    try {
      const reply = await MapWebService.regeo({ location: latLngText(centre) });
      LoadingUtil.dismiss();
      if (this.isClosed || this.closing) return;
      AppLogger.e(`value:${JSON.stringify(reply)}`);
      if (!accepted(reply)) {
        ToastUtil.showMessage(ADDRESS_FAILED);
        return;
      }
      const entity = new ReverseGeocodeResponseEntity().fromJson(asJsonMap(reply));
      this.state.reverseGeocodeResponse = entity;
      const address = entity.regeocode?.formatted_address ?? '';
      AppLogger.e(`formattedAddress:${address}`);
      this.closeWith({ address, location: latLngText(centre) });
    } catch (error) {
      LoadingUtil.dismiss();
      AppLogger.e(`error:${String(error)}`);
      if (!this.isClosed) ToastUtil.showMessage(ADDRESS_FAILED);
    } finally {
      this.geocoding = false;
    }
  }

  private closeWith(result: SelectedLocation): void {
    if (closeRoute(this.route, result)) this.closing = true;
  }
}
