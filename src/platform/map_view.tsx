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
import { type MapEngineProps, type MapViewProps, normalizeCamera } from './map_view_model';

export {
  type CameraPosition,
  clampZoom,
  DEFAULT_MARKER_ICON,
  type LatLng,
  MAX_ZOOM,
  type MapEngineProps,
  type MapMarker,
  type MapPolyline,
  type MapViewController,
  type MapViewProps,
  MIN_ZOOM,
  normalizeCamera,
  normalizeLatLng,
} from './map_view_model';

import { AppColors } from '../theme/app_colors';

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
