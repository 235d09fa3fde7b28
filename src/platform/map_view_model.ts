// What the map view and its two engines share: the shapes a screen hands the map, the zoom range
// and the normalisation of positions and cameras.
import type { CSSProperties } from 'react';

/** A GCJ-02 coordinate. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** Asset URL; the default marker when absent. */
  icon?: string;
  /** Info-window title, shown when the marker is tapped. */
  title?: string;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
  width: number;
  /** Asset URL of the line's texture. */
  texture?: string;
}

export interface MapViewController {
  moveCamera(camera: CameraPosition, options?: { animated?: boolean }): void;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  scaleControlsEnabled?: boolean;
  touchPoiEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  rotateGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  onMapCreated?: (controller: MapViewController) => void;
  /** The camera at the end of every move, the user's or a `moveCamera`. */
  onCameraMoveEnd?: (camera: CameraPosition) => void;
  onTap?: (position: LatLng) => void;
  onPoiTap?: (poi: { name: string; position: LatLng }) => void;
  style?: CSSProperties;
  className?: string;
}

/** What an engine gets: the props with every flag resolved. */
export type MapEngineProps = Omit<MapViewProps, 'style' | 'className'> &
  Required<
    Pick<
      MapViewProps,
      | 'scaleControlsEnabled'
      | 'touchPoiEnabled'
      | 'scrollGesturesEnabled'
      | 'zoomGesturesEnabled'
      | 'rotateGesturesEnabled'
      | 'tiltGesturesEnabled'
    >
  > & { markers: readonly MapMarker[]; polylines: readonly MapPolyline[] };

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
/** Our own default (red) marker. */
export const DEFAULT_MARKER_ICON = '/assets/images/map_marker_default.svg';

/** Latitude clamped to [-90, 90], longitude wrapped to [-180, 180). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The camera with its target normalised and its zoom within the provider's levels. */
export function normalizeCamera(camera: CameraPosition): CameraPosition {
  return {
    target: normalizeLatLng(camera.target.latitude, camera.target.longitude),
    zoom: clampZoom(camera.zoom),
    bearing: camera.bearing ?? 0,
    tilt: camera.tilt ?? 0,
  };
}
