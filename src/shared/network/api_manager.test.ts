/*
 * Checks the request paths as exact text and then as the backend receives them. The first groups
 * call the constants and builders directly, with values full of characters that have a meaning in
 * a URL. The last group sends two requests through the real request manager to a test gateway and
 * inspects what arrived. That second step shows that the client neither decodes a value nor
 * encodes it twice on the way.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../test/setup';
import { ApiManager } from './api_manager';
import { HttpRequestManager } from './http_request_manager';

const V1 = '/occ-as-web/api/v1';
/**
 * Holds the characters that would split or alter a URL if left bare: "+", "&", "=", "#", "%", a
 * space and "/", plus two Chinese characters.
 */
const TRICKY = 'a+b&c=d#e%f g/中文';
/**
 * Written out by hand and not computed, so the test does not repeat the code it checks. Each
 * Chinese character becomes three UTF-8 bytes, 中 being %E4%B8%AD.
 */
const TRICKY_ENCODED = 'a%2Bb%26c%3Dd%23e%25f%20g%2F%E4%B8%AD%E6%96%87';

describe('fixed paths', () => {
  test.each([
    [ApiManager.boundDriverList, `${V1}/driver/queryDriverList`],
    [ApiManager.driver, `${V1}/driver/vehicleOwner/queryUnboundMyDriverListById`],
    [ApiManager.repairnet, `${V1}/network/myPage`],
    [ApiManager.collectionCategory, `${V1}/vehicle/productLines`],
    [ApiManager.collectionList, `${V1}/collectionVehicle/page`],
    [ApiManager.quitCollection, `${V1}/collectionVehicle`],
    [ApiManager.deviceList, `${V1}/vehicle/page`],
    [ApiManager.orderLocation, `${V1}/orderLocation/app`],
    [ApiManager.maintenanceOrderList, `${V1}/maintenanceOrder/listPage`],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe('path segments', () => {
  // These builders place their value in a path segment. Those that put values into a query are
  // left out, since dots have no special meaning there. The methods are passed without their
  // class, which works because none of them uses `this`.
  const builders: [string, (v: string) => string][] = [
    ['maintenanceDetail', ApiManager.maintenanceDetail],
    ['deviceLoginRecord', ApiManager.deviceLoginRecord],
    ['maintenanceAppraise', ApiManager.maintenanceAppraise],
    ['driverDetail', ApiManager.driverDetail],
    ['captainDetail', ApiManager.captainDetail],
    ['equipmentDetails', ApiManager.equipmentDetails],
    ['deletDriver', ApiManager.deletDriver],
    ['evaluateRepairOrderEngineer', ApiManager.evaluateRepairOrderEngineer],
    ['repairOrderDetails', ApiManager.repairOrderDetails],
  ];

  test.each(builders)('%s refuses "." and "..", which the URL parser would resolve', (_name, build) => {
    for (const value of ['.', '..']) expect(() => build(value)).toThrow(TypeError);
    // The refusal is for exact matches: three dots, or dots inside a longer text, are ordinary
    // segments.
    expect(build('...')).toContain('/...');
    expect(build('a..b')).toContain('/a..b');
  });
});

describe('builders', () => {
  test.each([
    ['maintenanceDetail', ApiManager.maintenanceDetail(7), `${V1}/maintenanceOrder/7/findDetail`],
    ['deviceLoginRecord', ApiManager.deviceLoginRecord('张 三'), `${V1}/sysLog/%E5%BC%A0%20%E4%B8%89`],
    ['maintenanceAppraise', ApiManager.maintenanceAppraise('m-1'), `${V1}/maintenanceOrder/m-1/appraise`],
    ['driverDetail', ApiManager.driverDetail(TRICKY), `${V1}/driver/queryDriverInfo/${TRICKY_ENCODED}`],
    ['captainDetail', ApiManager.captainDetail(12), `${V1}/vehicleCaptain/queryDriverInfo/12`],
    [
      'changepassword',
      ApiManager.changepassword('13800000000', TRICKY, '1234'),
      `${V1}/user/updatePwd/auth?mobile=13800000000&password=${TRICKY_ENCODED}&authCode=1234`,
    ],
    ['firstPassword', ApiManager.firstPassword('p+w=d'), `${V1}/user/updatePwd?password=p%2Bw%3Dd`],
    ['equipmentDetails', ApiManager.equipmentDetails('a/b'), `${V1}/vehicle/a%2Fb`],
    ['deletDriver', ApiManager.deletDriver(3), `${V1}/driver/delete/3`],
    ['deletCaptain', ApiManager.deletCaptain('x&y'), `${V1}/vehicleCaptain/delete/app?id=x%26y`],
    [
      'saveChange',
      ApiManager.saveChange(5, '李 四&王', '139', '110#1'),
      `${V1}/driver/updateDriver?id=5&name=%E6%9D%8E%20%E5%9B%9B%26%E7%8E%8B&mobile=139&identification=110%231`,
    ],
    [
      'evaluateRepairOrderEngineer',
      ApiManager.evaluateRepairOrderEngineer(9),
      `${V1}/repairOrder/9/appraise`,
    ],
    [
      'unboundEquip',
      ApiManager.unboundEquip(1, 'v 2'),
      `${V1}/driver/driverVehicle?driverId=1&vehicleId=v%202`,
    ],
    ['repairOrderDetails', ApiManager.repairOrderDetails('r1'), `${V1}/repairOrder/r1`],
    [
      'unboundCaptainDevice',
      ApiManager.unboundCaptainDevice('c1', 8),
      `${V1}/vehicleCaptain/unbindVehicle?vehicleCaptainId=c1&vehicleId=8`,
    ],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // Callers may hold an id as either type, and both end up in the same text form.
  test('a numeric id and the same id as text build the same path', () => {
    expect(ApiManager.equipmentDetails(1024)).toBe(ApiManager.equipmentDetails('1024'));
  });
});

describe('over HTTP', () => {
  beforeAll(() => HttpRequestManager.init());
  // Empties the record of requests, so the indexes used below count from this test's own first
  // request.
  beforeEach(() => testGateway().reset());

  test('each value reaches the backend whole, as one query value or one path segment', async () => {
    // '%00#x' would show a value decoded once too often, or cut off at the "#".
    const values = { id: '5', name: TRICKY, mobile: '139 0000', identification: '%00#x' };
    // The outcome of the call is of no interest, so a rejection is swallowed. Awaiting each call
    // in turn fixes the order in which the gateway records them.
    await HttpRequestManager.post(
      ApiManager.saveChange(values.id, values.name, values.mobile, values.identification),
    ).catch(() => undefined);
    await HttpRequestManager.get(ApiManager.driverDetail(TRICKY)).catch(() => undefined);

    const [save, detail] = testGateway().requests;
    // The `/zuul` part is added on the way out; ApiManager's paths are relative to that base.
    expect(save.path).toBe(`/zuul${V1}/driver/updateDriver`);
    // The gateway reports the query decoded, so equality here means that the "&" and "=" in the
    // name made no extra parameters.
    expect(save.query).toEqual(values);
    expect(detail.path).toBe(`/zuul${V1}/driver/queryDriverInfo/${TRICKY_ENCODED}`);
    // Splitting at "/" would yield just "中文" had the slash in the value been sent bare; the whole
    // value coming back proves it stayed one segment.
    expect(decodeURIComponent(detail.path.split('/').pop()!)).toBe(TRICKY);
  });
});
