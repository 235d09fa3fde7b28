/*
 * Checks the pure helpers of the working-hours statistics: the chart option builders, the
 * conversion of flags to hour shares, and the calendar-day and range checks. The option tests
 * compare whole objects, so a changed colour, label or layout value fails them.
 */
import { describe, expect, test } from 'vitest';
import {
  dayPolarChartOption,
  hourValues,
  workDayChartOption,
  workHourChartOption,
} from './working_hours_charts';
import { calendarDay, rangeAccepted } from './working_hours_logic';

describe('the chart options', () => {
  test('working time per day', () => {
    // The values go in and come out as text; the builder does not parse them.
    expect(workHourChartOption(['2024-05-01', '2024-05-02'], ['8.0', '2.4'])).toEqual({
      grid: { left: 55 },
      xAxis: { type: 'category', boundaryGap: false, data: ['2024-05-01', '2024-05-02'] },
      yAxis: { type: 'value', name: '小时数', axisLabel: { fontSize: 10 } },
      tooltip: { trigger: 'axis' },
      width: 'auto',
      series: [
        {
          type: 'line',
          data: ['8.0', '2.4'],
          itemStyle: { color: '#FFCB06' },
          lineStyle: { color: '#FFCB06' },
        },
      ],
    });
  });

  test('days started per month', () => {
    // Unlike the hours chart, this one sets no grid or width and gives the x axis its own font
    // size.
    expect(workDayChartOption(['1月', '2月'], ['20', '0'])).toEqual({
      xAxis: { type: 'category', boundaryGap: false, data: ['1月', '2月'], axisLabel: { fontSize: 10 } },
      yAxis: { type: 'value', name: '开工天数', axisLabel: { fontSize: 10 } },
      tooltip: { trigger: 'axis' },
      series: [
        { type: 'line', data: ['20', '0'], itemStyle: { color: '#FFCB06' }, lineStyle: { color: '#FFCB06' } },
      ],
    });
  });

  test('one day round the clock', () => {
    // Two values are enough here: the angle axis lists all 24 hours, labelled 1 to 24, however
    // many bars there are.
    const option = dayPolarChartOption([1, 0.4]);
    expect(option).toEqual({
      color: '#FF0000',
      polar: { radius: [10, '70%'] },
      radiusAxis: { max: 1, axisLabel: { color: '#B2A6A6' } },
      angleAxis: {
        type: 'category',
        data: Array.from({ length: 24 }, (_, i) => String(i + 1)),
        startAngle: 90,
        axisLabel: { color: '#B2A6A6' },
      },
      tooltip: {},
      series: [
        {
          type: 'bar',
          data: [1, 0.4],
          coordinateSystem: 'polar',
          label: { show: false, position: 'middle', formatter: '{b}: {c}' },
          itemStyle: { color: '#03328D' },
        },
      ],
      backgroundColor: '#FFFFFF',
      animation: false,
    });
    // Plain data only: it survives a JSON round trip unchanged.
    expect(JSON.parse(JSON.stringify(option))).toEqual(option);
  });

  // Five flags make one hour, so 120 give 24 full hours and seven give one full hour and 2/5 =
  // 0.4. In the mixed case two of the first five are exactly true (0.4), and the sixth, false,
  // forms a run of its own (0).
  test.each([
    ['120 true flags', Array(120).fill(true), Array(24).fill(1)],
    ['seven true flags', Array(7).fill(true), [1, 0.4]],
    ['flags that are no booleans', [true, 'true', 1, null, true, false], [0.4, 0]],
    ['no flags', [], []],
    ['missing flags', undefined, []],
  ])('%s give the hour values', (_case, flags, values) => {
    expect(hourValues(flags)).toEqual(values);
  });
});

describe('the date range', () => {
  // The time after a day is ignored, so 08:30 on the end day still passes. An unreadable or empty
  // start passes too, as there is no day to compare.
  test.each([
    ['2024-05-01', '2024-05-02', true],
    ['2024-05-02', '2024-05-02', true],
    ['2024-05-02 08:30:00', '2024-05-02', true],
    ['2024-05-03', '2024-05-02', false],
    ['unknown', '2020-01-01', true],
    ['', '2020-01-01', true],
  ])('%s to %s is accepted: %s', (start, end, accepted) => {
    expect(rangeAccepted(start, end)).toBe(accepted);
  });

  test('reads calendar days with or without leading zeros, refusing impossible ones', () => {
    expect(calendarDay('2024-3-8')).toBe(calendarDay('2024-03-08'));
    // 30 February would roll over to 1 March, which the check of year, month and day catches.
    expect(calendarDay('2024-02-30')).toBeUndefined();
  });
});
