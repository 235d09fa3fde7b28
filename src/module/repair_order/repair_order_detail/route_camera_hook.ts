// The camera of an order detail's route map: worked out for the map's own size at every redraw, and
// an existing map moved only when that camera changes.
import { useEffect } from 'react';
import type { CameraPosition, MapViewController } from '../../../platform/map_view';
import type { CameraFollower, MapBox } from '../../../util/map_camera';
import { SizeConfig } from '../../../util/size_config';

/** What a route map's controller offers the map. */
export interface RouteCameraSource {
  getMapCenterPointAndZoom(box?: MapBox): CameraPosition;
  onMapCreated(controller: MapViewController): void;
  readonly cameraFollower: CameraFollower;
}

/** The camera for a full-width map `height` high, and the map's created callback that goes with it. */
export function useRouteCamera(
  source: RouteCameraSource,
  height: number,
): { camera: CameraPosition; onMapCreated: (controller: MapViewController) => void } {
  const box = { width: SizeConfig.screenWidth ?? window.innerWidth, height };
  const camera = source.getMapCenterPointAndZoom(box);
  // Runs after every redraw; the map moves only when the camera is another one.
  useEffect(() => source.cameraFollower.follow(camera));
  return {
    camera,
    onMapCreated: (controller) => {
      source.onMapCreated(controller);
      source.cameraFollower.attach(controller, camera);
    },
  };
}
