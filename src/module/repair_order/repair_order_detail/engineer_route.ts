// The engineer's route on the order detail's map: coordinate texts as map points, where the engineer
// set off and arrived, and the camera that shows it.
import type { CameraPosition } from '../../../platform/map_view';
import { LatLng, MapUtil } from '../../../util/map_util';
import type { RepairOrderDetailResponseDataRepairProcesses } from '../model/repair_order_detail_response_entity';
import type { RepairOrderTrackPointListResponseModelData } from '../model/repair_order_track_point_list_response_model';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal number text as a number; undefined for anything else. */
function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !DECIMAL.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** "longitude,latitude" (further parts ignored) as a map point; undefined when it does not parse. */
export function trackPointOf(location: string | undefined): LatLng | undefined {
  if (location === undefined) return undefined;
  const parts = location.split(',');
  if (parts.length < 2) return undefined;
  const longitude = decimal(parts[0]);
  const latitude = decimal(parts[1]);
  return longitude === undefined || latitude === undefined ? undefined : new LatLng(latitude, longitude);
}

/** The track points in order, leaving out those without a usable location. */
export function trackPointsOf(
  points: readonly Pick<RepairOrderTrackPointListResponseModelData, 'location'>[] | undefined,
): LatLng[] {
  const parsed: LatLng[] = [];
  for (const point of points ?? []) {
    const latLng = trackPointOf(point.location);
    if (latLng) parsed.push(latLng);
  }
  return parsed;
}

/**
 * The point of the last step with `status` whose location parses: latitude the last part, longitude
 * the first. `onCandidate` sees every step of that status with a location before it is parsed.
 */
export function stepPointOf(
  steps: readonly RepairOrderDetailResponseDataRepairProcesses[] | undefined,
  status: string,
  onCandidate?: (location: string) => void,
): LatLng | undefined {
  for (let i = (steps?.length ?? 0) - 1; i >= 0; i--) {
    const step = steps![i];
    if (step.repairOrderStatus !== status || step.processLocation === undefined) continue;
    onCandidate?.(step.processLocation);
    const parts = step.processLocation.split(',');
    const latitude = decimal(parts[parts.length - 1]);
    const longitude = decimal(parts[0]);
    if (latitude !== undefined && longitude !== undefined) return new LatLng(latitude, longitude);
  }
  return undefined;
}

export const DEFAULT_CAMERA: CameraPosition = {
  target: new LatLng(39.989643, 116.481028),
  zoom: 18,
  bearing: 0,
  tilt: 0,
};

/** The camera and whether it is the track's own (which an existing map is moved to). */
export interface RouteCamera {
  camera: CameraPosition;
  followsTrack: boolean;
}

/**
 * Without a departure point the default camera; with a departure point only, that point at zoom 18;
 * with both, the track's centre and zoom, or the default camera when there is no track.
 */
export function routeCamera(
  departure: LatLng | undefined,
  arrival: LatLng | undefined,
  track: readonly LatLng[],
): RouteCamera {
  const fixed = (camera: CameraPosition): RouteCamera => ({ camera, followsTrack: false });
  if (!departure) return fixed(DEFAULT_CAMERA);
  if (!arrival) return fixed({ target: departure, zoom: 18, bearing: 0, tilt: 0 });
  const centre = MapUtil.getCenterPoint(track);
  if (!centre) return fixed(DEFAULT_CAMERA);
  return {
    camera: { target: centre, zoom: MapUtil.getZoom(track), bearing: 0, tilt: 0 },
    followsTrack: true,
  };
}
