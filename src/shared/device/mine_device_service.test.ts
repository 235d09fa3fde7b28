/*
 * Calls every static method of `MineDeviceService` through the request layer and checks what
 * reached the test gateway: method, path, query, body and token header. One table of rows drives
 * the parametrised test, and the same table is compared with the service's own method names, so a
 * method added without a row fails. Every test starts from a reset gateway and a newly issued
 * token for one signed-in user. The remaining tests cover the iOS variant, the two kinds of
 * failure and the path values that are refused.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { issueToken, secretMark, sessions } from '../../../gateway';
import { appPlatform } from '../../platform/push';
import { testGateway } from '../../test/setup';
import { HttpRequestManager } from '../network/http_request_manager';
import { SessionStandIn } from '../session/fixtures/session_stand_in';
import { MineDeviceService } from './mine_device_service';

/**
 * Rows hold only the part of the path after this prefix; the lookups in the gateway's request list
 * put it back.
 */
const V1 = '/occ-as-web/api/v1';
/**
 * Written before each test and read by the header check, so the expected mark follows the token of
 * the current session.
 */
let token = '';

beforeAll(() => HttpRequestManager.init());

beforeEach(async () => {
  testGateway().reset();
  // Drops the platform a previous test may have set: the `getNewVersion` row expects ANDROID and
  // would fail after the iOS test.
  appPlatform.override(undefined);
  const owner = sessions(testGateway()).users.find((u) => u.id === '1001')!;
  // Issued after the reset, so the token belongs to the gateway state this test runs against. The
  // session below must carry the same user's id, 1001.
  token = issueToken(testGateway(), owner);
  SessionStandIn.install();
  SessionStandIn.signIn(token, '1001');
});

/**
 * `call` is a function so that the request goes out inside the test, after the sign-in, and not
 * while the table is built. Query values are strings because that is how they arrive in a URL. A
 * row without `query` expects no parameters, and one without `body` expects an empty body.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  /** The gateway refuses the values (the reply still arrives). */
  refused?: boolean;
}

