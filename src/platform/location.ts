import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/** One result of the location SDK: the keys of `LocationResultModel`, plus `errorCode`/`errorInfo` on a failed fix. */
export type LocationResultMap = Record<string, unknown>;

export interface LocationOption {
  /** Time between fixes in continuous locating, in ms. */
  locationInterval: number;
  needAddress: boolean;
  locationMode: 'highAccuracy' | 'batterySaving' | 'deviceSensors';
  geoLanguage: 'default' | 'zh' | 'en';
  onceLocation: boolean;
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer';
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: 'fullAndReduced' | 'reduced';
  fullAccuracyPurposeKey: string;
}

export type AccuracyAuthorization = 'full' | 'reduced' | 'unknown';

export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** What the app uses of the location SDK, and the runtime permission for location. */
export interface LocationAdapter {
  setApiKey(androidKey: string, iosKey: string): void;
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Subscribes to every result; the returned function unsubscribes. */
  onLocationChanged(listener: (result: LocationResultMap) => void): () => void;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user; true when the permission is granted afterwards. */
  requestPermission(): Promise<boolean>;
}

// GCJ-02 is WGS-84 shifted by a published polynomial on the Krasovsky ellipsoid.
const KRASOVSKY_A = 6378245.0;
const KRASOVSKY_EE = 0.006693421622965943;

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng };
  const x = lng - 105;
  const y = lat - 35;
  const radLat = (lat / 180) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - KRASOVSKY_EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  const dLat =
    (shiftLat(x, y) * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (shiftLng(x, y) * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { latitude: lat + dLat, longitude: lng + dLng };
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function resultOf(position: Position): LocationResultMap {
  const { latitude, longitude } = wgs84ToGcj02(position.coords.latitude, position.coords.longitude);
  const result: LocationResultMap = {
    callbackTime: timeText(Date.now()),
    locationTime: timeText(position.timestamp),
    latitude,
    longitude,
    accuracy: position.coords.accuracy,
  };
  if (typeof position.coords.altitude === 'number') result.altitude = position.coords.altitude;
  if (typeof position.coords.heading === 'number') result.bearing = position.coords.heading;
  if (typeof position.coords.speed === 'number') result.speed = position.coords.speed;
  return result;
}

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && key in value ? Reflect.get(value, key) : undefined;
}

function failureOf(error: unknown): LocationResultMap {
  const code = fieldOf(error, 'code');
  const message = fieldOf(error, 'message');
  return {
    callbackTime: timeText(Date.now()),
    errorCode: typeof code === 'number' ? code : -1,
    errorInfo: typeof message === 'string' ? message : String(error),
  };
}

/** The geolocation error code for a refused permission. */
const PERMISSION_DENIED = 1;

/**
 * Locating through Capacitor Geolocation (the browser's geolocation on the web). The SDK the
 * map screens expect speaks GCJ-02, so every fix is converted here and nowhere else.
 */
class GeolocationLocation implements LocationAdapter {
  private readonly listeners = new Set<(result: LocationResultMap) => void>();
  private option: LocationOption | undefined;
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  setApiKey(_androidKey: string, _iosKey: string): void {
    // Geolocation needs no key; the keys matter only to the map provider's own SDK.
  }

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    this.stopLocation();
    void this.fix(this.run);
  }

  stopLocation(): void {
    this.run++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  onLocationChanged(listener: (result: LocationResultMap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async fix(run: number): Promise<void> {
    const option = this.option;
    let result: LocationResultMap;
    try {
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: option?.locationMode !== 'batterySaving',
        timeout: 10000,
        maximumAge: 0,
      });
      result = resultOf(position);
    } catch (error) {
      result = failureOf(error);
    }
    // A stop or a restart while the fix was under way makes it stale.
    if (run !== this.run) return;
    for (const listener of [...this.listeners]) listener(result);
    if (run === this.run && option && !option.onceLocation) {
      this.timer = setTimeout(() => void this.fix(run), option.locationInterval);
    }
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    try {
      const status = await Geolocation.checkPermissions();
      if (status.location === 'granted') return 'full';
      if (status.coarseLocation === 'granted') return 'reduced';
      return 'unknown';
    } catch {
      return 'unknown';
    }
  }

  async permissionStatus(): Promise<LocationPermission> {
    try {
      const state = (await Geolocation.checkPermissions()).location;
      return state === 'granted' || state === 'denied' ? state : 'prompt';
    } catch {
      // Browsers without the Permissions API only tell when asked.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<boolean> {
    if (Capacitor.isNativePlatform()) {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted';
    }
    // A browser asks the user on the first position request.
    try {
      await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: 60000 });
      return true;
    } catch (error) {
      return fieldOf(error, 'code') !== PERMISSION_DENIED;
    }
  }
}

export const locationAdapter: LocationAdapter = new GeolocationLocation();
