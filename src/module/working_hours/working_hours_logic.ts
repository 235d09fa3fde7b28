/*
 * Runs the statistics of one machine on three tabs: hours per day, daily records of a chosen
 * range, and days started per month. Opening sets the dates from the route arguments and requests
 * all three data sets, whichever tab shows. Both charts pass through chartReply, which yields a
 * reply only if it succeeded and the controller is still open; the daily records go through
 * PagedList with loadDays and readDays. The choose methods store the new date before asking again,
 * because the requests take their dates from the state.
 */
import { asJsonMap } from '../../generated/json/base/json_convert';
import { Controller } from '../../kit/controller';
import { PagedList, type PageRead } from '../../kit/paged_list';
import type { QueryParams } from '../../shared/network/http_request';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { AppLogger } from '../../util/app_logger';
import { DateTimeUtils } from '../../util/date_time_utils';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { PickerTool } from '../../util/picker/picker_tool';
import { ToastUtil } from '../../util/toast';
import { WorkDayEntity } from './model/work_day_entity';
import { WorkHourEntity } from './model/work_hour_entity';
import { type WorkHoursDayDataList, WorkHoursDayEntity } from './model/work_hours_day_entity';
import { hourValues } from './working_hours_charts';
import { WorkingHoursState, type WorkingHoursTab } from './working_hours_state';
import { isWorkingSuccess, WorkingService } from './working_service';

/**
 * Sent with each query and given to the list as its page size, so the two must agree.
 */
const DAY_PAGE_SIZE = 5;
const SERVICE_FAILED = '服务接口异常';

type Chart = 'hour' | 'day';
export const RANGE_REFUSED = '结束日期不能小于开始日期';

/** The calendar day of a text that starts with year-month-day; undefined when it does not read. */
export function calendarDay(text: string): number | undefined {
  // Months and days may have one digit. The day must end the text or be followed by a space or T,
  // so '2024-05-011' does not read.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  // Date.UTC rolls impossible days over: 2024-02-30 becomes 1 March, whose month no longer
  // matches, so the text is refused.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return undefined;
  // Whole days since 1970-01-01. UTC has no daylight saving, so the division leaves no fraction:
  // 2024-05-01 gives 19844.
  return date.getTime() / 86_400_000;
}

/** Whether start..end is a range: the end not before the start; an unreadable side accepts it. */
export function rangeAccepted(start: string, end: string): boolean {
  const a = calendarDay(start);
  const b = calendarDay(end);
  return a === undefined || b === undefined || a <= b;
}

export class WorkingHoursLogic extends Controller {
  /** The moment the screen opened; yesterday is 24 hours earlier. */
  readonly openedAt = new Date();
  machineCode = '';
  /**
   * dateList pairs with hourValueList, and monthList with dayValueList. Each pair is replaced
   * together, and a failed load leaves it as it was, so a chart can go on showing its old values.
   */
  dateList: string[] = [];
  hourValueList: string[] = [];
  monthList: string[] = [];
  dayValueList: string[] = [];
  readonly state = new WorkingHoursState(
    new PagedList<unknown, WorkHoursDayDataList>({
      firstPage: 1,
      pageSize: DAY_PAGE_SIZE,
      load: (page) => this.loadDays(page),
      read: (reply) => this.readDays(reply),
      onFailure: (failure) => {
        // A failure that carries no error gets neither a log line nor a toast here.
        if (failure.error === undefined) return;
        AppLogger.w(`working days not loaded: ${String(failure.error)}`);
        // A first page that failed says so in place of the days.
        if (!failure.inPlace) ToastUtil.showMessage(SERVICE_FAILED);
      },
      onChange: () => this.update(),
      closed: () => this.isClosed,
    }),
  );

  /**
   * Counted from openedAt and not from the current clock, so the day stays the same while the
   * screen is open past midnight.
   */
  get yesterday(): string {
    return DateTimeUtils.getYesterdayYYYYMMDD(this.openedAt);
  }

  override onInit(): void {
    const args = this.routeArguments as Record<string, unknown> | undefined;
    // Only the numbers 2 and 3 are taken over; anything else, the text '2' included, leaves the
    // default tab 1.
    if (args?.tab === 2 || args?.tab === 3) this.state.tab = args.tab;
    this.machineCode = typeof args?.id === 'string' ? args.id : '';
    this.state.date = this.yesterday;
    this.state.startDate = typeof args?.date === 'string' ? args.date : '';
    this.state.endDate = this.yesterday;
    this.state.year = String(this.openedAt.getFullYear());
    // The requests read the machine code and the dates, so the fields above must be set before
    // this point. None of the three waits for another.
    void this.getWorkingHours();
    LoadingUtil.show();
    void this.state.list.refresh();
    void this.getWorkingDay();
  }

