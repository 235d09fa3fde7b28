// The offline map engine: Leaflet, with tiles only when a tile address is set.
import { AppColors } from '../theme/app_colors';
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useId, useRef } from 'react';
import { Settings } from '../config/settings';
import { useKeptMap } from './map_view_kept';
import {
  type CameraPosition,
  DEFAULT_MARKER_ICON,
  type LatLng,
  MAX_ZOOM,
  type MapEngineProps,
  type MapMarker,
  type MapPolyline,
  MIN_ZOOM,
  normalizeCamera,
  normalizeLatLng,
} from './map_view_model';
import { type Drawn, syncById } from './map_view_sync';

const LINE_COLOUR = AppColors.mapLine;

function toLeaflet(p: LatLng): L.LatLngTuple {
  return [p.latitude, p.longitude];
}

function patternId(prefix: string, id: string): string {
  return `${prefix}-${encodeURIComponent(id).replace(/[^a-zA-Z0-9_-]/g, '_')}`;
}

function cameraOf(map: L.Map): CameraPosition {
  const c = map.getCenter();
  return { target: normalizeLatLng(c.lat, c.lng), zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

// The icon's bottom centre stands on the position, whatever the picture's size.
function markerIcon(url: string): L.DivIcon {
  const img = document.createElement('img');
  img.src = url;
  img.alt = '';
  img.draggable = false;
  img.className = 'map-marker-icon';
  img.style.cssText = 'position:absolute;left:0;top:0;transform:translate(-50%,-100%);max-width:none';
  return L.divIcon({ html: img, className: 'map-marker', iconSize: [0, 0], popupAnchor: [0, -36] });
}

function setFlags(map: L.Map, scroll: boolean, zoom: boolean): void {
  const toggle = (h: L.Handler | undefined, on: boolean) => (on ? h?.enable() : h?.disable());
  toggle(map.dragging, scroll);
  toggle(map.scrollWheelZoom, zoom);
  toggle(map.doubleClickZoom, zoom);
  toggle(map.touchZoom, zoom);
  toggle(map.boxZoom, zoom);
}

/** A built map and what the view drew on it. */
interface LeafletMap {
  map: L.Map;
  markers: Map<string, Drawn<MapMarker, L.Marker>>;
  lines: Map<string, Drawn<MapPolyline, L.Polyline>>;
  scale: L.Control.Scale | undefined;
  alive: boolean;
}

// Leaflet's own parts that its `remove()` leaves behind: the container's `scroll` listener, and
// work already queued (a zoom animation's end timer, frames asked for by a zoom or a drag's glide)
// that would move panes that are gone.
interface LeafletInternals {
  _onScroll: () => void;
  _animatingZoom?: boolean;
}
/** The map's methods that queued work calls; made inert once the map is gone. */
const QUEUED_ENTRIES = [
  '_move',
  '_moveStart',
  '_moveEnd',
  '_animateZoom',
  '_onZoomTransitionEnd',
  '_resetView',
  'panBy',
  'setView',
  'setZoomAround',
  'fire',
] as const;

function removeLeafletMap(drawn: LeafletMap, container: HTMLElement): void {
  drawn.alive = false;
  drawn.markers.clear();
  drawn.lines.clear();
  const { map } = drawn;
  // Leaflet's types do not list its internals; these are the fields named above.
  const internals = map as unknown as LeafletInternals & Record<(typeof QUEUED_ENTRIES)[number], unknown>;
  // A zoom animation under way ends here, not on its timer.
  internals._animatingZoom = false;
  map.remove();
  map.off();
  L.DomEvent.off(container, 'scroll', internals._onScroll, map);
  for (const name of QUEUED_ENTRIES) internals[name] = () => map;
}

export default function LeafletMapEngine(props: MapEngineProps) {
  const box = useRef<HTMLDivElement>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const patternPrefix = `map-texture-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  const kept = useKeptMap<LeafletMap>(box, {
    create(container) {
      const start = normalizeCamera(handlers.current.initialCameraPosition);
      const map = L.map(container, {
        center: toLeaflet(start.target),
        zoom: start.zoom,
        minZoom: MIN_ZOOM,
        maxZoom: MAX_ZOOM,
        zoomSnap: 0,
        zoomControl: false,
        attributionControl: false,
        keyboard: false,
      });
      if (Settings.mapTileUrl)
        L.tileLayer(Settings.mapTileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(map);
      const drawn: LeafletMap = { map, markers: new Map(), lines: new Map(), scale: undefined, alive: true };
      map.on('moveend', () => handlers.current.onCameraMoveEnd?.(cameraOf(map)));
      map.on('click', (e: L.LeafletMouseEvent) =>
        handlers.current.onTap?.(normalizeLatLng(e.latlng.lat, e.latlng.lng)),
      );
      handlers.current.onMapCreated?.({
        moveCamera(camera, options) {
          if (!drawn.alive) return;
          const next = normalizeCamera(camera);
          map.setView(toLeaflet(next.target), next.zoom, { animate: options?.animated ?? true });
        },
      });
      return drawn;
    },
    show({ map }, container) {
      // Sizes change only while shown; the first report after showing is the size as it is. A box
      // without a size is being hidden: the map keeps the size it is shown at.
      const resize = new ResizeObserver(() => {
        if (container.clientWidth > 0 || container.clientHeight > 0) map.invalidateSize();
      });
      resize.observe(container);
      return () => resize.disconnect();
    },
    destroy: removeLeafletMap,
  });

  const { scrollGesturesEnabled, zoomGesturesEnabled, scaleControlsEnabled } = props;
  useEffect(() => {
    const drawn = kept.current;
    if (drawn) setFlags(drawn.map, scrollGesturesEnabled, zoomGesturesEnabled);
  }, [kept, scrollGesturesEnabled, zoomGesturesEnabled]);

  // No clean-ups below: a covered map keeps what it shows; its removal takes everything.
  useEffect(() => {
    const drawn = kept.current;
    if (!drawn) return;
    if (scaleControlsEnabled && !drawn.scale)
      drawn.scale = L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(drawn.map);
    else if (!scaleControlsEnabled && drawn.scale) {
      drawn.scale.remove();
      drawn.scale = undefined;
    }
  }, [kept, scaleControlsEnabled]);

  useEffect(() => {
    const drawn = kept.current;
    if (!drawn) return;
    const { map } = drawn;
    syncById(
      drawn.markers,
      props.markers,
      (m) => {
        const marker = L.marker(toLeaflet(m.position), {
          icon: markerIcon(m.icon ?? DEFAULT_MARKER_ICON),
          keyboard: false,
        });
        if (m.title) {
          // Text, never markup: Leaflet would take a string as HTML.
          const title = document.createElement('span');
          title.textContent = m.title;
          marker.bindPopup(title, { closeButton: false, autoPan: false, className: 'map-marker-title' });
        }
        return marker.addTo(map);
      },
      (marker) => marker.remove(),
    );
  }, [kept, props.markers]);

  useEffect(() => {
    const drawn = kept.current;
    if (!drawn) return;
    const { map } = drawn;
    syncById(
      drawn.lines,
      props.polylines,
      (l) =>
        L.polyline(l.points.map(toLeaflet), {
          weight: l.width,
          color: l.texture ? `url(#${patternId(patternPrefix, l.id)})` : LINE_COLOUR,
          opacity: 1,
          lineCap: 'round',
          lineJoin: 'round',
          interactive: false,
          className: 'map-polyline',
        }).addTo(map),
      (line) => line.remove(),
    );
  }, [kept, props.polylines, patternPrefix]);

  return (
    <>
      {/* Textures as stroke patterns; url(#id) reaches them from Leaflet's own SVG. */}
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden="true">
        <defs>
          {props.polylines
            .filter((l) => l.texture)
            .map((l) => (
              <pattern
                key={l.id}
                id={patternId(patternPrefix, l.id)}
                patternUnits="userSpaceOnUse"
                width={l.width}
                height={l.width}
              >
                <rect width={l.width} height={l.width} fill={LINE_COLOUR} />
                <image href={l.texture} width={l.width} height={l.width} preserveAspectRatio="none" />
              </pattern>
            ))}
        </defs>
      </svg>
      <div ref={box} style={{ position: 'absolute', inset: 0, background: 'inherit' }} />
    </>
  );
}
