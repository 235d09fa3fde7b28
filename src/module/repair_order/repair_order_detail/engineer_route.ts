// The engineer's route on an order detail's map, for repair and maintenance orders alike: coordinate
// texts as map points, where the engineer set off and arrived, and the camera that shows it.
import type { CameraPosition } from '../../../platform/map_view';
import { LngLatRules, parseLngLat } from '../../../util/lng_lat';
import { cameraShowing, type MapBox, type MapMargins } from '../../../util/map_camera';
import { LatLng, MapUtil } from '../../../util/map_util';

/** The track points in order, leaving out those without a usable location. */
export function trackPointsOf(points: readonly { location?: string }[] | undefined): LatLng[] {
  const parsed: LatLng[] = [];
  for (const point of points ?? []) {
    const latLng = parseLngLat(point.location, LngLatRules.firstTwo);
    if (latLng) parsed.push(latLng);
  }
  return parsed;
}

/**
 * The point of the last step with `status` whose location parses (latitude the last part, longitude
 * the first). `onCandidate` sees every step of that status with a location before it is parsed.
 */
export function stepPointOf(
  steps: readonly { repairOrderStatus?: string; processLocation?: string }[] | undefined,
  status: string,
  onCandidate?: (location: string) => void,
): LatLng | undefined {
  for (let i = (steps?.length ?? 0) - 1; i >= 0; i--) {
    const step = steps![i];
    if (step.repairOrderStatus !== status || step.processLocation === undefined) continue;
    onCandidate?.(step.processLocation);
    const point = parseLngLat(step.processLocation, LngLatRules.latitudeLast);
    if (point) return point;
  }
  return undefined;
}

export const DEFAULT_CAMERA: CameraPosition = {
  target: new LatLng(39.989643, 116.481028),
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

/**
 * Without a departure point the default camera; with a departure point only, that point at zoom 18;
 * with both, the centre and zoom of `framed` (the points the order's map frames), or the default
 * camera when there are none.
 */
export function routeCamera(
  departure: LatLng | undefined,
  arrival: LatLng | undefined,
  framed: readonly LatLng[],
): CameraPosition {
  if (!departure) return DEFAULT_CAMERA;
  if (!arrival) return { target: departure, zoom: 18, bearing: 0, tilt: 0 };
  const centre = MapUtil.getCenterPoint(framed);
  if (!centre) return DEFAULT_CAMERA;
  return { target: centre, zoom: MapUtil.getZoom(framed), bearing: 0, tilt: 0 };
}

/** A marker's icon (48 high) stands on its point: room above it for the icon, around it for a margin. */
export const ROUTE_POINT_ROOM: MapMargins = { top: 52, right: 28, bottom: 12, left: 28 };

/**
 * `routeCamera`, zoomed out where the map `box` is too small for it to show the departure and arrival
 * points and every point of the route.
 */
export function routeCameraIn(
  box: MapBox,
  departure: LatLng | undefined,
  arrival: LatLng | undefined,
  framed: readonly LatLng[],
  route: readonly LatLng[],
): CameraPosition {
  const shown = [departure, arrival, ...route].filter((p) => p !== undefined);
  return cameraShowing(routeCamera(departure, arrival, framed), shown, box, ROUTE_POINT_ROOM);
}