  override onClose(): void {
    this.state.list.reset();
    // A request for days may still be running when the screen closes, so the indicator is not left
    // to that request to take down.
    LoadingUtil.dismiss();
  }

  /**
   * The parameters shared by all three requests. The start of the range comes from the state,
   * while the other dates are the caller's choice.
   */
  private query(date: string, year: string, endDate: string, pageNum: number): QueryParams {
    return {
      terminalId: '',
      carno: this.machineCode,
      date,
      year,
      startDate: this.state.startDate,
      endDate,
      pageNum,
      pageSize: DAY_PAGE_SIZE,
    };
  }

  async getWorkingHours(): Promise<void> {
    const params = this.query(this.state.date, this.state.date.slice(0, 4), this.yesterday, 1);
    AppLogger.e(`入参数据====:${mapText(params)}`);
    const reply = await this.chartReply('hour', WorkingService.getWorkingHours(params));
    AppLogger.e(`http==工作小时统计接口返回数据:${mapText(reply)}`);
    // Here chartReply has already dealt with the failure, or the controller has closed, so the
    // values held stay untouched.
    if (reply === undefined) return;
    // A reply can report success and still not convert. Callers do not await this method, so the
    // error is turned into a chart failure here instead of escaping as an unhandled rejection.
    try {
      const data = new WorkHourEntity().fromJson(asJsonMap(reply)).data;
      this.chartShown('hour');
      // Both lists are needed to draw the chart.
      if (!data?.date || !data.value) return;
      this.dateList = data.date;
      this.hourValueList = data.value;
    } catch (error) {
      AppLogger.w(`working hours not read: ${String(error)}`);
      this.chartFailed('hour', SERVICE_FAILED);
      return;
    }
    this.update();
  }

  async getWorkingDay(): Promise<void> {
    // Read once, so that the date and the year of the request agree: 2024 asks with 2024-01-01 and
    // 2024.
    const year = this.state.year;
    const reply = await this.chartReply(
      'day',
      WorkingService.getWorkingDay(this.query(`${year}-01-01`, year, this.yesterday, 1)),
    );
    AppLogger.e(`http==开工天数==接口返回数据:${mapText(reply)}`);
    if (reply === undefined) return;
    try {
      const data = new WorkDayEntity().fromJson(asJsonMap(reply)).data;
      this.chartShown('day');
      if (!data?.month || !data.value) return;
      this.monthList = data.month;
      this.dayValueList = data.value;
    } catch (error) {
      AppLogger.w(`working days per month not read: ${String(error)}`);
      this.chartFailed('day', SERVICE_FAILED);
      return;
    }
    this.update();
  }

  /** A chart's reply when it is a success; else the failure is kept (or told) and undefined given. */
  private async chartReply(chart: Chart, request: Promise<unknown>): Promise<unknown> {
    let reply: unknown;
    try {
      reply = await request;
    } catch (error) {
      AppLogger.w(`${chart} chart not loaded: ${String(error)}`);
      // Once the controller is closed, a failed request is logged and nothing more.
      if (!this.isClosed) this.chartFailed(chart, HttpRequestManager.getRequestErrorMessage(error));
      return undefined;
    }
    // The wait can outlast the screen, and a late reply must not change the state or raise a
    // toast.
    if (this.isClosed) return undefined;
    if (!isWorkingSuccess(reply)) {
      this.chartFailed(chart, HttpRequestManager.getRequestFailedMessage(reply));
      return undefined;
    }
    return reply;
  }

  /**
   * A chart that shows values keeps them and the failure is told; one that shows none says why in
   * its place.
   */
  private chartFailed(chart: Chart, message: string): void {
    // An empty list counts as a chart that shows nothing, so a failure after an empty reply is
    // treated like one on the first load.
    const shown = chart === 'hour' ? this.dateList.length > 0 : this.monthList.length > 0;
    if (shown) ToastUtil.showMessage(message);
    else this.state.chartFailures[chart] = message;
    this.update();
  }

  private chartShown(chart: Chart): void {
    this.state.chartFailures[chart] = undefined;
  }

