/*
 * Checks the detail controller without a page or a server: withOrder puts a decoded reply straight
 * into the state, and the tests read the getters built on it. The cases cover the status rules,
 * the times and texts taken from progress records, and the points, line and camera of the map.
 * Route points count only once initTrajectoryPointList has run, so withOrder calls it after both
 * replies are in place. The last camera test hands a recording map to the follower and looks at
 * which moves reach it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { captureConsole } from '../../../test/console_capture';
import { DEFAULT_CAMERA } from '../../repair_order';
import {
  MaintainOrderTrackPointListResponseModel,
  MaintenanceOrderDetailModel,
} from '../model/maintenance_order_detail_model';
import { MaintenanceOrderDetailLogic } from './maintenance_order_detail_logic';

function process(code: string | null, extra: Record<string, unknown> = {}) {
  return { maintainOrderStatusCode: code, ...extra };
}

/** A controller holding `order` as its loaded reply (and `points` as its route reply). */
function withOrder(order: Record<string, unknown>, points?: string[]): MaintenanceOrderDetailLogic {
  const logic = new MaintenanceOrderDetailLogic();
  logic.state.detailModel = MaintenanceOrderDetailModel.fromJson({ status: 200, data: order });
  // Without points the list is not built, so latLngList stays empty even when the records hold
  // usable departure and arrival places.
  if (points) {
    logic.state.trackPointModel = MaintainOrderTrackPointListResponseModel.fromJson({
      data: points.map((location) => ({ location })),
    });
    logic.initTrajectoryPointList();
  }
  return logic;
}

// The controller logs the points it draws; keep that out of the run's output.
beforeEach(() => {
  captureConsole();
});

const DEPART = process('DEPARTED', { processLocation: '118.30,35.00', processTimeStr: '2024-05-20 10:00' });
const ARRIVE = process('ARRIVED', { processLocation: '118.40,35.10', processTimeStr: '2024-05-20 11:00' });

// Each expected triple reads route request, map shown, invitation shown. DEPARTED shows the map
// without asking for a route. A completed order invites an appraisal only when appraised is
// exactly false, so a missing value gives no invitation.
describe('status rules', () => {
  test.each([
    ['NEED_MAINTAINING', undefined, [false, false, false]],
    ['DEPARTED', undefined, [false, true, false]],
    ['ARRIVED', undefined, [true, true, false]],
    ['MAINTAINING', undefined, [true, true, false]],
    ['COMPLETED', false, [true, true, true]],
    ['COMPLETED', true, [true, true, false]],
    ['COMPLETED', undefined, [true, true, false]],
    ['CLOSED', undefined, [false, false, false]],
  ])('%s, appraised %s: route, map, invitation', (statusCode, appraised, expected) => {
    const logic = withOrder({ statusCode, appraised });
    expect([logic.isRequestLocus, logic.isShowMap, logic.isUnIdentity]).toEqual(expected);
  });

  test('no reply: everything false and empty', () => {
    const logic = new MaintenanceOrderDetailLogic();
    expect([logic.isRequestLocus, logic.isShowMap, logic.isUnIdentity]).toEqual([false, false, false]);
    expect(logic.getStatusName()).toBe('');
    expect(logic.getProcessValueList()).toEqual([]);
    expect(logic.getMaintEngnieerNames()).toBe('无');
  });

  test.each([
    ['REVOKE', '已撤销'],
    ['REVOKED', '已撤回'],
    ['REJECTED', '已驳回'],
  ])('status %s shows its statusName', (statusCode, statusName) => {
    expect(withOrder({ statusCode, statusName }).getStatusName()).toBe(statusName);
  });
});

describe('derived times and texts', () => {
  // The record without a code becomes '' in the list rather than dropping out. A record with
  // neither time nor reason gives two empty strings, while a code with no record gives undefined.
  test('step times come from the first record of a code; closing records carry time and reason', () => {
    const logic = withOrder({
      maintenanceProcessDtos: [
        process(null, { processTimeStr: 'x' }),
        process('NEED_MAINTAINING', { processTimeStr: '2024-05-20 09:00' }),
        process('NEED_MAINTAINING', { processTimeStr: 'later' }),
        process('CLOSED', { processTimeStr: '2024-05-21 09:00', reason: '客户取消' }),
        process('REVOKE'),
      ],
    });
    expect(logic.getProcessValueList()).toEqual([
      '',
      'NEED_MAINTAINING',
      'NEED_MAINTAINING',
      'CLOSED',
      'REVOKE',
    ]);
    expect(logic.getOrderStatusTime('NEED_MAINTAINING')).toBe('2024-05-20 09:00');
    expect(logic.getOrderStatusTime('DEPARTED')).toBe('');
    expect(logic.createExceptionDataByStatus('CLOSED')).toEqual({
      time: '2024-05-21 09:00',
      reason: '客户取消',
    });
    expect(logic.createExceptionDataByStatus('REVOKE')).toEqual({ time: '', reason: '' });
    expect(logic.createExceptionDataByStatus('ARRIVED')).toBeUndefined();
  });

  test.each([
    [[{ engineerName: '钱工' }, {}, { engineerName: '孙工' }], '钱工,,孙工'],
    [[{ engineerName: '钱工' }], '钱工'],
    [[], '无'],
  ])('assisting engineers %j', (engineers, expected) => {
    expect(withOrder({ maintEngineerDtos: engineers }).getMaintEngnieerNames()).toBe(expected);
  });
});

