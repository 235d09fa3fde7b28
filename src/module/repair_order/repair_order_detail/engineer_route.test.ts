/*
 * Checks how coordinate texts become map points and which camera an order's map gets from them.
 * The first group feeds raw location texts to the two parsers, the second fixes the camera rule
 * for both order kinds without regard to map size, and the third adds a map box and expects that
 * same camera, zoomed out where the box is too small. The later groups build on the earlier rule:
 * what routeCameraIn returns is compared with routeCamera's own result for the same points.
 */
import { describe, expect, test } from 'vitest';
import { LatLng, MapUtil } from '../../../util/map_util';
import { RepairOrderDetailResponseDataRepairProcesses } from '../model/repair_order_detail_response_entity';
import { DEFAULT_CAMERA, routeCamera, routeCameraIn, stepPointOf, trackPointsOf } from './engineer_route';

const step = (repairOrderStatus: string, processLocation?: string) =>
  new RepairOrderDetailResponseDataRepairProcesses().fromJson({ repairOrderStatus, processLocation });

describe('route points', () => {
  // A location counts once its first two parts parse, so "5,6,7" gives 5 and 6 and drops the 7.
  // "3" lacks a second part, and "0x10,1e3" is refused although JavaScript's Number would read
  // both halves.
  test('track points without a usable location are skipped, the order of the others kept', () => {
    const points = trackPointsOf([
      { location: '1,2' },
      { location: '' },
      {},
      { location: '3' },
      { location: '0x10,1e3' },
      { location: '5,6,7' },
    ]);
    // Longitude is the first part of the text, while the LatLng constructor takes latitude first;
    // reading the fields by name catches a swap.
    expect(points.map((p) => [p.longitude, p.latitude])).toEqual([
      [1, 2],
      [5, 6],
    ]);
  });

  // The search runs from the end of the list: "x,y" is tried and fails, "3,4" parses and is
  // returned, and "1,2" is not reached. The callback sees a text before it is parsed, which is why
  // the bad one is in the list too.
  test('a step point is the last step of the status whose location parses; earlier ones when it does not', () => {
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
    // With three parts the latitude is the last one and the middle "0" is ignored, unlike track
    // points, which take the first two.
    const last = stepPointOf([step('ARRIVED', '116.481028,0,39.989643')], 'ARRIVED');
    expect([last?.latitude, last?.longitude]).toEqual([39.989643, 116.481028]);
  });
});

describe('the camera of both order details', () => {
  const departure = new LatLng(35.06, 118.33);
  const arrival = new LatLng(35.1, 118.35);
  const track = [new LatLng(35.0, 118.3), new LatLng(35.2, 118.5)];
  const at = (target: LatLng, zoom: number) => ({ target, zoom, bearing: 0, tilt: 0 });
  // The expectation uses the same MapUtil functions as routeCamera, so these cases fix which
  // points are framed, not the arithmetic of centre and zoom. The assertion on the centre holds
  // because the lists passed here are not empty.
  const framing = (points: LatLng[]) => at(MapUtil.getCenterPoint(points)!, MapUtil.getZoom(points));

  // A repair order frames its track points; a maintenance order frames the departure, its route
  // points and the arrival once its route arrived, and nothing before.
  test.each([
    ['no departure, even with an arrival (repair)', undefined, arrival, track, DEFAULT_CAMERA],
    ['no departure, even with an arrival (maintenance)', undefined, arrival, [arrival], DEFAULT_CAMERA],
    ['a departure only', departure, undefined, track, at(departure, 18)],
    [
      'a departure only, route points known (maintenance)',
      departure,
      undefined,
      [departure],
      at(departure, 18),
    ],
    ['both points and no track (repair)', departure, arrival, [], DEFAULT_CAMERA],
    ['both points before the route arrived (maintenance)', departure, arrival, [], DEFAULT_CAMERA],
    [
      'both points and a track: the track decides, not the markers',
      departure,
      arrival,
      track,
      framing(track),
    ],
    [
      'both points and the route (maintenance)',
      departure,
      arrival,
      [departure, ...track, arrival],
      framing([departure, ...track, arrival]),
    ],
  ])('%s', (_what, from, to, framed, camera) => {
    expect(routeCamera(from, to, framed)).toEqual(camera);
  });

  // The cases above compare with the constant itself and would follow a change of it; this one
  // holds the literal numbers.
  test('the default camera looks at 39.989643, 116.481028 at zoom 18', () => {
    expect(DEFAULT_CAMERA).toMatchObject({
      target: { latitude: 39.989643, longitude: 116.481028 },
      zoom: 18,
    });
  });
});

describe('the camera for the map shown', () => {
  const departure = new LatLng(35.0, 118.3);
  const arrival = new LatLng(35.01, 118.31);
  const track = [departure, new LatLng(35.005, 118.305), arrival];
  const full = { width: 375, height: 736 };
  // Same width as the full map, less height. The marker room takes 52 above and 12 below, which
  // leaves 136 of the 200.
  const small = { width: 375, height: 200 };

  test("where the route fits, the camera is the rule's own", () => {
    expect(routeCameraIn(full, departure, arrival, track, track)).toEqual(
      routeCamera(departure, arrival, track),
    );
  });

  // The two points lie 0.1 degrees of latitude apart, ten times the track above, so the 200 high
  // map has to zoom out. Only the zoom may give way; the centre stays that of the plain rule.
  test('on a map too small for it, the same centre zoomed out until both points and the route are inside', () => {
    const wide = [new LatLng(35.0, 118.3), new LatLng(35.1, 118.35)];
    const own = routeCamera(wide[0], wide[1], wide);
    const camera = routeCameraIn(small, wide[0], wide[1], wide, wide);
    expect(camera.target).toEqual(own.target);
    expect(camera.zoom).toBeLessThan(own.zoom);
    expect(routeCameraIn(full, wide[0], wide[1], wide, wide).zoom).toBeGreaterThanOrEqual(camera.zoom);
  });

  // Without a departure the camera stays on the default centre, about five degrees of latitude
  // north of the arrival, so showing that marker costs zoom. With a departure only, the marker is
  // the centre itself and zoom 18 stands even on the small map.
  test('a fixed camera keeps its centre and zooms out as far as the markers it must show', () => {
    const camera = routeCameraIn(small, undefined, arrival, [], []);
    expect(camera.target).toEqual(DEFAULT_CAMERA.target);
    expect(camera.zoom).toBeLessThan(DEFAULT_CAMERA.zoom);
    expect(routeCameraIn(small, departure, undefined, [], [])).toEqual(routeCamera(departure, undefined, []));
  });
});
