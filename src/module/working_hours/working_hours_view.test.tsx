/*
 * Drives the working-hours screen against the test gateway and checks both what is drawn and which
 * requests were sent. opened() renders a host page, opens the statistics on it and hands back the
 * controller, so tests can choose dates directly instead of working the pickers. Gateway faults
 * are set for one request each, which lets the next attempt succeed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { dayNumber, workFlags, workHours } from '../../../gateway';
import { Registry } from '../../kit/registry';
import { testGateway } from '../../test/setup';
import { DateTimeUtils } from '../../util/date_time_utils';
import { LoadingUtil } from '../../util/loading_util';
import { expectToast, footerText, pullUp, renderPage, resetContentWorld } from '../login/fixtures';
import { hoursText } from './hours_text';
import { WorkingHoursLogic } from './working_hours_logic';
import { openWorkingHours } from './working_hours_open';

const CODE = 'LG856H23050001';
const DAYS = '/iov-hbase/tagDaily/getMachineStart';
const WORK_TIME = '/iov-hbase/tagDaily/getWorktime';
const BY_MONTH = '/iov-hbase/WorkTimesStatistics/getOperatingRateByMonth';

/**
 * The requests received at a path, in the order they were sent.
 */
function asked(path: string) {
  return testGateway().requestsTo(path);
}

function dayRows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('.work-day')];
}

async function opened(tab: number, start = '2026-01-01'): Promise<WorkingHoursLogic> {
  renderPage('/');
  act(() => void openWorkingHours({ id: CODE, date: start, tab }));
  // The page is loaded lazily; its tab list shows that it has rendered, and only then can the
  // controller be looked up.
  await screen.findByRole('tablist');
  return Registry.top(WorkingHoursLogic);
}

beforeEach(async () => {
  await resetContentWorld();
});

