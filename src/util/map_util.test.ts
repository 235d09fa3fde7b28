/*
 * Checks MapUtil's zoom, centre, distance and navigation links against fixed numbers and link
 * texts. The arithmetic tests are plain calls. The link tests replace window.open with a recorder
 * that fills `opened`, choose the installed schemes and the platform, and then look at the
 * returned boolean, the recorded links and the toast in the document. Hooks around them set up
 * this shared state anew for each case.
 */
import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appPlatform } from '../platform/push';
import { browserUrlLauncher } from '../platform/url_launcher';
import { LatLng, MapUtil } from './map_util';

/**
 * Must equal the radius in map_util.ts: getZoom turns the points back into metres with that one,
 * and another value here would shift the cases that sit exactly on a band's edge.
 */
const EARTH_RADIUS = 6378137;

/** Two points on the equator `metres` apart. */
function apart(metres: number): LatLng[] {
  // Arc length over radius is the angle in radians, then turned into degrees: 1,000,000 m becomes
  // about 8.983 degrees of longitude.
  return [new LatLng(0, 0), new LatLng(0, ((metres / EARTH_RADIUS) * 180) / Math.PI)];
}

describe('zoom', () => {
  // A distance equal to a lower bound belongs to that band; 999,000 m is 999 km, misses the 1000
  // km band and gives 4. The edges hold in spite of floating-point degrees because getDistance
  // rounds to whole metres. Under 10 m no band matches and the fallback 18 applies.
  test.each([
    [1_000_000, 3],
    [999_000, 4],
    [500_000, 4],
    [200_000, 5],
    [150_000, 8],
    [100_000, 8],
    [1_000, 15],
    [200, 17],
    [25, 18],
    [24, 19],
    [15, 19],
    [10, 19],
    [9, 18],
    [5, 18],
    [0, 18],
  ])('points %d m apart give zoom %d', (metres, zoom) => {
    expect(MapUtil.getZoom(apart(metres))).toBe(zoom);
  });

  test('no points, or points that are not numbers, give 18', () => {
    expect(MapUtil.getZoom([])).toBe(18);
    // NaN passes through the clamp, the bounds and the distance, so getZoom ends at its fallback.
    expect(MapUtil.getZoom([new LatLng(Number.NaN, 1), new LatLng(2, 3)])).toBe(18);
  });
});

describe('coordinates, centre and distance', () => {
  // The range is half open, so 180 becomes -180. For -190: (-190 + 180) % 360 is -10, plus 360 is
  // 350, minus 180 is 170.
  test.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
  ])('LatLng(%d, %d) is (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });

  test('the centre is the middle of the bounding box, in plain numbers across the 180th meridian', () => {
    expect(MapUtil.getCenterPoint([])).toBeUndefined();
    // The longitude is (170 - -170) / 2 + -170 = 0, and the latitude (20 - 10) / 2 + 10 = 15.
    expect(MapUtil.getCenterPoint([new LatLng(10, 170), new LatLng(20, -170)])).toEqual(new LatLng(15, 0));
    expect(MapUtil.getCenterPoint([new LatLng(30, 120)])).toEqual(new LatLng(30, 120));
  });

  test('distances are haversine metres, rounded', () => {
    expect(MapUtil.getDistance(39.9, 116.4, 39.9, 116.4)).toBe(0);
    expect(MapUtil.getDistance(0, 0, 0, 1)).toBe(111319);
    expect(MapUtil.getDistance(39.9042, 116.4074, 31.2304, 121.4737)).toBe(1068506);
  });
});

