// Cameras for a map of a known size: zooming out until given points are inside it, and moving a map
// only when the camera it should show changes.
import { type CameraPosition, type LatLng, type MapViewController, MIN_ZOOM } from '../platform/map_view';

/** The map's size in CSS pixels. */
export interface MapBox {
  width: number;
  height: number;
}

/** Room kept between a point and each edge of the map, in CSS pixels. */
export interface MapMargins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** A point's position on the world map at zoom 0 (256 pixels wide, Web Mercator), as both engines draw it. */
function worldPixel(point: LatLng): { x: number; y: number } {
  const sin = Math.min(0.9999, Math.max(-0.9999, Math.sin((point.latitude * Math.PI) / 180)));
  return {
    x: ((point.longitude + 180) / 360) * 256,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * 256,
  };
}

/**
 * `camera`, or, when some of `points` would lie outside `box` (less `margins`), the same centre at
 * the largest whole zoom that has them all inside (never below the map's smallest zoom).
 */
export function cameraShowing(
  camera: CameraPosition,
  points: readonly LatLng[],
  box: MapBox,
  margins: MapMargins,
): CameraPosition {
  const room = {
    left: box.width / 2 - margins.left,
    right: box.width / 2 - margins.right,
    up: box.height / 2 - margins.top,
    down: box.height / 2 - margins.bottom,
  };
  if (Math.min(room.left, room.right, room.up, room.down) <= 0) return camera;
  const centre = worldPixel(camera.target);
  // The largest scale (2^zoom) at which every point stays inside its room.
  let scale = Number.POSITIVE_INFINITY;
  for (const point of points) {
    const p = worldPixel(point);
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    if (dx !== 0) scale = Math.min(scale, (dx < 0 ? room.left : room.right) / Math.abs(dx));
    if (dy !== 0) scale = Math.min(scale, (dy < 0 ? room.up : room.down) / Math.abs(dy));
  }
  const fits = Math.floor(Math.log2(scale) + 1e-9);
  if (camera.zoom <= fits) return camera;
  return { ...camera, zoom: Math.max(MIN_ZOOM, fits) };
}

export function sameCamera(a: CameraPosition | undefined, b: CameraPosition | undefined): boolean {
  return (
    a !== undefined &&
    b !== undefined &&
    a.target.latitude === b.target.latitude &&
    a.target.longitude === b.target.longitude &&
    a.zoom === b.zoom &&
    (a.bearing ?? 0) === (b.bearing ?? 0) &&
    (a.tilt ?? 0) === (b.tilt ?? 0)
  );
}

/** Moves a map's camera, animated, only when the camera it should show is another than it shows. */
export class CameraFollower {
  private map: MapViewController | undefined;
  private shown: CameraPosition | undefined;

  /** A new map, which starts at `camera`. */
  attach(map: MapViewController, camera: CameraPosition): void {
    this.map = map;
    this.shown = camera;
  }

  follow(camera: CameraPosition): void {
    if (!this.map || sameCamera(this.shown, camera)) return;
    this.shown = camera;
    this.map.moveCamera(camera, { animated: true });
  }
}
