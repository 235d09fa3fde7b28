import { describe, expect, test } from 'vitest';
import { LatLng, MapUtil } from '../../../util/map_util';
import { RepairOrderDetailResponseDataRepairProcesses } from '../model/repair_order_detail_response_entity';
import { DEFAULT_CAMERA, routeCamera, stepPointOf, trackPointOf, trackPointsOf } from './engineer_route';

const step = (repairOrderStatus: string, processLocation?: string) =>
  new RepairOrderDetailResponseDataRepairProcesses().fromJson({ repairOrderStatus, processLocation });

describe('track point parsing', () => {
  test.each([
    ['116.481028,39.989643', { latitude: 39.989643, longitude: 116.481028 }],
    ['116.4,39.9,12', { latitude: 39.9, longitude: 116.4 }],
    [' 116.4 , 39.9 ', { latitude: 39.9, longitude: 116.4 }],
    ['', undefined],
    ['116.4', undefined],
    ['116.4,', undefined],
    ['abc,39.9', undefined],
    ['116.4x,39.9', undefined],
    ['NaN,39.9', undefined],
    [undefined, undefined],
  ])('%j gives %j', (location, point) => {
    const parsed = trackPointOf(location);
    expect(
      parsed === undefined ? undefined : { latitude: parsed.latitude, longitude: parsed.longitude },
    ).toEqual(point);
  });

  test('bad and partial points are skipped and the order of the others kept', () => {
    const points = trackPointsOf([
      { location: '1,2' },
      { location: '' },
      {},
      { location: '3' },
      { location: '5,6' },
    ]);
    expect(points.map((p) => [p.longitude, p.latitude])).toEqual([
      [1, 2],
      [5, 6],
    ]);
  });
});

describe('departure and arrival points', () => {
  test('the last step of the status whose location parses; earlier ones when it does not', () => {
    const steps = [
      step('DEPARTED', '1,2'),
      step('ARRIVED', '9,9'),
      step('DEPARTED', '3,4'),
      step('DEPARTED', 'x,y'),
    ];
    const seen: string[] = [];
    const point = stepPointOf(steps, 'DEPARTED', (l) => seen.push(l));
    expect([point?.longitude, point?.latitude]).toEqual([3, 4]);
    expect(seen).toEqual(['x,y', '3,4']);
    expect(stepPointOf([step('DEPARTED')], 'DEPARTED')).toBeUndefined();
    expect(stepPointOf(undefined, 'ARRIVED')).toBeUndefined();
  });

  test('latitude is the last part, longitude the first', () => {
    const point = stepPointOf([step('ARRIVED', '116.481028,0,39.989643')], 'ARRIVED');
    expect([point?.latitude, point?.longitude]).toEqual([39.989643, 116.481028]);
  });
});

describe('camera', () => {
  const departure = new LatLng(35.06, 118.33);
  const arrival = new LatLng(35.1, 118.35);
  const track = [new LatLng(35.0, 118.3), new LatLng(35.2, 118.5)];

  test.each([
    ['no departure, even with an arrival', undefined, arrival, track, DEFAULT_CAMERA, false],
    [
      'a departure only',
      departure,
      undefined,
      track,
      { target: departure, zoom: 18, bearing: 0, tilt: 0 },
      false,
    ],
    ['both points and no track', departure, arrival, [], DEFAULT_CAMERA, false],
    [
      'both points and a track: the track decides, not the markers',
      departure,
      arrival,
      track,
      { target: MapUtil.getCenterPoint(track), zoom: MapUtil.getZoom(track), bearing: 0, tilt: 0 },
      true,
    ],
  ])('%s', (_what, from, to, points, camera, followsTrack) => {
    expect(routeCamera(from, to, points)).toEqual({ camera, followsTrack });
  });

  test('the default camera looks at 39.989643, 116.481028 at zoom 18', () => {
    expect(DEFAULT_CAMERA.target).toMatchObject({ latitude: 39.989643, longitude: 116.481028 });
    expect(DEFAULT_CAMERA.zoom).toBe(18);
  });
});