const rows: Row[] = [
  {
    name: 'getCategoryCollection',
    call: () => MineDeviceService.getCategoryCollection({ search_EQ_isEnable: '1' }),
    method: 'GET',
    path: '/vehicle/productLines',
    query: { search_EQ_isEnable: '1' },
  },
  {
    name: 'getDeviceList',
    // The null keyword arrives as an empty string and its key is kept, while the single space in
    // `status` arrives untrimmed.
    call: () =>
      MineDeviceService.getDeviceList({ size: 10, status: ' ', productLine: 'All', page: 0, keywords: null }),
    method: 'GET',
    path: '/vehicle/page',
    query: { size: '10', status: ' ', productLine: 'All', page: '0', keywords: '' },
  },
  {
    name: 'getCollection',
    call: () =>
      MineDeviceService.getCollection({ size: 10, status: '1', productLine: 'L1', page: 2, keywords: 'x' }),
    method: 'GET',
    path: '/collectionVehicle/page',
    query: { size: '10', status: '1', productLine: 'L1', page: '2', keywords: 'x' },
  },
  {
    name: 'postQuitCollection',
    call: () => MineDeviceService.postQuitCollection({ vehicleId: '3001' }),
    method: 'POST',
    path: '/collectionVehicle',
    body: { vehicleId: '3001' },
  },
  {
    name: 'unbundDriver',
    // Shares its path with `boundDriver`: the DELETE carries the ids in the query, the POST
    // carries them in the body.
    call: () => MineDeviceService.unbundDriver({ driverId: 'D1003', vehicleId: '3001' }),
    method: 'DELETE',
    path: '/driver/driverVehicle',
    query: { driverId: 'D1003', vehicleId: '3001' },
  },
  {
    name: 'getDriver',
    call: () =>
      MineDeviceService.getDriver({ id: '1001', size: 10, isUnbound: 'bound', page: 0, keywords: '' }),
    method: 'GET',
    path: '/driver/vehicleOwner/queryUnboundMyDriverListById',
    query: { id: '1001', size: '10', isUnbound: 'bound', page: '0', keywords: '' },
  },
  {
    name: 'unboundDriver',
    call: () =>
      MineDeviceService.unboundDriver({
        size: 10,
        page: 1,
        vehicleId: '3001',
        isUnbound: 'unbound',
        keywords: 'k',
      }),
    method: 'GET',
    path: '/driver/queryDriverList',
    query: { size: '10', page: '1', vehicleId: '3001', isUnbound: 'unbound', keywords: 'k' },
  },
  {
    name: 'boundDriver',
    call: () => MineDeviceService.boundDriver({ driverId: 'D2005', vehicleId: '3001' }),
    method: 'POST',
    path: '/driver/driverVehicle',
    body: { driverId: 'D2005', vehicleId: '3001' },
  },
  {
    name: 'getDriverDetail',
    call: () => MineDeviceService.getDriverDetail('D1003'),
    method: 'GET',
    path: '/driver/queryDriverInfo/D1003',
  },
  {
    name: 'getCaptainDetail',
    call: () => MineDeviceService.getCaptainDetail(1002),
    method: 'GET',
    path: '/vehicleCaptain/queryDriverInfo/1002',
  },
  {
    name: 'getDeletDriver',
    call: () => MineDeviceService.getDeletDriver('D2005'),
    method: 'GET',
    path: '/driver/delete/D2005',
  },
  {
    name: 'deleteCaptain',
    // A POST whose id travels in the query; with no `body` in the row, the request body must be
    // empty.
    call: () => MineDeviceService.deleteCaptain('1002'),
    method: 'POST',
    path: '/vehicleCaptain/delete/app',
    query: { id: '1002' },
  },
  {
    name: 'postSaveChange',
    // The name holds a space, `&` and `=` to test the encoding. Unescaped, `name=A B&c=d` would
    // arrive as `name` "A B" plus an extra key `c`, five entries where four are expected.
    call: () => MineDeviceService.postSaveChange('D1003', 'A B&c=d', '13800000003', '110101'),
    method: 'POST',
    path: '/driver/updateDriver',
    query: { id: 'D1003', name: 'A B&c=d', mobile: '13800000003', identification: '110101' },
  },
  {
    name: 'saveCaptainInfo',
    call: () =>
      MineDeviceService.saveCaptainInfo({
        id: '1002',
        name: '李 队长',
        mobile: '13800000002',
        identification: '',
      }),
    method: 'POST',
    path: '/vehicleCaptain/update/app',
    body: { id: '1002', name: '李 队长', mobile: '13800000002', identification: '' },
  },
  {
    name: 'deletEquitment',
    call: () => MineDeviceService.deletEquitment('d&1', 'v=1'),
    method: 'DELETE',
    path: '/driver/driverVehicle',
    query: { driverId: 'd&1', vehicleId: 'v=1' },
    refused: true, // no such machine: the values only show their encoding
  },
  {
    name: 'deleteCaptainDevice',
    call: () => MineDeviceService.deleteCaptainDevice('1002', '3001'),
    method: 'DELETE',
    path: '/vehicleCaptain/unbindVehicle',
    query: { vehicleCaptainId: '1002', vehicleId: '3001' },
  },
  {
    name: 'boundAllEquipment',
    // The array itself is the body: three vehicle ids give three objects, each repeating the
    // captain's id.
    call: () =>
      MineDeviceService.boundAllEquipment(
        ['3002', '3004', '3005'].map((vehicleId) => ({ vehicleId, vehicleCaptainId: '1002' })),
      ),
    method: 'POST',
    path: '/vehicleCaptain/bindVehicle',
    body: ['3002', '3004', '3005'].map((vehicleId) => ({ vehicleId, vehicleCaptainId: '1002' })),
  },
  {
    name: 'captainList',
    call: () => MineDeviceService.captainList({ keywords: '', pageSize: 10, pageNumber: 0, isBind: '1' }),
    method: 'GET',
    path: '/vehicleCaptain/list',
    query: { keywords: '', pageSize: '10', pageNumber: '0', isBind: '1' },
  },
  {
    name: 'getRepairNet',
    call: () => MineDeviceService.getRepairNet({ size: 10, page: 0 }),
    method: 'GET',
    path: '/network/myPage',
    query: { size: '10', page: '0' },
  },
  {
    name: 'recordLogin',
    call: () => MineDeviceService.recordLogin('13800000001'),
    method: 'GET',
    path: '/sysLog/13800000001',
  },
  {
    name: 'getNewVersion',
    call: () => MineDeviceService.getNewVersion(),
    method: 'GET',
    path: '/appVersion/page/limit',
    query: { appType: 'ANDROID', appVersion: '1.0.0', content: '我的Tesmar' },
  },
];