describe('navigation links', () => {
  let opened: string[];

  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    browserUrlLauncher.setInstalledSchemes([]);
    appPlatform.override('android');
    // The & and = in the key make the Tencent case prove that the key is percent-encoded and
    // cannot add parameters to the link.
    vi.stubEnv('VITE_TENCENT_MAP_KEY', 'AB&C=D');
    // The trailing slash is stripped before "/?" is appended, so the expected Apple link has a
    // single slash there.
    vi.stubEnv('VITE_APPLE_MAPS_URL', 'https://maps.example.com/');
  });

  afterEach(async () => {
    Toast.clear();
    // Consecutive tests look for the same Baidu message, so a toast still on screen would satisfy
    // the next test by itself.
    await waitFor(() => expect(document.querySelector('.app-toast')).toBeNull());
    appPlatform.override(undefined);
    vi.unstubAllEnvs();
  });

  // The methods are passed without their class, which works because they call a module function
  // and don't use `this`.
  test.each([
    ['Apple Maps', MapUtil.gotoAppleMap, 'https', 'https://maps.example.com/?&daddr=39.904200,116.407400'],
    [
      'Baidu Map (GCJ-02 coordinates)',
      MapUtil.gotoBaiduMap,
      'baidumap',
      'baidumap://map/direction?destination=39.904200,116.407400&coord_type=gcj02&mode=driving',
    ],
    [
      'Tencent Map',
      MapUtil.gotoTencentMap,
      'qqmap',
      'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=39.904200,116.407400&referer=AB%26C%3DD',
    ],
    [
      'AMap on Android',
      MapUtil.gotoAMap,
      'androidamap',
      'androidamap://navi?sourceApplication=amap&lat=39.904200&lon=116.407400&dev=0&style=2',
    ],
  ])('%s opens its link when installed', async (_name, goTo, scheme, link) => {
    browserUrlLauncher.setInstalledSchemes([scheme]);
    // The goto methods take the longitude first, while the links carry the latitude first, padded
    // to six decimals.
    expect(await goTo('116.4074', '39.9042')).toBe(true);
    expect(opened).toEqual([link]);
  });

  test('AMap on iOS uses the ios scheme', async () => {
    appPlatform.override('ios');
    browserUrlLauncher.setInstalledSchemes(['iosamap']);
    expect(await MapUtil.gotoAMap('116.4074', '39.9042')).toBe(true);
    expect(opened).toEqual([
      'iosamap://navi?sourceApplication=amap&lat=39.904200&lon=116.407400&dev=0&style=2',
    ]);
  });

  test.each([
    ['Baidu Map', MapUtil.gotoBaiduMap, '未检测到百度地图~'],
    ['Tencent Map', MapUtil.gotoTencentMap, '未检测到腾讯地图~'],
    ['AMap', MapUtil.gotoAMap, '未检测到高德地图~'],
  ])('%s not installed: "%s" and false', async (_name, goTo, message) => {
    expect(await goTo('116.4074', '39.9042')).toBe(false);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(opened).toEqual([]);
  });

  test.each([
    ['a query smuggled into the latitude', '116.4', '39.9&mode=walking'],
    ['a latitude out of range', '116.4', '91'],
    ['an empty longitude', '', '39.9'],
  ])('%s builds no link and says so', async (_name, lng, lat) => {
    // With the app installed, the refusal can come only from the coordinates. The empty text needs
    // its own check in the code, since Number('') is 0, a valid longitude.
    browserUrlLauncher.setInstalledSchemes(['baidumap']);
    expect(await MapUtil.gotoBaiduMap(lng, lat)).toBe(false);
    expect(await screen.findByText('未检测到百度地图~')).toBeInTheDocument();
    // The installed check takes the latitude first, unlike gotoBaiduMap.
    expect(await MapUtil.isInstalledBaiduMap(lat, lng)).toBe(false);
    expect(opened).toEqual([]);
  });

  test('installed-app checks answer per app and show nothing', async () => {
    browserUrlLauncher.setInstalledSchemes(['qqmap']);
    expect(await MapUtil.isInstalledBaiduMap('39.9042', '116.4074')).toBe(false);
    expect(await MapUtil.isInstalledTencentMap('39.9042', '116.4074')).toBe(true);
    expect(await MapUtil.isInstalledAMap('39.9042', '116.4074')).toBe(false);
    // The AMap scheme follows the platform, so iosamap counts only after this switch.
    appPlatform.override('ios');
    browserUrlLauncher.setInstalledSchemes(['iosamap']);
    expect(await MapUtil.isInstalledAMap('39.9042', '116.4074')).toBe(true);
    expect(document.body).not.toHaveTextContent('未检测到');
  });
});