describe('points, line and camera', () => {
  // Rounds to six decimals so that floating-point noise can't fail a comparison, and puts
  // longitude first, as the location text does.
  const point = (p: { latitude: number; longitude: number } | undefined) =>
    p && [+p.longitude.toFixed(6), +p.latitude.toFixed(6)];

  // A plain Number() would read '0x10' as 16, '1e1' as 10 and ' ' as 0, so these cases pin down
  // that such texts give no point. A third part after the latitude is ignored.
  test.each([
    ['121.5, 31.2', [121.5, 31.2]],
    ['121.5,31.2,9', [121.5, 31.2]],
    ['x,31.2', undefined],
    ['0x10,31.2', undefined],
    ['121.5,1e1', undefined],
    [' ,31.2', undefined],
    ['', undefined],
    ['121.5', undefined],
  ])('the departure location %j', (processLocation, expected) => {
    const logic = withOrder({ maintenanceProcessDtos: [process('DEPARTED', { processLocation })] });
    expect(point(logic.getDepartLatLng())).toEqual(expected);
  });

  // The first DEPARTED record has an empty place, so the second one gives the start. One of the
  // four route texts is usable, which makes 1 + 1 + 1 = 3 points. The camera's target, 118.35 and
  // 35.05, is halfway between the two ends.
  test('route points lie between departure and arrival; unusable ones are skipped', () => {
    const logic = withOrder(
      {
        statusCode: 'MAINTAINING',
        maintenanceProcessDtos: [process('DEPARTED', { processLocation: '' }), DEPART, ARRIVE],
      },
      ['118.35, 35.05', 'x,1', '', '1e2,30'],
    );
    expect(logic.state.latLngList.map(point)).toEqual([
      [118.3, 35.0],
      [118.35, 35.05],
      [118.4, 35.1],
    ]);
    const [line] = logic.getEngineerTrajectoryPolyline();
    expect(line).toMatchObject({ width: 20, texture: 'assets/images/texture_green.png' });
    expect(line.points).toHaveLength(3);
    const camera = logic.getMapCenterPointAndZoom();
    expect(camera.target.latitude).toBeCloseTo(35.05);
    expect(camera.target.longitude).toBeCloseTo(118.35);
    expect(camera).toMatchObject({ zoom: 12, bearing: 0, tilt: 0 });
  });

  // With no route points the zoom stays at 18. A departure known alone becomes the target; an
  // arrival alone, or both ends together, leaves the default target.
  test.each([
    ['nothing known', [], DEFAULT_CAMERA.target],
    ['the departure only', [DEPART], { latitude: 35.0, longitude: 118.3 }],
    ['the arrival only', [ARRIVE], DEFAULT_CAMERA.target],
    ['departure and arrival before the route arrived', [DEPART, ARRIVE], DEFAULT_CAMERA.target],
  ])('without route points the camera is fixed: %s', (_, processes, target) => {
    const camera = withOrder({
      statusCode: 'COMPLETED',
      maintenanceProcessDtos: processes,
    }).getMapCenterPointAndZoom();
    expect(camera.target.latitude).toBeCloseTo(target.latitude);
    expect(camera.target.longitude).toBeCloseTo(target.longitude);
    expect(camera.zoom).toBe(18);
  });

  // The follower is attached with the camera the map already has, so three calls with an equal
  // camera move nothing. The route point then changes the camera: the first of the next three
  // calls moves the map and the other two find nothing new.
  test('a map is moved only when its camera changes, not at every redraw', () => {
    const logic = withOrder({ statusCode: 'COMPLETED', maintenanceProcessDtos: [DEPART, ARRIVE] });
    const moves: unknown[] = [];
    const before = logic.getMapCenterPointAndZoom();
    logic.cameraFollower.attach({ moveCamera: (camera) => moves.push(camera) }, before);
    for (let i = 0; i < 3; i++) logic.cameraFollower.follow(logic.getMapCenterPointAndZoom());
    expect(moves).toEqual([]);
    logic.state.trackPointModel = MaintainOrderTrackPointListResponseModel.fromJson({
      data: [{ location: '118.35,35.05' }],
    });
    logic.initTrajectoryPointList();
    for (let i = 0; i < 3; i++) logic.cameraFollower.follow(logic.getMapCenterPointAndZoom());
    expect(moves).toEqual([logic.getMapCenterPointAndZoom()]);
  });

  test('no points, no line', () => {
    expect(withOrder({ statusCode: 'DEPARTED' }).getEngineerTrajectoryPolyline()).toEqual([]);
  });
});
