/*
 * Checks the functions that turn machine texts into what the detail draws: rows, needle positions,
 * positions on the map, dates and dial links. They are called directly with small inputs, without
 * rendering a page. Many cases pin what happens to missing or unreadable text, because the
 * record's fields may be absent.
 */
import { describe, expect, test } from 'vitest';
import { telLink } from '../../platform/url_launcher';
import { hoursText } from '../working_hours';
import { alarmSigns, engineSpeedValue, oilPressureValue, realTimeRows } from './device_detail_values';
import { DeviceDetailCardWorkResponse } from './model/device_detail_model';
import { plainDate, positionOf } from './my_device_detail_logic';

/**
 * Empty records are enough here, since the choice and order of rows depend on the two rules and
 * not on the data.
 */
const labels = (weal: boolean, electric: boolean) =>
  realTimeRows({}, {}, { weal, electric }).map((r) => r.label);

describe('the product-line rules of the real-time card', () => {
  test.each([
    [
      '108 (weal loader)',
      true,
      false,
      [
        '更新时间',
        '当日开工时间',
        'GPS定位状态',
        '报警标志',
        '电池电压',
        '燃油油位',
        '机器电压',
        '工作小时',
        '锁车状态',
      ],
    ],
    [
      '128 (electric loader)',
      false,
      true,
      [
        '更新时间',
        '当日开工时间',
        'GPS定位状态',
        '报警标志',
        '电池电压',
        '工作小时',
        '锁车状态',
        '行走电机速度',
        '行走逆变器温度',
        '泵用电机温度',
        '泵用逆变器温度',
        'SOC',
        '司机档位指令',
        '车速',
      ],
    ],
    [
      'any other line',
      false,
      false,
      ['更新时间', '当日开工时间', '电池电压', '燃油油位', '机器电压', '工作小时', '油门档位', '锁车状态'],
    ],
  ])('%s', (_line, weal, electric, expected) => {
    expect(labels(weal, electric)).toEqual(expected);
  });

  test('values take their defaults and units; electric values show a unit only when present', () => {
    const rows = realTimeRows(
      // The lock state's key is snake case; its field is not.
      DeviceDetailCardWorkResponse.fromJson({ lockedState: 'false', locked_state: 'true', fuelLevel: '62' }),
      { soc: '76', alarmMark: ',A,,B,' },
      { weal: false, electric: true },
    );
    // Rows are looked up by label, so these checks do not depend on their order.
    const value = (label: string) => rows.find((r) => r.label === label);
    expect(value('电池电压')?.value).toBe('0V');
    expect(value('工作小时')?.value).toBe('0');
    expect(value('SOC')?.value).toBe('76%');
    expect(value('车速')?.value).toBe('');
    expect(value('锁车状态')?.value).toBe('unlock');
    expect(value('报警标志')?.lines).toEqual(['A', 'B']);
    // 'TRUE' gives "lock" because the comparison is with the exact text 'true'.
    const other = realTimeRows(
      { lockedState: 'TRUE', fuelLevel: '62' },
      {},
      { weal: false, electric: false },
    );
    expect(other.find((r) => r.label === '锁车状态')?.value).toBe('lock');
    expect(other.find((r) => r.label === '燃油油位')?.value).toBe('62%');
  });

  // The text is cut to an integer before it is compared, so '30.9' counts as 30. 64 still falls in
  // the 833 band and 65 is the first above it. Unreadable text gives 0, which differs from the 333
  // of a real reading of '0'.
  test.each([
    ['0', 333],
    ['65', 333],
    ['1', 833],
    ['64', 833],
    ['-3', 833],
    ['30.9', 833],
    [undefined, 0],
    ['abc', 0],
  ])('oil pressure %s puts the needle at %d', (text, expected) => {
    expect(oilPressureValue(text)).toBe(expected);
  });

  // An absent speed is treated as empty text, which Number reads as 0.
  test('engine speed reads as an integer, 0 when it does not read; alarm signs keep their blanks', () => {
    expect([engineSpeedValue('1850.7'), engineSpeedValue('x'), engineSpeedValue(undefined)]).toEqual([
      1850, 0, 0,
    ]);
    expect(alarmSigns(' A ,,')).toEqual([' A ']);
    expect(alarmSigns(undefined)).toEqual([]);
  });
});

describe('texts of the detail', () => {
  test.each([
    [8, '8.0'],
    [7.25, '7.25'],
    [0, '0.0'],
    [undefined, '0.0'],
    [30, '30.0'],
  ])('hours %s read %s', (hours, text) => {
    expect(hoursText(hours)).toBe(text);
  });

  // Longitude comes first in the text. 190 wraps round to 190 - 360 = -170, while a latitude of 95
  // is held at 90. Hex, exponents and an empty half are refused, although Number would accept
  // them.
  test.each([
    ['118.356464,35.103771', { latitude: 35.103771, longitude: 118.356464 }],
    ['190,95', { latitude: 90, longitude: -170 }],
    ['118.3', undefined],
    ['1,2,3', undefined],
    ['a,35', undefined],
    [',35', undefined],
    ['0x10,35', undefined],
    ['118.3,3.5e1', undefined],
    [undefined, undefined],
  ])('position %s', (text, expected) => {
    expect(positionOf(text)).toEqual(expected);
  });

  // Date counts months from 0, so 2 is March.
  test('the working-day query writes the date without leading zeros', () => {
    expect(plainDate(new Date(2024, 2, 8))).toBe('2024-3-8');
  });

  // Letters, blanks and punctuation such as ';' are dropped while digits, '+', '-', '*' and '#'
  // stay: the third row keeps 123 and the 1 in brackets. Without a digit there is no link.
  test.each([
    ['0539-8888888', 'tel:0539-8888888'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    ['123;javascript:alert(1)', 'tel:1231'],
    ['*#06#', 'tel:*#06#'],
    ['*#', undefined],
    ['', undefined],
  ])('dialling %s opens %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
