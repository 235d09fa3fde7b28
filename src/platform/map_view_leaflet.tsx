// The offline map engine: Leaflet, with tiles only when a tile address is set.
import { AppColors } from '../theme/app_colors';
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useId, useRef } from 'react';
import { Settings } from '../config/settings';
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

export default function LeafletMapEngine(props: MapEngineProps) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const markers = useRef(new Map<string, Drawn<MapMarker, L.Marker>>());
  const lines = useRef(new Map<string, Drawn<MapPolyline, L.Polyline>>());
  const patternPrefix = `map-texture-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    if (!box.current) return;
    const start = normalizeCamera(handlers.current.initialCameraPosition);
    const map = L.map(box.current, {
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
    mapRef.current = map;
    map.on('moveend', () => handlers.current.onCameraMoveEnd?.(cameraOf(map)));
    map.on('click', (e: L.LeafletMouseEvent) =>
      handlers.current.onTap?.(normalizeLatLng(e.latlng.lat, e.latlng.lng)),
    );
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(box.current);
    handlers.current.onMapCreated?.({
      moveCamera(camera, options) {
        if (mapRef.current !== map) return;
        const next = normalizeCamera(camera);
        map.setView(toLeaflet(next.target), next.zoom, { animate: options?.animated ?? true });
      },
    });
    const drawnMarkers = markers.current;
    const drawnLines = lines.current;
    return () => {
      resize.disconnect();
      mapRef.current = null;
      drawnMarkers.clear();
      drawnLines.clear();
      map.remove();
    };
  }, []);

  const { scrollGesturesEnabled, zoomGesturesEnabled, scaleControlsEnabled } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (map) setFlags(map, scrollGesturesEnabled, zoomGesturesEnabled);
  }, [scrollGesturesEnabled, zoomGesturesEnabled]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !scaleControlsEnabled) return;
    const scale = L.control.scale({ imperial: false, position: 'bottomleft' }).addTo(map);
    return () => {
      scale.remove();
    };
  }, [scaleControlsEnabled]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    syncById(
      markers.current,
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
  }, [props.markers]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    syncById(
      lines.current,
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
  }, [props.polylines, patternPrefix]);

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
