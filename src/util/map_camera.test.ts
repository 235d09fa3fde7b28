/*
 * Checks the zooming out that brings points into view and the follower that moves a map only on a
 * real change. The zoom results are verified by projecting the points to screen pixels with a
 * separate Web Mercator calculation, not by fixed zoom numbers.
 */
import { describe, expect, test } from 'vitest';
import type { CameraPosition } from '../platform/map_view';
import { CameraFollower, cameraShowing } from './map_camera';
import { LatLng } from './map_util';

const NO_MARGINS = { top: 0, right: 0, bottom: 0, left: 0 };
const at = (latitude: number, longitude: number, zoom: number): CameraPosition => ({
  target: new LatLng(latitude, longitude),
  zoom,
  bearing: 0,
  tilt: 0,
});

/** Where `point` lies on a map of `box` showing `camera`, in pixels from its top left (Web Mercator). */
function onScreen(camera: CameraPosition, point: LatLng, box: { width: number; height: number }) {
  // The world is 256 pixels wide at zoom 0 and doubles with each zoom step; y grows southwards.
  const world = (p: LatLng) => {
    const sin = Math.sin((p.latitude * Math.PI) / 180);
    const size = 256 * 2 ** camera.zoom;
    return {
      x: ((p.longitude + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  };
  const c = world(camera.target);
  const q = world(point);
  // The camera's target sits at the centre of the box, so a point's offset from it is added to
  // half the size.
  return { x: box.width / 2 + q.x - c.x, y: box.height / 2 + q.y - c.y };
}

describe('a camera that shows given points', () => {
  const box = { width: 375, height: 200 };
  // From the centre this leaves 187.5 - 28 = 159.5 pixels to either side, 100 - 52 = 48 up and 100
  // - 12 = 88 down.
  const margins = { top: 52, right: 28, bottom: 12, left: 28 };

  test.each([
    ['points beside the centre', [new LatLng(35.0, 118.2), new LatLng(35.0, 118.4)]],
    ['points above and below', [new LatLng(35.2, 118.3), new LatLng(34.8, 118.3)]],
    ['one far point', [new LatLng(39.9, 116.4)]],
  ])('%s: the largest whole zoom with every point inside the margins', (_what, points) => {
    // For the points beside the centre, 0.1 degrees is about 0.071 pixels at zoom 0; 159.5 / 0.071
    // is about 2243, between 2^11 and 2^12, so the zoom is 11.
    const camera = cameraShowing(at(35.0, 118.3, 18), points, box, margins);
    expect(Number.isInteger(camera.zoom) && camera.zoom < 18).toBe(true);
    expect(camera.target).toEqual(new LatLng(35.0, 118.3));
    const inside = (c: CameraPosition) =>
      points.every((p) => {
        const { x, y } = onScreen(c, p, box);
        return (
          x >= margins.left &&
          x <= box.width - margins.right &&
          y >= margins.top &&
          y <= box.height - margins.bottom
        );
      });
    expect(inside(camera)).toBe(true);
    // One step further in must push some point out, which proves the zoom is the largest whole
    // one.
    expect(inside({ ...camera, zoom: camera.zoom + 1 })).toBe(false);
  });

  test('a camera that shows the points already, no points, or a map too small for any margin stay as they are', () => {
    const camera = at(35.0, 118.3, 12);
    // toBe compares identity: the very same camera object comes back, not an equal copy.
    expect(cameraShowing(camera, [new LatLng(35.001, 118.301)], box, margins)).toBe(camera);
    expect(cameraShowing(camera, [], box, margins)).toBe(camera);
    // The room to the left is 20 - 28 = -8, so the camera is returned before the point is looked
    // at.
    expect(cameraShowing(camera, [new LatLng(0, 0)], { width: 40, height: 40 }, margins)).toBe(camera);
  });

  test('never below the smallest zoom', () => {
    // The vertical distance of about 199 pixels at zoom 0 against 100 of room would need zoom -1,
    // which is raised to the minimum.
    const camera = cameraShowing(at(80, 0, 18), [new LatLng(-80, 179)], box, NO_MARGINS);
    expect(camera.zoom).toBe(3);
  });
});

describe('following a camera', () => {
  test('a map moves, animated, only when the camera is another than it shows', () => {
    const moves: [CameraPosition, unknown][] = [];
    const follower = new CameraFollower();
    const first = at(35, 118, 18);
    // Before a map is attached a follow does nothing and is not remembered.
    follower.follow(first);
    expect(moves).toEqual([]);
    follower.attach({ moveCamera: (camera, options) => moves.push([camera, options]) }, first);
    follower.follow(at(35, 118, 18));
    follower.follow(at(35, 118, 18));
    const second = at(35.1, 118, 12);
    follower.follow(second);
    follower.follow(at(35.1, 118, 12));
    // Four follows after attaching give one move: cameras are compared by value, and the shown one
    // is updated with the move, so the repeat is dropped.
    expect(moves).toEqual([[second, { animated: true }]]);
  });
});
