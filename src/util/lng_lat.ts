// Coordinate texts, "longitude,latitude", read into map points. Every screen that reads one reads it
// here; they differ only in how many parts they take and which part is the latitude.
import { LatLng } from './map_util';

/** A plain decimal number: an optional sign, digits with an optional fraction. No exponent, no hex. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface LngLatRule {
  /** 'exactly two': any other count of parts reads as nothing; 'at least two': further parts are ignored. */
  parts: 'exactly two' | 'at least two';
  /** Which part holds the latitude: the second, or the last (the longitude is always the first). */
  latitude: 'second' | 'last';
}

/** The rules the screens read by: the first two parts (route points); exactly two parts (a machine's
 * position, the location picker); the first and the last part (a repair order's progress steps). */
export const LngLatRules = {
  firstTwo: { parts: 'at least two', latitude: 'second' },
  exactlyTwo: { parts: 'exactly two', latitude: 'second' },
  latitudeLast: { parts: 'at least two', latitude: 'last' },
} as const satisfies Record<string, LngLatRule>;

/** A decimal number text (blanks around it ignored) as a number; undefined for anything else. */
export function decimalOf(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (trimmed === undefined || !DECIMAL.test(trimmed)) return undefined;
  return Number(trimmed);
}

/**
 * `text` split at its commas, read by `rule`, as a map point (latitude clamped, longitude wrapped);
 * undefined when it is no text, has too few or too many parts, or a part is no decimal number.
 */
export function parseLngLat(text: unknown, rule: LngLatRule): LatLng | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split(',');
  if (parts.length < 2 || (rule.parts === 'exactly two' && parts.length !== 2)) return undefined;
  const longitude = decimalOf(parts[0]);
  const latitude = decimalOf(rule.latitude === 'last' ? parts[parts.length - 1] : parts[1]);
  return longitude === undefined || latitude === undefined ? undefined : new LatLng(latitude, longitude);
}
