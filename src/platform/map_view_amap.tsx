// The online map engine: the map provider's JS API, loaded by its official loader when the JS API
// key and security code are set. Needs the provider's servers, so it runs only on a configured build.

import { load } from '@amap/amap-jsapi-loader';
import { useEffect, useRef, useState } from 'react';
import { Settings } from '../config/settings';
import { AppColors } from '../theme/app_colors';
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
import { PlatformLog } from './platform_log';

// The few parts of the JS API used here.
interface LngLat {
  getLng(): number;
  getLat(): number;
}
interface Overlay {
  on(event: string, fn: () => void): void;
}
interface AMapMap {
  on(event: string, fn: (e: { lnglat: LngLat; name?: string }) => void): void;
  getCenter(): LngLat;
  getZoom(): number;
  getRotation(): number;
  getPitch(): number;
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean): void;
  setRotation(rotation: number, immediately?: boolean): void;
  setPitch(pitch: number, immediately?: boolean): void;
  setStatus(status: Record<string, boolean>): void;
  add(overlay: Overlay): void;
  remove(overlay: Overlay): void;
  addControl(control: object): void;
  removeControl(control: object): void;
  destroy(): void;
}
interface AMapNamespace {
  Map: new (box: HTMLElement, options: Record<string, unknown>) => AMapMap;
  Marker: new (options: Record<string, unknown>) => Overlay;
  Polyline: new (options: Record<string, unknown>) => Overlay;
  InfoWindow: new (options: Record<string, unknown>) => { open(map: AMapMap, at: [number, number]): void };
  Pixel: new (x: number, y: number) => object;
  Scale: new () => object;
}

/**
 * Longitude comes first here, the reverse of the argument order of `normalizeLatLng`: latitude
 * 39.9 with longitude 116.4 becomes [116.4, 39.9].
 */
const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];
/**
 * Positions reported by the map pass through the same wrapping as those handed in, so a longitude
 * of 190 reaches the screen as -170.
 */
const fromLngLat = (p: LngLat): LatLng => normalizeLatLng(p.getLat(), p.getLng());

/**
 * Holds the promise rather than its result, so views that mount while the API is still loading
 * share one load.
 */
let loading: Promise<AMapNamespace> | null = null;
function loadAmap(): Promise<AMapNamespace> {
  // Must be in place before `load` runs, because the JS API reads its security code from this
  // global.
  (window as { _AMapSecurityConfig?: object })._AMapSecurityConfig = {
    securityJsCode: Settings.amapSecurityCode,
  };
  loading ??= load({
    key: Settings.amapWebKey,
    version: '2.0',
    plugins: ['AMap.Scale'],
  }) as Promise<AMapNamespace>;
  return loading;
}

type GestureFlags = Pick<
  MapEngineProps,
  | 'scrollGesturesEnabled'
  | 'zoomGesturesEnabled'
  | 'rotateGesturesEnabled'
  | 'tiltGesturesEnabled'
  | 'touchPoiEnabled'
>;

/**
 * Feeds both the map's constructor and `setStatus`, so a flag means the same at creation and on a
 * later change. One zoom flag drives four switches: with `zoomGesturesEnabled` false, the general
 * zoom, double click, wheel and pinch all go off together.
 */
function gestureStatus(p: GestureFlags): Record<string, boolean> {
  return {
    dragEnable: p.scrollGesturesEnabled,
    zoomEnable: p.zoomGesturesEnabled,
    doubleClickZoom: p.zoomGesturesEnabled,
    scrollWheel: p.zoomGesturesEnabled,
    touchZoom: p.zoomGesturesEnabled,
    rotateEnable: p.rotateGesturesEnabled,
    pitchEnable: p.tiltGesturesEnabled,
    isHotspot: p.touchPoiEnabled,
  };
}

/** A map being built or built, and what the view drew on it. */
interface AmapHolder {
  /**
   * Turned false on removal; the pending load and the controller both check it, since either can
   * outlive the view.
   */
  alive: boolean;
  /**
   * Null while the API loads and again after removal.
   */
  map: AMapMap | null;
  scale: object | undefined;
  /**
   * Keyed by marker id, each entry with the item it was drawn from, which `syncById` compares with
   * the new one.
   */
  markers: Map<string, Drawn<MapMarker, Overlay>>;
  lines: Map<string, Drawn<MapPolyline, Overlay>>;
}

/**
 * The map arrives some time after `create` returns, so the effects below wait for `ready` instead
 * of reading the ref that `useKeptMap` returns. While `ready` is null they do nothing; setting it
 * renders again, and they then apply the flags, scale, markers and lines held by the props at that
 * moment.
 */
