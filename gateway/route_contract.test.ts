// Every request the app can send has a route of the stand-in with the same method, so that a new
// request without one fails here rather than in front of a user of the demo.
import path from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { type AppRequest, type AppRequestScan, AppSource, PARAM } from './app_requests';
import { BASE_PATH } from './http';
import { createGateway } from './index';
import { MAP_SERVICE_PATH } from './modules/map_service';

const ROOT = path.resolve(import.meta.dirname, '..');
const gw = createGateway();
let scan: AppRequestScan;

beforeAll(() => {
  scan = new AppSource(ROOT).scan();
});

/** The path a request reaches at the gateway, with a sample value for each run-time part. */
function gatewayPath(base: AppRequest['base'], appPath: string): string {
  const prefix = base === 'map' ? MAP_SERVICE_PATH : BASE_PATH;
  return prefix + appPath.split('?')[0].replaceAll(PARAM, 'x1');
}

const shown = (r: AppRequest) => `${r.method} ${r.path.replaceAll(PARAM, ':param')} (${r.where})`;

describe('the app and the stand-in', () => {
  test('every request of the app is worked out from its code', () => {
    expect(scan.unresolved).toEqual([]);
  });

  test('every request of the app has a route with its method', () => {
    const missing = scan.requests.filter((r) => !gw.routeFor(r.method, gatewayPath(r.base, r.path)));
    expect(missing.map(shown)).toEqual([]);
  });

  test('every path of ApiManager has a route', () => {
    const missing = scan.apiManager.filter(
      (m) =>
        !['GET', 'POST', 'PUT', 'DELETE'].some((method) => gw.routeFor(method, gatewayPath('api', m.path))),
    );
    expect(missing).toEqual([]);
  });

  // The scan finds requests however their paths are built; a scan that found none would pass above.
  test.each([
    ['a constant', 'POST', '/login'],
    ['a path table', 'GET', '/occ-as-web/api/as/banner-rest/selectByPage/app'],
    ['an ApiManager constant', 'GET', '/occ-as-web/api/v1/vehicle/page'],
    ['an ApiManager path with an id', 'GET', `/occ-as-web/api/v1/maintenanceOrder/${PARAM}/findDetail`],
    [
      'an ApiManager path with a query',
      'DELETE',
      `/occ-as-web/api/v1/driver/driverVehicle?driverId=${PARAM}`,
    ],
    ['one of two paths', 'POST', '/occ-as-web/api/v1/vehicleCaptain/app'],
    ['the other of two paths', 'POST', '/occ-as-web/api/v1/driver/addDriver'],
    ['a path handed to a helper', 'GET', '/iov-hbase/tagDaily/getMachineStart'],
    ['the upload', 'POST', '/occ-as-web/api/v1/orderAttachment/upload/app'],
  ])('the scan finds %s: %s %s', (_kind, method, start) => {
    const found = scan.requests.filter((r) => r.base === 'api' && r.method === method);
    expect(found.map((r) => r.path).some((p) => p.startsWith(start))).toBe(true);
  });

  test('the scan finds the map web service and what ApiManager gives', () => {
    expect(scan.requests.filter((r) => r.base === 'map').map((r) => `${r.method} ${r.path}`)).toEqual(
      expect.arrayContaining(['GET /v5/place/text', 'GET /v3/geocode/regeo']),
    );
    expect(scan.apiManager).toContainEqual({
      member: 'equipmentDetails',
      path: `/occ-as-web/api/v1/vehicle/${PARAM}`,
    });
  });

  test('a path without a route, or with another method, is found missing', () => {
    expect(gw.routeFor('GET', gatewayPath('api', '/occ-as-web/api/v1/noSuchThing'))).toBeUndefined();
    expect(gw.routeFor('PUT', gatewayPath('api', '/occ-as-web/api/v1/vehicle/page'))).toBeUndefined();
    expect(gw.routeFor('GET', gatewayPath('api', `/occ-as-web/api/v1/vehicle/${PARAM}`))).toBe(
      `${BASE_PATH}/occ-as-web/api/v1/vehicle/:id`,
    );
  });
});
