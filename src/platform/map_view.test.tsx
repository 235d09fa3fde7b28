/*
 * Checks normalizeLatLng against a table of coordinates, then renders MapView in jsdom, reads its
 * markers and lines back through test ids and collects camera moves from the callback.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type CameraPosition, MapView, type MapViewController, normalizeLatLng } from './map_view';

describe('normalizeLatLng', () => {
  // Latitude is clamped to -90..90, while longitude wraps into a range that includes -180 but not
  // 180: 200.5 - 360 = -159.5, and -540.25 + 720 = 179.75.
  it.each([
    [95, 200.5, 90, -159.5],
    [-91, 180, -90, -180],
    [10, -180, 10, -180],
    [10, -540.25, 10, 179.75],
    [39.989643, 116.481028, 39.989643, 116.481028],
  ])('(%d, %d) gives (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = normalizeLatLng(lat, lng);
    expect(p.latitude).toBe(wantLat);
    // Wrapping may leave a floating-point remainder, so longitude is compared to nine decimals;
    // latitude must match exactly.
    expect(p.longitude).toBeCloseTo(wantLng, 9);
  });
});

describe('MapView in jsdom', () => {
  it('renders its box with the markers and lines, and its controller reports every move', () => {
    let controller: MapViewController | undefined;
    const moves: CameraPosition[] = [];
    const onMapCreated = vi.fn((c: MapViewController) => {
      controller = c;
    });
    render(
      <MapView
        initialCameraPosition={{ target: { latitude: 39.9, longitude: 116.4 }, zoom: 14 }}
        markers={[{ id: 'start', position: { latitude: 39.9, longitude: 116.4 }, title: '终点' }]}
        polylines={[{ id: 'track', points: [{ latitude: 39.9, longitude: 116.4 }], width: 20 }]}
        onMapCreated={onMapCreated}
        onCameraMoveEnd={(c) => moves.push(c)}
      />,
    );
    expect(screen.getByTestId('map-view')).toBeInTheDocument();
    expect(screen.getByTestId('map-marker')).toHaveAttribute('data-title', '终点');
    expect(screen.getByTestId('map-polyline')).toHaveAttribute('data-points', '1');
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    controller?.moveCamera({ target: { latitude: 100, longitude: 190 }, zoom: 25 }, { animated: true });
    // The move is reported normalized: latitude 100 becomes 90, 190 - 360 = -170, zoom 25 is
    // capped at 20, and the omitted bearing and tilt arrive as 0. A single entry also shows that
    // the initial position is not reported as a move.
    expect(moves).toEqual([{ target: { latitude: 90, longitude: -170 }, zoom: 20, bearing: 0, tilt: 0 }]);
  });
});
