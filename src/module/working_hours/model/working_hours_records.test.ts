/*
 * Pins how the records convert loosely typed JSON: numeric text becomes a number, unreadable text
 * becomes undefined, and text lists turn numbers and null into text.
 */
import { describe, expect, test } from 'vitest';
import { WorkHourEntity } from './work_hour_entity';
import { WorkHoursDayEntity } from './work_hours_day_entity';

describe('the telematics records', () => {
  test('read work times, page numbers and date lists by the registry rules', () => {
    const page = new WorkHoursDayEntity().fromJson({
      status: '20000',
      data: { pageNum: '2', list: [{ workTime: '3.5' }, { workTime: 'abc', workTimes: [true, 1] }] },
    });
    expect(page.data?.pageNum).toBe(2);
    expect(page.data?.list?.map((d) => d.workTime)).toEqual([3.5, undefined]);
    // Flags pass through unconverted; hourValues later counts those that are exactly true.
    expect(page.data?.list?.[1].workTimes).toEqual([true, 1]);
    expect(new WorkHourEntity().fromJson({ data: { date: [20240501, null] } }).data?.date).toEqual([
      '20240501',
      'null',
    ]);
    // A boolean in a number field throws, unlike the text 'abc', which gives undefined.
    expect(() => new WorkHoursDayEntity().fromJson({ data: { list: [{ workTime: true }] } })).toThrow();
  });
});