describe('MineDeviceService against the gateway', () => {
  test.each(rows)('$name sends $method $path with its query and body', async (row) => {
    const replyBody = await row.call();
    // A second request to the same path would land in `more` and fail the next check. If none
    // arrived, `request` is undefined and reading its method fails the test.
    const [request, ...more] = testGateway().requestsTo(V1 + row.path);
    expect(more).toHaveLength(0);
    expect(request.method).toBe(row.method);
    // The gateway's record holds the token as a mark, so the expected token is marked the same way
    // before comparing.
    expect(request.headers['x-auth-token']).toBe(secretMark(token));
    // Keys in the caller's order, each value whole.
    expect(Object.entries(request.query)).toEqual(Object.entries(row.query ?? {}));
    // `JSON.parse` throws on an empty text, so an empty body is read as undefined, which equals
    // the missing `body` of a row.
    expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(row.body);
    // `refused` is left out of most rows; undefined negates to true, so those must succeed.
    expect(HttpRequestManager.isSuccess(replyBody)).toBe(!row.refused);
  });

  test('every path of the service is covered above', () => {
    // A class also owns `length`, `name` and `prototype`; none of these is a function here, so the
    // filter leaves the static methods.
    const names = Object.getOwnPropertyNames(MineDeviceService).filter(
      (n) => typeof Reflect.get(MineDeviceService, n) === 'function',
    );
    // Both sides are sorted, so neither declaration order nor row order matters.
    expect(names.sort()).toEqual(rows.map((r) => r.name).sort());
    // The fixed count also catches a method removed together with its row, which the comparison
    // above would let pass.
    expect(names).toHaveLength(21);
  });

  test('getNewVersion on iOS asks for the iOS package', async () => {
    appPlatform.override('ios');
    await MineDeviceService.getNewVersion();
    expect(testGateway().requestsTo(`${V1}/appVersion/page/limit`)[0].query.appType).toBe('IOS');
  });

  test('a refusal in the envelope comes back as the body; a failed request fails', async () => {
    // A failure inside the envelope resolves, so callers must look at the body's `status`; the
    // HTTP 503 further down rejects instead. Each fault is set for one request.
    testGateway().fail({
      method: 'GET',
      path: `${V1}/network/myPage`,
      mode: 'status500',
      message: '繁忙',
      times: 1,
    });
    await expect(MineDeviceService.getRepairNet({ size: 10, page: 0 })).resolves.toMatchObject({
      status: 500,
      message: '繁忙',
    });
    testGateway().fail({ method: 'GET', path: `${V1}/vehicle/page`, mode: 'http', status: 503, times: 1 });
    await expect(MineDeviceService.getDeviceList({ size: 10 })).rejects.toThrow();
  });

  test('recordLogin with an empty name asks the bare path, which answers no other account', async () => {
    // The empty name still sends a request, to the path ending in `/sysLog/`, as the count on the
    // next line shows; the rejection comes from the gateway's 403.
    await expect(MineDeviceService.recordLogin('')).rejects.toMatchObject({ response: { status: 403 } });
    expect(testGateway().requestsTo(`${V1}/sysLog/`)).toHaveLength(1);
    // In the same session the table's 13800000001 is answered, while this number gets a 403.
    await expect(MineDeviceService.recordLogin('13800000002')).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});

// In a URL, `..` as a segment steps up one level, so `/sysLog/..` would address another path. The
// TypeError comes before anything is sent, and the gateway's whole request list, emptied before
// each test, stays empty.
test('a path segment the path builders refuse sends nothing: the service call fails', async () => {
  await expect(MineDeviceService.recordLogin('..')).rejects.toThrow(TypeError);
  expect(testGateway().requests).toHaveLength(0);
});
