import { Settings } from '../../config/settings';
import {
  type LocationAdapter,
  type LocationOption,
  type LocationResultMap,
  locationAdapter,
} from '../../platform/location';
import { appPlatform } from '../../platform/push';
import { AppLogger } from '../../util/app_logger';
import { LocationResultModel } from './location_result_model';

export type LocationCallback = (result: LocationResultModel) => void;

/** Why locating gave the caller nothing: the permission was refused, or a result came without a position. */
export type LocationFailureReason = 'permissionDenied' | 'noPosition';

export type LocationFailureCallback = (reason: LocationFailureReason) => void;

/**
 * Completes once locating has been started (or refused). `stop()` ends this caller's locating and
 * drops its callbacks; call it from the controller's `onClose`.
 */
export type LocationRun = Promise<void> & { stop(): void };

const LOCATION_OPTION: LocationOption = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'highAccuracy',
  geoLanguage: 'default',
  onceLocation: false,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1.0,
  desiredLocationAccuracyAuthorizationMode: 'reduced',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

interface Receiver {
  onResult: LocationCallback;
  onFailure: LocationFailureCallback | undefined;
}

/** The phone's position for the one screen that asked last. */
export class LocationService {
  private static shared: LocationService | undefined;

  static get instance(): LocationService {
    LocationService.shared ??= new LocationService(locationAdapter);
    return LocationService.shared;
  }

  private receiver: Receiver | undefined;
  private unsubscribe: (() => void) | undefined;

  private constructor(private readonly sdk: LocationAdapter) {}

  /** Hands the SDK its keys and listens to its results for the life of the process. */
  configLocation(): void {
    this.sdk.setApiKey(Settings.amapAndroidKey, Settings.amapIosKey);
    this.unsubscribe ??= this.sdk.onLocationChanged((result) => this.deliver(result));
  }

  /**
   * Sends every following result to `onResult` (replacing an earlier caller's callbacks) until
   * `stop()` or another caller starts. A refused permission or a result without a position goes
   * to `onFailure`.
   */
  startLocation(onResult: LocationCallback, onFailure?: LocationFailureCallback): LocationRun {
    const receiver: Receiver = { onResult, onFailure };
    this.receiver = receiver;
    const started = this.start(receiver);
    return Object.assign(started, { stop: () => this.stop(receiver) });
  }

  /** Stops locating and drops the stored callbacks, whoever started it. */
  stopLocation(): void {
    this.receiver = undefined;
    this.sdk.stopLocation();
  }

  /** True when the location permission is granted, asking the user when it is not yet. */
  async requestLocationPermission(): Promise<boolean> {
    if ((await this.sdk.permissionStatus()) === 'granted') return true;
    const granted = await this.sdk.requestPermission();
    if (granted) this.sdk.startLocation();
    return granted;
  }

  /** iOS only tells whether the user allowed full or reduced accuracy; nothing depends on it. */
  async requestAccuracyAuthorization(): Promise<void> {
    const authorization = await this.sdk.getSystemAccuracyAuthorization();
    if (authorization === 'full') AppLogger.d('精确定位类型');
    else if (authorization === 'reduced') AppLogger.d('模糊定位类型');
    else AppLogger.d('未知定位类型');
  }

  private async start(receiver: Receiver): Promise<void> {
    let granted: boolean;
    try {
      granted = await this.requestLocationPermission();
    } catch (error) {
      AppLogger.w(`location permission request failed: ${String(error)}`);
      granted = false;
    }
    if (this.receiver !== receiver) {
      // Stopped while the user was asked; a start made at the grant must not run on unattended.
      if (this.receiver === undefined) this.sdk.stopLocation();
      return;
    }
    if (!granted) {
      this.stopLocation();
      receiver.onFailure?.('permissionDenied');
      return;
    }
    this.setLocationOption();
    if (appPlatform.isIOS) void this.requestAccuracyAuthorization().catch(() => undefined);
    this.sdk.startLocation();
  }

  private stop(receiver: Receiver): void {
    if (this.receiver === receiver) this.stopLocation();
  }

  private setLocationOption(): void {
    this.sdk.setLocationOption({ ...LOCATION_OPTION });
  }

  private deliver(result: LocationResultMap): void {
    AppLogger.e(result);
    const receiver = this.receiver;
    if (!receiver) return;
    let model: LocationResultModel;
    try {
      model = LocationResultModel.fromJson(result);
    } catch (error) {
      AppLogger.w(`location result dropped: ${String(error)}`);
      return;
    }
    if (!isNumeric(model.latitude) || !isNumeric(model.longitude)) {
      receiver.onFailure?.('noPosition');
      return;
    }
    receiver.onResult(model);
  }
}