export default function AmapMapEngine(props: MapEngineProps) {
  const box = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState<{ amap: AMapNamespace; map: AMapMap; holder: AmapHolder } | null>(null);
  // The map's listeners are registered once, so they read the latest callbacks through this ref
  // instead of keeping those of the first render.
  const handlers = useRef(props);
  handlers.current = props;

  useKeptMap<AmapHolder>(box, {
    create(container) {
      // Handed back before any map exists, so that a view removed during the load still has
      // something for `destroy` to mark.
      const holder: AmapHolder = {
        alive: true,
        map: null,
        scale: undefined,
        markers: new Map(),
        lines: new Map(),
      };
      loadAmap()
        .then((amap) => {
          // The view went away during the load; a map built now would sit in a detached container
          // with nothing left to destroy it.
          if (!holder.alive) return;
          const start = normalizeCamera(handlers.current.initialCameraPosition);
          const created = new amap.Map(container, {
            center: lngLat(start.target),
            zoom: start.zoom,
            zooms: [MIN_ZOOM, MAX_ZOOM],
            rotation: start.bearing,
            pitch: start.tilt,
            viewMode: '3D',
            ...gestureStatus(handlers.current),
          });
          holder.map = created;
          const camera = (): CameraPosition => ({
            target: fromLngLat(created.getCenter()),
            zoom: created.getZoom(),
            bearing: created.getRotation(),
            tilt: created.getPitch(),
          });
          created.on('moveend', () => handlers.current.onCameraMoveEnd?.(camera()));
          created.on('click', (e) => handlers.current.onTap?.(fromLngLat(e.lnglat)));
          created.on('hotspotclick', (e) =>
            handlers.current.onPoiTap?.({ name: e.name ?? '', position: fromLngLat(e.lnglat) }),
          );
          // This only schedules a render, so `onMapCreated` below runs before the markers and
          // lines are drawn.
          setReady({ amap, map: created, holder });
          handlers.current.onMapCreated?.({
            moveCamera(next, options) {
              if (!holder.alive) return;
              const c = normalizeCamera(next);
              // Only an explicit false skips the animation; missing options or a missing
              // `animated` animate the move.
              const immediately = options?.animated === false;
              created.setZoomAndCenter(c.zoom, lngLat(c.target), immediately);
              created.setRotation(c.bearing ?? 0, immediately);
              created.setPitch(c.tilt ?? 0, immediately);
            },
          });
        })
        .catch((error: unknown) =>
          PlatformLog.error(new Error('map JS API failed to load', { cause: error })),
        );
      return holder;
    },
    // Before the load has finished there is no map, and clearing `alive` is what stops one from
    // being built.
    destroy(holder) {
      holder.alive = false;
      holder.markers.clear();
      holder.lines.clear();
      holder.map?.destroy();
      holder.map = null;
    },
  });

  const { scrollGesturesEnabled, zoomGesturesEnabled, rotateGesturesEnabled, tiltGesturesEnabled } = props;
  const { touchPoiEnabled, scaleControlsEnabled } = props;
  useEffect(() => {
    ready?.map.setStatus(
      gestureStatus({
        scrollGesturesEnabled,
        zoomGesturesEnabled,
        rotateGesturesEnabled,
        tiltGesturesEnabled,
        touchPoiEnabled,
      }),
    );
  }, [
    ready,
    scrollGesturesEnabled,
    zoomGesturesEnabled,
    rotateGesturesEnabled,
    tiltGesturesEnabled,
    touchPoiEnabled,
  ]);

  // No clean-ups below: a covered map keeps what it shows; its removal takes everything.
  useEffect(() => {
    if (!ready) return;
    const { holder } = ready;
    // Effects run again when a covered view is shown, though nothing changed; checking
    // `holder.scale` keeps a second control from being added.
    if (scaleControlsEnabled && !holder.scale) {
      holder.scale = new ready.amap.Scale();
      ready.map.addControl(holder.scale);
    } else if (!scaleControlsEnabled && holder.scale) {
      ready.map.removeControl(holder.scale);
      holder.scale = undefined;
    }
  }, [ready, scaleControlsEnabled]);

  useEffect(() => {
    if (!ready) return;
    const { amap, map, holder } = ready;
    // Items are compared by value, so a new array with equal markers redraws nothing, while a
    // changed title removes that one marker and draws it anew.
    syncById(
      holder.markers,
      props.markers,
      (m) => {
        const marker = new amap.Marker({
          position: lngLat(m.position),
          icon: m.icon ?? DEFAULT_MARKER_ICON,
          anchor: 'bottom-center',
        });
        if (m.title) {
          const title = m.title;
          // The captured title and position cannot go stale, because a changed item gets a new
          // marker with its own listener.
          marker.on('click', () => {
            const content = document.createElement('div');
            // Set as text, so markup characters in a title show literally.
            content.textContent = title;
            // The negative y lifts the window 36 pixels above the position, over the icon that
            // stands on it.
            new amap.InfoWindow({ content, offset: new amap.Pixel(0, -36) }).open(map, lngLat(m.position));
          });
        }
        map.add(marker);
        return marker;
      },
      (marker) => map.remove(marker),
    );
  }, [ready, props.markers]);

  useEffect(() => {
    if (!ready) return;
    const { amap, map, holder } = ready;
    syncById(
      holder.lines,
      props.polylines,
      (l) => {
        // Without a texture `showDir` is false and the line is plain `AppColors.mapLine`; with
        // one, the texture is passed as the direction image drawn along it.
        const line = new amap.Polyline({
          path: l.points.map(lngLat),
          strokeWeight: l.width,
          strokeColor: AppColors.mapLine,
          lineJoin: 'round',
          showDir: Boolean(l.texture),
          dirImg: l.texture,
        });
        map.add(line);
        return line;
      },
      (line) => map.remove(line),
    );
  }, [ready, props.polylines]);

  // React renders no children here, leaving the contents to the map; the box fills the positioned
  // element around it.
  return <div ref={box} style={{ position: 'absolute', inset: 0 }} />;
}
