/*
 * Runs each coordinate text through all three reading rules side by side, then tests the number
 * parser alone. The table shows where the rules part ways, which is only when a text has more than
 * two parts.
 */
import { describe, expect, test } from 'vitest';
import { decimalOf, LngLatRules, parseLngLat } from './lng_lat';

type Point = [longitude: number, latitude: number] | undefined;

/**
 * Gives the point back in text order, longitude first, so rows can be compared as plain pairs;
 * undefined passes through.
 */
const read = (text: unknown, rule: keyof typeof LngLatRules): Point => {
  const p = parseLngLat(text, LngLatRules[rule]);
  return p && [p.longitude, p.latitude];
};

// In "190,95" the longitude wraps to 190 - 360 = -170 and the latitude is clamped to 90. In
// "116.4,x,39.9" the last-part rule never parses the middle part, so "x" does no harm there.
describe('coordinate texts under every rule the screens read by', () => {
  // Each row: the text, then what the first two parts, exactly two parts and the last part as latitude give.
  test.each<[unknown, Point, Point, Point]>([
    ['116.481028,39.989643', [116.481028, 39.989643], [116.481028, 39.989643], [116.481028, 39.989643]],
    [' 121.5 , 31.2 ', [121.5, 31.2], [121.5, 31.2], [121.5, 31.2]],
    ['-0.5,+.25', [-0.5, 0.25], [-0.5, 0.25], [-0.5, 0.25]],
    ['116.4,39.9,12', [116.4, 39.9], undefined, [116.4, 12]],
    ['116.4,x,39.9', undefined, undefined, [116.4, 39.9]],
    ['190,95', [-170, 90], [-170, 90], [-170, 90]],
    // Only decimal numbers count: no hex, no exponent, no blank, no words.
    ['0x10,1', undefined, undefined, undefined],
    ['1e3,2', undefined, undefined, undefined],
    ['116.4,1E1', undefined, undefined, undefined],
    [' ,39.9', undefined, undefined, undefined],
    ['116.4, ', undefined, undefined, undefined],
    ['Infinity,1', undefined, undefined, undefined],
    ['NaN,1', undefined, undefined, undefined],
    ['116.4x,39.9', undefined, undefined, undefined],
    ['1.2.3,4', undefined, undefined, undefined],
    ['116.4', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    [116.4, undefined, undefined, undefined],
  ])('%j', (text, firstTwo, exactlyTwo, latitudeLast) => {
    expect([read(text, 'firstTwo'), read(text, 'exactlyTwo'), read(text, 'latitudeLast')]).toEqual([
      firstTwo,
      exactlyTwo,
      latitudeLast,
    ]);
  });

  // The pattern decides, not Number, which would read "0b1" as 1. It needs at least one digit, so
  // a lone sign or point is refused.
  test.each([
    ['12', 12],
    ['-3.5', -3.5],
    ['5.', 5],
    ['.5', 0.5],
    ['+', undefined],
    ['.', undefined],
    ['0b1', undefined],
    ['1_000', undefined],
  ])('the number %j', (text, value) => {
    expect(decimalOf(text)).toBe(value);
  });
});
