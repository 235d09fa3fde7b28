import { Settings } from '../config/settings';
import { appPlatform } from '../platform/push';
import { urlLauncher } from '../platform/url_launcher';
import { AppLogger } from './app_logger';
import { ToastUtil } from './toast';

/** A map coordinate in degrees: the latitude clamped into [-90, 90], the longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Wrapped only when outside the range: the arithmetic would blur an exact value inside it.
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

const EARTH_RADIUS = 6378137;

/** Lower bounds (km) of the zoom bands, from the widest; below the last band the zoom is 18. */
const ZOOM_LADDER: readonly (readonly [number, number])[] = [
  [1000, 3],
  [500, 4],
  [200, 5],
  [100, 8],
  [50, 9],
  [30, 10],
  [20, 11],
  [10, 12],
  [5, 13],
  [2, 14],
  [1, 15],
  [0.5, 16],
  [0.2, 17],
  [0.025, 18],
  [0.01, 19],
];

interface Bounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

function boundsOf(points: readonly LatLng[]): Bounds {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    north: Math.max(...lats),
    south: Math.min(...lats),
    east: Math.max(...lngs),
    west: Math.min(...lngs),
  };
}

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** A coordinate text as the number that goes into a link, or undefined when it is none. */
function coordinate(text: string, limit: number): string | undefined {
  const n = Number(text.trim());
  if (text.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) return undefined;
  return encodeURIComponent(n.toFixed(6));
}

type NavigationApp = 'apple' | 'baidu' | 'tencent' | 'amap';

const NOT_FOUND: Record<NavigationApp, string> = {
  apple: '打开失败~',
  baidu: '未检测到百度地图~',
  tencent: '未检测到腾讯地图~',
  amap: '未检测到高德地图~',
};

/** The app's navigation link to the destination, or undefined when the coordinates are not numbers. */
function navigationLink(app: NavigationApp, latText: string, lngText: string): string | undefined {
  const lat = coordinate(latText, 90);
  const lng = coordinate(lngText, 180);
  if (lat === undefined || lng === undefined) {
    AppLogger.w(`no navigation link for coordinates ${latText},${lngText}`);
    return undefined;
  }
  switch (app) {
    case 'apple':
      return `${Settings.appleMapsUrl.replace(/\/+$/, '')}/?&daddr=${lat},${lng}`;
    case 'baidu':
      // The coordinates are the map provider's GCJ-02 ones, so the link must say so.
      return `baidumap://map/direction?destination=${lat},${lng}&coord_type=gcj02&mode=driving`;
    case 'tencent':
      return `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${lat},${lng}&referer=${encodeURIComponent(Settings.tencentMapKey)}`;
    default:
      return `${appPlatform.isIOS ? 'ios' : 'android'}amap://navi?sourceApplication=amap&lat=${lat}&lon=${lng}&dev=0&style=2`;
  }
}

async function goTo(app: NavigationApp, latText: string, lngText: string): Promise<boolean> {
  const link = navigationLink(app, latText, lngText);
  // A position that is no number cannot be opened either: the user hears of it the same way.
  if (link !== undefined && (await urlLauncher.canLaunch(link))) {
    await urlLauncher.launch(link);
    return true;
  }
  ToastUtil.showMessage(NOT_FOUND[app]);
  return false;
}

async function installed(app: NavigationApp, latText: string, lngText: string): Promise<boolean> {
  const link = navigationLink(app, latText, lngText);
  return link !== undefined && urlLauncher.canLaunch(link);
}

/** Zoom and centre for a set of points, distances, and navigation links into installed map apps. */
export class MapUtil {
  /** The zoom level that shows all `points`; 18 for none, one, or points that coincide. */
  static getZoom(points: readonly LatLng[]): number {
    if (points.length === 0) return 18;
    const b = boundsOf(points);
    const northEast = new LatLng(b.north, b.east);
    const southWest = new LatLng(b.south, b.west);
    const km =
      MapUtil.getDistance(northEast.latitude, northEast.longitude, southWest.latitude, southWest.longitude) /
      1000;
    if (Number.isNaN(km)) return 18;
    for (const [from, zoom] of ZOOM_LADDER) if (km >= from) return zoom;
    return 18;
  }

  static getCenterPoint(points: readonly LatLng[]): LatLng | undefined {
    if (points.length === 0) return undefined;
    const b = boundsOf(points);
    return new LatLng((b.north - b.south) / 2 + b.south, (b.east - b.west) / 2 + b.west);
  }

  /** Haversine distance in whole metres. */
  static getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    const r1 = radians(lat1);
    const r2 = radians(lat2);
    const a = r1 - r2;
    const b = radians(lng1) - radians(lng2);
    const s =
      2 *
      Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(r1) * Math.cos(r2) * Math.sin(b / 2) ** 2)) *
      EARTH_RADIUS;
    return Math.sign(s) * Math.round(Math.abs(s));
  }

  static gotoAppleMap(longitude: string, latitude: string): Promise<boolean> {
    return goTo('apple', latitude, longitude);
  }

  static gotoBaiduMap(longitude: string, latitude: string): Promise<boolean> {
    return goTo('baidu', latitude, longitude);
  }

  static gotoTencentMap(longitude: string, latitude: string): Promise<boolean> {
    return goTo('tencent', latitude, longitude);
  }

  static gotoAMap(longitude: string, latitude: string): Promise<boolean> {
    return goTo('amap', latitude, longitude);
  }

  static isInstalledBaiduMap(latitude: string, longitude: string): Promise<boolean> {
    return installed('baidu', latitude, longitude);
  }

  static isInstalledTencentMap(latitude: string, longitude: string): Promise<boolean> {
    return installed('tencent', latitude, longitude);
  }

  static isInstalledAMap(latitude: string, longitude: string): Promise<boolean> {
    return installed('amap', latitude, longitude);
  }
}