  private loadDays(page: number): Promise<unknown> {
    const params = this.query(this.yesterday, this.state.date.slice(0, 4), this.state.endDate, page);
    AppLogger.e(`入参数据====:${mapText(params)}`);
    LoadingUtil.show();
    // finally takes the indicator down after success and failure alike, and still passes the reply
    // or the error on to the list.
    return WorkingService.getWorkingHoursDay(params).finally(() => LoadingUtil.dismiss());
  }

  /**
   * Turns a reply into a page for the list. An unsuccessful reply becomes a failure with its
   * message; a successful one without a list is told to the user and counts as an empty last page.
   */
  private readDays(reply: unknown): PageRead<WorkHoursDayDataList> {
    AppLogger.e(`http==工时工时工时工时=========接口返回数据:${mapText(reply)}`);
    if (!isWorkingSuccess(reply)) {
      return { failed: true, message: HttpRequestManager.getRequestFailedMessage(reply) };
    }
    const data = new WorkHoursDayEntity().fromJson(asJsonMap(reply)).data;
    if (!data?.list) {
      ToastUtil.showMessage('未获取到数据');
      return { rows: [], last: true };
    }
    // Only an explicit isLastPage of true or hasNextPage of false marks the end; with both flags
    // missing, last is false.
    return {
      rows: data.list,
      totalPages: data.pages,
      last: data.isLastPage === true || data.hasNextPage === false,
    };
  }

  /** Loads the per-day list again from page 1. */
  private reloadDays(): void {
    this.state.list.reset();
    void this.state.list.refresh();
  }

  /**
   * Switches at once and asks for the hours again; the values already held stay on show until the
   * reply arrives.
   */
  changeColorWorkHour(): void {
    this.state.tab = 1;
    this.update();
    void this.getWorkingHours();
  }

  /**
   * Sends no request, so the daily records keep the pages already loaded.
   */
  changeColorWork(): void {
    this.state.tab = 2;
    this.update();
  }

  changeColorWorkDay(): void {
    this.state.tab = 3;
    this.update();
    void this.getWorkingDay();
  }

  selectTab(tab: WorkingHoursTab): void {
    if (tab === 1) this.changeColorWorkHour();
    else if (tab === 2) this.changeColorWork();
    else this.changeColorWorkDay();
  }

  showModalBottomSheetToSelectWorkHourDate(): void {
    PickerTool.showDateYearMouthDayPicker((text) => this.chooseWorkHourDate(text));
  }

  chooseWorkHourDate(text: string): void {
    AppLogger.d(`选择日期：${text}`);
    // The picker's text may carry a time. Its first ten characters are the day, so '2024-05-10
    // 00:00:00' is kept as '2024-05-10'.
    this.state.date = text.slice(0, 10);
    void this.getWorkingHours();
    this.update();
  }

  showModalBottomSheetToSelectWorkStartDate(): void {
    PickerTool.showDateYearMouthDayPicker((text) => this.chooseStartDate(text));
  }

  chooseStartDate(text: string): void {
    this.chooseRangeDay('start', text);
  }

  showModalBottomSheetToSelectWorkEndDate(): void {
    PickerTool.showDateYearMouthDayPicker((text) => this.chooseEndDate(text));
  }

  chooseEndDate(text: string): void {
    this.chooseRangeDay('end', text);
  }

  /** Both ends are checked alike: a start after the end is refused; equal days are a range. */
  private chooseRangeDay(side: 'start' | 'end', text: string): void {
    AppLogger.d(`选择日期：${text}`);
    const day = text.slice(0, 10);
    // Pairs the new day with the other end from the state. Nothing is stored until the pair is
    // accepted, so a refusal leaves the old range and its loaded days in place.
    const [start, end] = side === 'start' ? [day, this.state.endDate] : [this.state.startDate, day];
    AppLogger.e(`${start}====================${end}`);
    if (rangeAccepted(start, end)) {
      this.state.startDate = start;
      this.state.endDate = end;
      this.reloadDays();
    } else {
      ToastUtil.showMessage(RANGE_REFUSED);
    }
    this.update();
  }

  showModalBottomSheetToSelectWorkDayDate(): void {
    PickerTool.showYearPicker((year) => this.chooseYear(year));
  }

  chooseYear(year: number): void {
    AppLogger.d(`longer >>> 返回数据：${year}`);
    // Must be stored before the call below, since getWorkingDay reads the year as soon as it
    // starts.
    this.state.year = String(year);
    void this.getWorkingDay();
    this.update();
  }

  /**
   * A day of 120 flags gives 24 shares from 0 to 1; a day without flags gives an empty list.
   */
  getWorkHourChartDataList(day: WorkHoursDayDataList): number[] {
    return hourValues(day.workTimes);
  }
}
