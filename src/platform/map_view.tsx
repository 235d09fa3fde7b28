// The map view: one component and one controller for every screen with a map.
//
// Engines, loaded as their own chunk when the first map is drawn:
//  - the map provider's JS API when its key and security code are set (`Settings.amapWebKey`,
//    `Settings.amapSecurityCode`);
//  - otherwise Leaflet, with a tile layer only when `Settings.mapTileUrl` is set (else a plain
//    background), so maps pan, zoom and show markers and lines offline.
// Coordinates are GCJ-02 throughout and are never converted here; zoom numbers are the provider's
// levels 3–20 in both engines. Leaflet cannot rotate or tilt: those flags are accepted and bearing
// and tilt report 0. Leaflet has no points of interest of its own, so `onPoiTap` fires only with
// the provider's JS API.
//
// In jsdom (view tests of screens) no engine loads: the view renders an empty box
// (data-testid "map-view") listing its markers and lines as data attributes, hands `onMapCreated`
// a controller, and every `moveCamera` reports the new camera through `onCameraMoveEnd`.

import { type CSSProperties, lazy, Suspense, useEffect, useRef } from 'react';
import { Settings } from '../config/settings';
import { useAfterFirstFrame } from '../kit/after_frame';
import { AppColors } from '../theme/app_colors';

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

const isJsdom = typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);

const LeafletEngine = lazy(() => import('./map_view_leaflet'));
const AmapEngine = lazy(() => import('./map_view_amap'));

const BOX: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  background: AppColors.mapBackground,
};

export function MapView({ style, className, ...props }: MapViewProps) {
  const engine: MapEngineProps = {
    ...props,
    markers: props.markers ?? [],
    polylines: props.polylines ?? [],
    scaleControlsEnabled: props.scaleControlsEnabled ?? true,
    touchPoiEnabled: props.touchPoiEnabled ?? true,
    scrollGesturesEnabled: props.scrollGesturesEnabled ?? true,
    zoomGesturesEnabled: props.zoomGesturesEnabled ?? true,
    rotateGesturesEnabled: props.rotateGesturesEnabled ?? true,
    tiltGesturesEnabled: props.tiltGesturesEnabled ?? true,
  };
  const box = { ...BOX, ...style };
  if (isJsdom) return <PlainMap {...engine} style={box} className={className} />;
  return <EngineMap engine={engine} style={box} className={className} />;
}

/** The engine's map, built after the frame that first shows its box (a map is costly to build). */
function EngineMap({
  engine,
  style,
  className,
}: {
  engine: MapEngineProps;
  style: CSSProperties;
  className?: string;
}) {
  const drawn = useAfterFirstFrame();
  const Engine = Settings.amapWebKey && Settings.amapSecurityCode ? AmapEngine : LeafletEngine;
  return (
    <div data-testid="map-view" className={className} style={style}>
      {drawn && (
        <Suspense fallback={null}>
          <Engine {...engine} />
        </Suspense>
      )}
    </div>
  );
}

/** The jsdom stand-in: no drawing, a controller whose moves end at once. */
function PlainMap(props: MapEngineProps & { style: CSSProperties; className?: string }) {
  const handlers = useRef(props);
  handlers.current = props;
  useEffect(() => {
    let alive = true;
    handlers.current.onMapCreated?.({
      moveCamera(camera) {
        if (alive) handlers.current.onCameraMoveEnd?.(normalizeCamera(camera));
      },
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div data-testid="map-view" className={props.className} style={props.style}>
      {props.markers.map((m) => (
        <div
          key={m.id}
          data-testid="map-marker"
          data-id={m.id}
          data-title={m.title ?? ''}
          data-position={`${m.position.longitude},${m.position.latitude}`}
        />
      ))}
      {props.polylines.map((l) => (
        <div key={l.id} data-testid="map-polyline" data-id={l.id} data-points={l.points.length} />
      ))}
    </div>
  );
}
