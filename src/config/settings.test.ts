/*
 * Each row pairs a variable name with a function, because the getters read the environment at
 * access time, after stubEnv has changed it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Settings } from './settings';

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('map settings come from their build variables', () => {
  test.each([
    ['VITE_MAP_TILE_URL', () => Settings.mapTileUrl, '', 'https://tiles.example.com/{z}/{x}/{y}.png'],
    ['VITE_AMAP_SECURITY_CODE', () => Settings.amapSecurityCode, '', 'code-1'],
    ['VITE_DEFAULT_MAP_LATITUDE', () => Settings.defaultMapPosition.latitude, 35.104, 31.5],
    ['VITE_DEFAULT_MAP_LONGITUDE', () => Settings.defaultMapPosition.longitude, 118.356, 121.25],
  ] as const)('%s: its default when unset, its value when set', (name, read, fallback, value) => {
    vi.stubEnv(name, '');
    expect(read()).toBe(fallback);
    // Variables hold text, so 31.5 is stubbed as "31.5" and defaultMapPosition converts it back.
    vi.stubEnv(name, String(value));
    expect(read()).toBe(value);
  });
});
