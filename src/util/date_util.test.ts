/*
 * Covers number padding, the day text of a timestamp and the second-precise time text, all in
 * local time. Inputs are mostly built from local fields, so the expected texts can be literals in
 * any zone. Where the input is a fixed moment such as the epoch, the expectation is computed from
 * a Date instead. Moments outside the range of Date must throw rather than yield a text.
 */
import { describe, expect, test } from 'vitest';
import { DateUtil, fourDigits, twoDigits } from './date_util';
import { Valid } from './valid';

// Expectations come from the local Date (or a locale that writes ISO-like dates), so the tests
// hold in any zone the machine runs in.
const localDay = (ms: number) => new Date(ms).toLocaleDateString('sv-SE');

describe('padding', () => {
  // The minus sign stands outside the four digits, so -5 becomes -0005, and a longer number is not
  // cut.
  test.each([
    [7, '0007'],
    [99, '0099'],
    [123, '0123'],
    [2024, '2024'],
    [12345, '12345'],
    [-5, '-0005'],
    [-123, '-0123'],
  ])('fourDigits(%i) is %s', (n, text) => {
    expect(fourDigits(n)).toBe(text);
  });

  test.each([
    [0, '00'],
    [3, '03'],
    [12, '12'],
  ])('twoDigits(%i) is %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});

describe('DateUtil.formatToYMD', () => {
  test.each([
    ['the first moment of a day', new Date(2024, 2, 5, 0, 0, 0, 0).getTime(), '2024-03-05'],
    ['the last moment of a day', new Date(2024, 2, 5, 23, 59, 59, 999).getTime(), '2024-03-05'],
    ['a two-digit month and day', new Date(2024, 11, 31, 12).getTime(), '2024-12-31'],
  ])('%s', (_, ms, text) => {
    expect(new DateUtil().formatToYMD(ms)).toBe(text);
  });

  test('the epoch is its local day (1970-01-01 east of UTC and in UTC)', () => {
    const text = new DateUtil().formatToYMD(0);
    expect(text).toBe(localDay(0));
    // getTimezoneOffset is UTC minus local time in minutes, so zero or less means UTC or east of
    // it. West of UTC the epoch still falls on 31 December 1969.
    if (new Date(0).getTimezoneOffset() <= 0) expect(text).toBe('1970-01-01');
  });

  test('a moment no date can hold is refused', () => {
    expect(() => new DateUtil().formatToYMD(Number.NaN)).toThrow(RangeError);
    // 8.64e15 milliseconds is the largest time a Date can hold; one more makes it invalid.
    expect(() => new DateUtil().formatToYMD(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('Valid', () => {
  test('the update offer is allowed when the process starts', () => {
    expect(Valid.isShowDialog).toBe(true);
  });

  test('getTimestampToTime writes local time to the second and cuts the milliseconds', () => {
    // The 999 milliseconds must not round 10 seconds up to 11.
    expect(Valid.getTimestampToTime(new Date(2024, 2, 5, 8, 9, 10, 999).getTime())).toBe(
      '2024-03-05 08:09:10',
    );
    expect(Valid.getTimestampToTime(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe(
      '2024-12-31 23:59:59',
    );
    expect(Valid.getTimestampToTime(0)).toBe(new Date(0).toLocaleString('sv-SE'));
  });

  test('getTimestampToTime writes the year with four digits', () => {
    const d = new Date(2024, 0, 2, 3, 4, 5);
    // Changes the year and keeps the other local fields, so the text differs from the built date
    // in its year alone, padded to 0999.
    d.setFullYear(999);
    expect(Valid.getTimestampToTime(d.getTime())).toBe('0999-01-02 03:04:05');
  });

  test('getTimestampToTime refuses a moment no date can hold', () => {
    expect(() => Valid.getTimestampToTime(Number.NaN)).toThrow(RangeError);
  });
});
