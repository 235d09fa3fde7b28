// The chart options of the working-hours statistics: plain data built from the series and fixed texts.
import { AppColors } from '../../theme/app_colors';
import type { ChartOption } from '../../widgets/chart_view';

const LINE_COLOUR = AppColors.chartLine;
const HOURS = Array.from({ length: 24 }, (_, i) => String(i + 1));

/** Tab 1: hours worked per day. */
export function workHourChartOption(dates: readonly string[], values: readonly string[]): ChartOption {
  return {
    grid: { left: 55 },
    xAxis: { type: 'category', boundaryGap: false, data: [...dates] },
    yAxis: { type: 'value', name: '小时数', axisLabel: { fontSize: 10 } },
    tooltip: { trigger: 'axis' },
    width: 'auto',
    series: [
      {
        type: 'line',
        data: [...values],
        itemStyle: { color: LINE_COLOUR },
        lineStyle: { color: LINE_COLOUR },
      },
    ],
  };
}

/** Tab 3: days started per month. */
export function workDayChartOption(months: readonly string[], values: readonly string[]): ChartOption {
  return {
    xAxis: { type: 'category', boundaryGap: false, data: [...months], axisLabel: { fontSize: 10 } },
    yAxis: { type: 'value', name: '开工天数', axisLabel: { fontSize: 10 } },
    tooltip: { trigger: 'axis' },
    series: [
      {
        type: 'line',
        data: [...values],
        itemStyle: { color: LINE_COLOUR },
        lineStyle: { color: LINE_COLOUR },
      },
    ],
  };
}

/** One day: the share of each of its 24 hours worked, as bars round a clock. */
export function dayPolarChartOption(hourValues: readonly number[]): ChartOption {
  return {
    color: AppColors.chartPalette,
    polar: { radius: [10, '70%'] },
    radiusAxis: { max: 1, axisLabel: { color: AppColors.chartAxisLabel } },
    angleAxis: {
      type: 'category',
      data: HOURS,
      startAngle: 90,
      axisLabel: { color: AppColors.chartAxisLabel },
    },
    tooltip: {},
    series: [
      {
        type: 'bar',
        data: [...hourValues],
        coordinateSystem: 'polar',
        label: { show: false, position: 'middle', formatter: '{b}: {c}' },
        itemStyle: { color: AppColors.chartBar },
      },
    ],
    backgroundColor: AppColors.white,
    animation: false,
  };
}

/** A day's flags in runs of five from the start, each run 0.2 per flag that is true; others count as not working. */
export function hourValues(workTimes: readonly unknown[] | undefined): number[] {
  if (!workTimes || workTimes.length === 0) return [];
  const values: number[] = [];
  for (let i = 0; i < workTimes.length; i += 5) {
    values.push(workTimes.slice(i, i + 5).filter((flag) => flag === true).length / 5);
  }
  return values;
}