describe('the working-hours statistics', () => {
  test('tab 2 shows the range from the warranty start to yesterday and pages its days, five at a time', async () => {
    const logic = await opened(2, '2023-03-01');
    // Taken from the controller's own opening time, so that a run across midnight still compares
    // the same day.
    const yesterday = DateTimeUtils.getYesterdayYYYYMMDD(logic.openedAt);
    expect(screen.getByRole('tab', { name: '工时统计' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(dayRows()).toHaveLength(5));
    expect(LoadingUtil.isShowing).toBe(false);
    // Each date button is named by what it picks and the date it shows.
    expect(screen.getByRole('button', { name: '开始日期 2023-03-01' })).toHaveTextContent('2023-03-01');
    expect(screen.getByRole('button', { name: `结束日期 ${yesterday}` })).toHaveTextContent(yesterday);
    // Query values reach the gateway as text, which is why the page number and size are compared
    // as '1' and '5'.
    expect(asked(DAYS)[0].query).toEqual({
      terminalId: '',
      carno: CODE,
      date: yesterday,
      year: yesterday.slice(0, 4),
      startDate: '2023-03-01',
      endDate: yesterday,
      pageNum: '1',
      pageSize: '5',
    });
    // Each day: its date, its hours as "8.0" and the hour bars round the clock.
    const first = dayRows()[0];
    // Worked out from the gateway's own flags for that day, because yesterday differs from one run
    // to the next.
    const hours = workHours(workFlags('3001', dayNumber(yesterday)!));
    expect(first).toHaveTextContent(`${yesterday}日工作时间${hoursText(hours)}小时`);
    pullUp();
    await waitFor(() => expect(dayRows()).toHaveLength(10));
    // This service counts pages from 1, and scrolling asks for page 2 without asking for page 1
    // again.
    expect(asked(DAYS).map((r) => r.query.pageNum)).toEqual(['1', '2']);
  });

  test('the tab taps: "工时统计" asks nothing, the others ask their request again; another number opens tab 1', async () => {
    await opened(7);
    expect(screen.getByRole('tab', { name: '工作小时统计' })).toHaveAttribute('aria-selected', 'true');
    // Waiting for the opening request keeps it apart from the one that a tap on the same tab
    // causes later.
    await waitFor(() => expect(asked(BY_MONTH)).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '工时统计' }));
    fireEvent.click(screen.getByRole('tab', { name: '开工天数统计' }));
    fireEvent.click(screen.getByRole('tab', { name: '工作小时统计' }));
    // Opening asks each path once. The taps on the third and first tabs add one request each and
    // the tap on the second adds none, giving 2, 2 and 1.
    await waitFor(() =>
      expect([asked(WORK_TIME).length, asked(BY_MONTH).length, asked(DAYS).length]).toEqual([2, 2, 1]),
    );
  });

  test('the last day of the range ends the list; a failed page keeps the days and offers the retry', async () => {
    const logic = await opened(2);
    await waitFor(() => expect(dayRows()).toHaveLength(5));
    // Set once the first page is drawn, so the fault hits page two: the five days stay, and the
    // failure shows as a toast and in the footer.
    testGateway().fail({ path: DAYS, mode: 'http', status: 500, times: 1 });
    pullUp();
    await expectToast('服务接口异常');
    expect(footerText()).toBe('加载失败！点击重试！');
    expect(dayRows()).toHaveLength(5);
    // Start and end on the same day: one day, and the end.
    act(() => logic.chooseStartDate(`${logic.state.endDate} 00:00:00`));
    // The new range replaces the five rows with its single day.
    await waitFor(() => expect(dayRows()).toHaveLength(1));
    expect(footerText()).toBe('没有更多了');
  });

  test('the start and end pickers refuse a reversed range alike and keep the range', async () => {
    const logic = await opened(2, '2024-05-10');
    await waitFor(() => expect(dayRows()).toHaveLength(5));
    // One day before the start, so the range would be reversed.
    act(() => logic.chooseEndDate('2024-05-09 00:00:00'));
    await expectToast('结束日期不能小于开始日期');
    act(() => logic.chooseStartDate('2099-01-01 00:00:00'));
    expect([logic.state.startDate, logic.state.endDate]).toEqual([
      '2024-05-10',
      DateTimeUtils.getYesterdayYYYYMMDD(logic.openedAt),
    ]);
    // An end equal to the start is accepted as a range of one day.
    act(() => logic.chooseEndDate('2024-05-10 00:00:00'));
    expect(logic.state.endDate).toBe('2024-05-10');
    // One request from opening and one from the accepted choice; the two refused choices sent
    // none.
    await waitFor(() => expect(asked(DAYS)).toHaveLength(2));
  });

  test('the hours per day hold the gateway values for the seven days up to the chosen day', async () => {
    const logic = await opened(1);
    await waitFor(() => expect(logic.dateList).toHaveLength(7));
    // The seven days end on the chosen day, so the first of them is last - 6.
    const last = dayNumber(logic.state.date)!;
    const expected = Array.from({ length: 7 }, (_, i) =>
      workHours(workFlags('3001', last - 6 + i)).toFixed(1),
    );
    expect(logic.hourValueList).toEqual(expected);
    expect(asked(WORK_TIME)[0].query).toMatchObject({
      carno: CODE,
      date: logic.state.date,
      pageNum: '1',
      pageSize: '5',
    });
  });

  // Covers an HTTP error, an unsuccessful reply with its own message, a malformed reply and a
  // dropped connection. Each has its own text, and the message sent with the reply is shown as it
  // came.
  test.each([
    [1, WORK_TIME, { mode: 'http', status: 500 }, '服务器内部错误'],
    [1, WORK_TIME, { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
    [3, BY_MONTH, { mode: 'malformed' }, '数据解析失败'],
    [3, BY_MONTH, { mode: 'drop' }, '网络连接失败，请检查网络'],
  ] as const)(
    'tab %i without values: a failure of %s (%j) is said in place of the chart; retry draws it',
    async (tab, path, fault, why) => {
      // Set before the screen opens, so the very first chart request fails while there are no
      // values to keep.
      testGateway().fail({ path, times: 1, ...fault });
      const logic = await opened(tab);
      expect(await screen.findByRole('alert')).toHaveTextContent(why);
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
      expect(tab === 1 ? logic.dateList : logic.monthList).not.toHaveLength(0);
    },
  );

  test('a chart with values keeps them when a later load fails and says why', async () => {
    const logic = await opened(1);
    // The values must have arrived before the fault is set; without them the failure would take
    // the chart's place instead of showing as a toast.
    await waitFor(() => expect(logic.dateList).toHaveLength(7));
    testGateway().fail({ path: WORK_TIME, mode: 'status500', message: '服务器繁忙', times: 1 });
    act(() => logic.chooseWorkHourDate('2024-05-10 00:00:00'));
    await expectToast('服务器繁忙');
    expect(logic.dateList).toHaveLength(7);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
