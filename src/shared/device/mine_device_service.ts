// Requests about machines and the people around them. Each sends one request and hands back the
// decoded reply as it came; the calling screen judges it.
import { deviceFacts } from '../../platform/device_facts';
import { appPlatform } from '../../platform/push';
import { AppLogger } from '../../util/app_logger';
import { mapText } from '../../util/log_text';
import { ApiManager, type PathValue } from '../network/api_manager';
import type { QueryParams } from '../network/http_request';
import { HttpRequestManager } from '../network/http_request_manager';

/**
 * Prefix of the five paths below. ApiManager keeps its own constant with the same text, so a new
 * API version has to be set in both places.
 */
const V1 = '/occ-as-web/api/v1';
const NEW_VERSION = `${V1}/appVersion/page/limit`;
/**
 * Serves two methods, and the HTTP verb tells them apart: `boundDriver` posts a body to it,
 * `unbundDriver` sends a DELETE with query parameters.
 */
const DRIVER_VEHICLE = `${V1}/driver/driverVehicle`;
const CAPTAIN_UPDATE = `${V1}/vehicleCaptain/update/app`;
const CAPTAIN_BIND_VEHICLE = `${V1}/vehicleCaptain/bindVehicle`;
const CAPTAIN_LIST = `${V1}/vehicleCaptain/list`;

/**
 * Callers run this before they send, so both lines are in the log even when the request then
 * fails.
 */
function logParams(params: unknown, path: string): void {
  AppLogger.d(`http==参数:${mapText(params)}`);
  AppLogger.d(`请求地址：${path}`);
}

export class MineDeviceService {
  static async getNewVersion(): Promise<unknown> {
    // Awaited before the parameters are built, so if the version cannot be read the method rejects
    // and no request goes out.
    const appVersion = await deviceFacts.getAppVersion();
    // Two values are possible: whatever is not iOS is reported as ANDROID.
    const params = { appType: appPlatform.isIOS ? 'IOS' : 'ANDROID', appVersion, content: '我的Tesmar' };
    AppLogger.e(`==获取版本号====${mapText(params)}`);
    return HttpRequestManager.get(NEW_VERSION, { params });
  }

  static async getCategoryCollection(params: QueryParams): Promise<unknown> {
    logParams(params, ApiManager.collectionCategory);
    return HttpRequestManager.get(ApiManager.collectionCategory, { params });
  }

  static async getDeviceList(params: QueryParams): Promise<unknown> {
    logParams(params, ApiManager.deviceList);
    return HttpRequestManager.get(ApiManager.deviceList, { params });
  }

  static async getCollection(params: QueryParams): Promise<unknown> {
    logParams(params, ApiManager.collectionList);
    return HttpRequestManager.get(ApiManager.collectionList, { params });
  }

  /** Collects a machine that is not collected and removes one that is. */
  static async postQuitCollection(data: Record<string, unknown>): Promise<unknown> {
    logParams(data, ApiManager.quitCollection);
    return HttpRequestManager.post(ApiManager.quitCollection, { data });
  }

  static async unbundDriver(params: QueryParams): Promise<unknown> {
    return HttpRequestManager.delete(DRIVER_VEHICLE, { params });
  }

  static async getDriver(params: QueryParams): Promise<unknown> {
    logParams(params, ApiManager.driver);
    return HttpRequestManager.get(ApiManager.driver, { params });
  }

  /** The drivers that can still be bound to a machine. */
  static async unboundDriver(params: QueryParams): Promise<unknown> {
    // Logs the path alone, without the parameters that `logParams` would add.
    AppLogger.d(`请求地址：${ApiManager.boundDriverList}`);
    return HttpRequestManager.get(ApiManager.boundDriverList, { params });
  }

  static async boundDriver(data: Record<string, unknown>): Promise<unknown> {
    return HttpRequestManager.post(DRIVER_VEHICLE, { data });
  }

  static async getDriverDetail(id: PathValue): Promise<unknown> {
    // The builder throws a TypeError for an id of "." or "..". Inside this async method that
    // becomes a rejected promise, and neither the log line nor the request happens.
    const path = ApiManager.driverDetail(id);
    AppLogger.d(`请求地址：${path}`);
    return HttpRequestManager.get(path);
  }

  static async getCaptainDetail(id: PathValue): Promise<unknown> {
    const path = ApiManager.captainDetail(id);
    AppLogger.d(`请求地址：${path}`);
    return HttpRequestManager.get(path);
  }

  static async getDeletDriver(id: PathValue): Promise<unknown> {
    return HttpRequestManager.get(ApiManager.deletDriver(id));
  }

  /**
   * Not async, so an error thrown while the path is built, such as the URIError of
   * `encodeURIComponent` for a lone surrogate, reaches the caller at once and not as a rejection.
   */
  static deleteCaptain(id: PathValue): Promise<unknown> {
    return HttpRequestManager.post(ApiManager.deletCaptain(id));
  }

  static async postSaveChange(
    id: PathValue,
    name: PathValue,
    mobile: PathValue,
    identification: PathValue,
  ): Promise<unknown> {
    // The four values travel in the query string that `saveChange` builds, each encoded on its
    // own, so the POST carries no `data`. A name such as "A&B" stays one value.
    return HttpRequestManager.post(ApiManager.saveChange(id, name, mobile, identification));
  }

  static saveCaptainInfo(data: Record<string, unknown>): Promise<unknown> {
    // Here the fields go as the request body, unlike `postSaveChange`, which puts them into the
    // URL.
    return HttpRequestManager.post(CAPTAIN_UPDATE, { data });
  }

  static async deletEquitment(driverId: PathValue, vehicleId: PathValue): Promise<unknown> {
    // The path already holds both ids as its query, so no `params` are passed. It is the same
    // endpoint as DRIVER_VEHICLE.
    return HttpRequestManager.delete(ApiManager.unboundEquip(driverId, vehicleId));
  }

  static deleteCaptainDevice(vehicleCaptainId: PathValue, vehicleId: PathValue): Promise<unknown> {
    return HttpRequestManager.delete(ApiManager.unboundCaptainDevice(vehicleCaptainId, vehicleId));
  }

  /** One `{vehicleId, vehicleCaptainId}` per chosen machine. */
  static boundAllEquipment(list: readonly Record<string, unknown>[]): Promise<unknown> {
    // The array itself is the body, with no object around it. An empty list is not filtered out
    // here and is sent too.
    return HttpRequestManager.post(CAPTAIN_BIND_VEHICLE, { data: list });
  }

  static captainList(params: QueryParams): Promise<unknown> {
    return HttpRequestManager.get(CAPTAIN_LIST, { params });
  }

  static async getRepairNet(params: QueryParams): Promise<unknown> {
    logParams(params, ApiManager.repairnet);
    return HttpRequestManager.get(ApiManager.repairnet, { params });
  }

  /** The sign-in records of `username` (empty text when no user is stored). */
  static async recordLogin(username: PathValue): Promise<unknown> {
    // The name becomes one path segment: "a/b" is sent as "a%2Fb", while "." and ".." reject
    // before a request is made.
    return HttpRequestManager.get(ApiManager.deviceLoginRecord(username));
  }
}
