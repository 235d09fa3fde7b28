/*
 * Draws a page of three tabs over one WorkingHoursLogic controller and keeps no state of its own.
 * The controller's state decides which tab is shown and which dates the buttons carry, while taps
 * go back to the controller as method calls. Chart options are derived from the controller's lists
 * or, on the second tab, from one day record per row, and are memoized so that ChartView gets the
 * same option object while its inputs are unchanged.
 */
import { useMemo } from 'react';
import { useController } from '../../kit/use_controller';
import { AppColors } from '../../theme/app_colors';
import { AppLogger } from '../../util/app_logger';
import { px } from '../../util/size_config';
import { AppStyles } from '../../widgets/app_styles';
import { ChartView } from '../../widgets/chart_view';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { hoursText } from './hours_text';
import type { WorkHoursDayDataList } from './model/work_hours_day_entity';
import { dayPolarChartOption, workDayChartOption, workHourChartOption } from './working_hours_charts';
import { WorkingHoursLogic } from './working_hours_logic';
import type { WorkingHoursTab } from './working_hours_state';

/**
 * The selected tab is filled with this colour and has white text; the other tabs swap the two.
 */
const YELLOW = AppColors.brand;
/**
 * Shared by the charts of all three tabs and handed to ChartView as it is, without the px()
 * scaling used for paddings and fonts.
 */
const CHART_HEIGHT = 350;
/**
 * Each number is both the argument of selectTab and the value the panels test, so it must change
 * together with the `state.tab === n` conditions: tapping the second button calls selectTab(2),
 * which belongs to the panel with the day list. The array order only sets the order of the
 * buttons.
 */
const TABS: readonly [WorkingHoursTab, string][] = [
  [1, '工作小时统计'],
  [2, '工时统计'],
  [3, '开工天数统计'],
];

/** A date and its picker; the name says what the date is and which date is shown. */
function DateButton({ text, onClick, label }: { text: string; onClick: () => void; label: string }) {
  // An aria-label replaces the button's inner text as its accessible name, so the date has to be
  // repeated inside the label.
  return (
    <button
      type="button"
      aria-label={`${label} ${text}`}
      onClick={onClick}
      style={{
        border: `1px solid ${AppColors.line}`,
        borderRadius: 4,
        background: AppColors.white,
        padding: `${px(6)}px ${px(10)}px`,
        fontSize: px(14),
        color: AppColors.text,
      }}
    >
      {text} <span aria-hidden="true">▤</span>
    </button>
  );
}

/**
 * Declared at module level so that every render of a row passes ChartView the same function.
 */
function logChartError(error: unknown): void {
  AppLogger.e(error);
}

/**
 * One record of the second tab's list, with its own chart. A record without a date still gets a
 * row, with an empty text in the date's place.
 */
function DayRow({ day, logic }: { day: WorkHoursDayDataList; logic: WorkingHoursLogic }) {
  // The dependencies are compared by identity: a day record changed in place would keep its old
  // chart, so new figures must arrive as a new object.
  const option = useMemo(() => dayPolarChartOption(logic.getWorkHourChartDataList(day)), [day, logic]);
  return (
    <div className="work-day">
      <div style={AppStyles.divider} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${px(10)}px ${px(12)}px`,
          fontSize: px(14),
        }}
      >
        <span>{day.date ?? ''}</span>
        <span>日工作时间{hoursText(day.workTime)}小时</span>
      </div>
      <div style={AppStyles.divider} />
      <ChartView option={option} height={CHART_HEIGHT} onError={logChartError} />
    </div>
  );
}

/** "工时统计": hours per day, the per-day list and the days started per month of one machine. */
export function WorkingHoursPage() {
  // A factory is passed instead of an instance, so a render does not construct a controller by
  // itself.
  const logic = useController(WorkingHoursLogic, () => new WorkingHoursLogic());
  const { state } = logic;
  // Both options are computed whichever tab is open, because hooks must run in the same order on
  // every render and so cannot move into the tab conditions below. The lists are compared by
  // identity too: pushing into the same array would not refresh the chart.
  const hourOption = useMemo(
    () => workHourChartOption(logic.dateList, logic.hourValueList),
    [logic.dateList, logic.hourValueList],
  );
  const dayOption = useMemo(
    () => workDayChartOption(logic.monthList, logic.dayValueList),
    [logic.monthList, logic.dayValueList],
  );
  // Only the selected tab's panel is mounted, so a switch discards the previous chart or list,
  // while the chosen dates survive in the controller's state. In the list, the row key adds the
  // index to the date because dates may be missing or repeated: two undated records get "-0" and
  // "-1".
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="工时统计" />
      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: px(10),
          border: `1px solid ${YELLOW}`,
          borderRadius: 4,
          overflow: 'hidden',
        }}
      >
        {TABS.map(([n, title]) => (
          <button
            key={n}
            type="button"
            role="tab"
            aria-selected={state.tab === n}
            onClick={() => logic.selectTab(n)}
            style={{
              flex: 1,
              border: 'none',
              padding: `${px(8)}px 0`,
              background: state.tab === n ? YELLOW : AppColors.white,
              color: state.tab === n ? AppColors.white : YELLOW,
              fontSize: px(14),
            }}
          >
            {title}
          </button>
        ))}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `0 ${px(10)}px ${px(10)}px`,
          background: AppColors.white,
          borderRadius: 6,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {state.tab === 1 && (
          <div className="work-hour-tab">
            <div style={{ padding: px(10) }}>
              <DateButton
                label="选择日期"
                text={state.date}
                onClick={() => logic.showModalBottomSheetToSelectWorkHourDate()}
              />
            </div>
            <ChartView option={hourOption} height={CHART_HEIGHT} />
          </div>
        )}
        {state.tab === 2 && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: px(8), padding: px(10) }}>
              <DateButton
                label="开始日期"
                text={state.startDate}
                onClick={() => logic.showModalBottomSheetToSelectWorkStartDate()}
              />
              <span>~</span>
              <DateButton
                label="结束日期"
                text={state.endDate}
                onClick={() => logic.showModalBottomSheetToSelectWorkEndDate()}
              />
            </div>
            <div style={AppStyles.pageBody}>
              <PagedListView
                list={state.list}
                rowKey={(day, i) => `${day.date ?? ''}-${i}`}
                renderRow={(day) => <DayRow day={day} logic={logic} />}
              />
            </div>
          </>
        )}
        {state.tab === 3 && (
          <div className="work-day-tab">
            <div style={{ padding: px(10) }}>
              <DateButton
                label="选择年份"
                text={state.year}
                onClick={() => logic.showModalBottomSheetToSelectWorkDayDate()}
              />
            </div>
            <ChartView option={dayOption} height={CHART_HEIGHT} />
          </div>
        )}
      </div>
    </div>
  );
}
