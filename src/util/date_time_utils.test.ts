/*
 * Pins down how date texts are parsed and shown, and how day texts are derived from a Date. Texts
 * without a zone have fixed expectations, since their fields are kept as written. Texts with a
 * zone are compared with the machine's own local rendering, so those cases hold wherever the tests
 * run. One test starts a child process in a fixed zone to check the shift against literal hours.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { DateTimeUtils } from './date_time_utils';

/**
 * The Swedish locale writes yyyy-MM-dd HH:mm:ss, the same shape as the code under test.
 */
const localText = (ms: number) => new Date(ms).toLocaleString('sv-SE');

describe('getStandardTimeString', () => {
  // Separators may be missing, and absent time fields become 00. A fraction is matched but
  // dropped, not rounded: 10.987 seconds stays 10.
  test.each([
    ['2024-03-05', '2024-03-05 00:00:00'],
    ['20240305', '2024-03-05 00:00:00'],
    ['2024-05-01 14', '2024-05-01 14:00:00'],
    ['2024-03-05T08:09', '2024-03-05 08:09:00'],
    ['2024-03-05 08:09:10', '2024-03-05 08:09:10'],
    ['2024-03-05 080910', '2024-03-05 08:09:10'],
    ['2024-03-05 08:09:10.987', '2024-03-05 08:09:10'],
    ['2024-03-05T08:09:10,5', '2024-03-05 08:09:10'],
    ['2024-02-29 23:59:59', '2024-02-29 23:59:59'],
    ['0050-01-01', '0050-01-01 00:00:00'],
  ])('a text without a zone keeps its fields: %s', (text, expected) => {
    expect(DateTimeUtils.getStandardTimeString(text)).toBe(expected);
  });

  // Some of these fail the pattern: single-digit fields, a leading space, a zone without a time,
  // an offset of one digit. Others match it and are refused by the range checks, such as 24:00,
  // second 60 or 29 February in a year that is not a leap year.
  test.each([
    ['2024-3-5'],
    [''],
    ['yesterday'],
    [' 2024-03-05'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-03-05 24:00'],
    ['2024-03-05 08:60'],
    ['2024-03-05 08:09:60'],
    ['2024-03-05Z'],
    ['2024-03-05 08:09:10 +8'],
    ['2024-03-05T08:09:10+24:00'],
  ])('%j does not parse', (text) => {
    expect(DateTimeUtils.getStandardTimeString(text)).toBeUndefined();
  });

  // Months count from 0 here, so 2 is March. The texts below all name this moment: 16:09:10 at
  // +08:00 and 02:39:10 at -05:30 are both 08:09:10 UTC.
  const instant = Date.UTC(2024, 2, 5, 8, 9, 10);
  test.each([
    ['2024-03-05T08:09:10Z'],
    ['2024-03-05T08:09:10.999z'],
    ['2024-03-05 08:09:10 Z'],
    ['2024-03-05T16:09:10+08:00'],
    ['2024-03-05T16:09:10+0800'],
    ['2024-03-05 16:09:10 +08'],
    ['2024-03-05T02:39:10-05:30'],
  ])('a text with a zone is shown in local time: %s', (text) => {
    expect(DateTimeUtils.getStandardTimeString(text)).toBe(localText(instant));
  });

  test('an offset can move the moment to another day', () => {
    // 23:30 two hours behind UTC is 01:30 UTC on the following day.
    expect(DateTimeUtils.getStandardTimeString('2024-03-05T23:30:00-02:00')).toBe(
      localText(Date.UTC(2024, 2, 6, 1, 30)),
    );
  });

  // The zone cannot be changed inside this process, so a child process runs in Shanghai time,
  // where showing the UTC fields would be visibly wrong.
  test('in Asia/Shanghai a UTC text is shown eight hours later', () => {
    const code = [
      "const { DateTimeUtils } = await import('./src/util/date_time_utils.ts');",
      "for (const t of ['2024-03-05T08:09:10Z', '2024-03-05T16:09:10+08:00', '2024-03-05 16:09:10'])",
      '  console.log(DateTimeUtils.getStandardTimeString(t));',
    ].join('\n');
    // The working directory is the project root, against which the relative import in the inline
    // script is resolved.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
      cwd: path.resolve(import.meta.dirname, '../..'),
      env: { ...process.env, TZ: 'Asia/Shanghai' },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    // The first two texts are the same moment, 08:09:10 UTC plus eight hours. The third has no
    // zone and is printed unchanged.
    expect(run.stdout.trim().split('\n')).toEqual([
      '2024-03-05 16:09:10',
      '2024-03-05 16:09:10',
      '2024-03-05 16:09:10',
    ]);
  });
});

describe('day texts', () => {
  test('getYYYYMMDD writes the local fields', () => {
    expect(DateTimeUtils.getYYYYMMDD(new Date(2024, 2, 5, 23, 59, 59))).toBe('2024-03-05');
  });

  // Noon on 1 March less 24 hours lands on 29 February in 2024 and on 28 February in 2023.
  test.each([
    ['the middle of a day', new Date(2024, 2, 5, 10), '2024-03-04'],
    ['a leap day', new Date(2024, 2, 1, 12), '2024-02-29'],
    ['no leap day', new Date(2023, 2, 1, 12), '2023-02-28'],
    ['the turn of the year', new Date(2024, 0, 1, 0, 30), '2023-12-31'],
  ])('getYesterdayYYYYMMDD across %s', (_, date, expected) => {
    expect(DateTimeUtils.getYesterdayYYYYMMDD(date)).toBe(expected);
  });

  test('getYesterdayYYYYMMDD is the moment 24 hours earlier', () => {
    const d = new Date(2024, 5, 10, 12, 0, 0);
    expect(DateTimeUtils.getYesterdayYYYYMMDD(d)).toBe(
      new Date(d.getTime() - 86_400_000).toLocaleDateString('sv-SE'),
    );
  });
});

describe('getTimeStandardStringNoMinutesSecond', () => {
  // The text is cut at 13 characters and not parsed, so shorter and empty texts come back as they
  // are.
  test.each([
    ['2024-03-05 08:09:10', '2024-03-05 08'],
    ['2024-03-05 08', '2024-03-05 08'],
    ['2024-03-05', '2024-03-05'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(DateTimeUtils.getTimeStandardStringNoMinutesSecond(text)).toBe(expected);
  });
});
