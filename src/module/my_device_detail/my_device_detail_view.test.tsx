/*
 * Drives the machine detail page through its rendered screen and checks both what it shows and
 * which requests reach the test gateway. Tests open the page by machine id, wait for the machine's
 * code to appear, then tap buttons or call the logic directly. They share the gateway's stored
 * machines, the navigation stack and the installed map schemes, so the content world is reset
 * before a test and the schemes are cleared after it. Planned failures and edits to a machine have
 * to be in place before the request they are meant to affect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { dayNumber, machinesState, workFlags, workHours } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { browserUrlLauncher } from '../../platform/url_launcher';
import { landed, testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import {
  expectToast,
  renderPage,
  resetContentWorld,
  standInPage,
  stubPages,
  toastTexts,
} from '../login/fixtures';
import { hoursText } from '../working_hours';
import { MyDeviceDetailLogic, plainDate } from './my_device_detail_logic';
import { openMachineDetail } from './my_device_detail_open';

const V1 = '/occ-as-web/api/v1';
const QUERY = (id: string) => `${V1}/vehicle/${id}`;

/** The shell stand-in, with stand-ins of the repair request and the booking the detail opens. */
function openShell() {
  renderPage('/', [
    ...stubPages,
    standInPage('/requestRepair', 'repair request'),
    standInPage('/maintenanceAppointment', 'maintenance booking'),
  ]);
}
const MACHINE_START = '/iov-hbase/tagDaily/getMachineStart';

/**
 * Gives the gateway's own stored machine rather than a fixture copy, so a test can edit it before
 * opening the page and have the edit served. An unknown id yields undefined despite the `!` and
 * fails where the result is first used.
 */
function machine(id: string) {
  return machinesState(testGateway()).machines.find((m) => m.id === id)!;
}

/**
 * Pass `shown` as true when the shell is already rendered, as in a second opening within one test.
 * The wait ends once the machine's code is on screen, so this cannot be used where the record is
 * refused or arrives late.
 */
async function opened(id: string, shown = false): Promise<MyDeviceDetailLogic> {
  if (!shown) openShell();
  act(() => void openMachineDetail(id));
  await waitFor(() => expect(screen.getByText(machine(id).code as string)).toBeInTheDocument());
  return Registry.top(MyDeviceDetailLogic);
}

function labels(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.realtime-row')].map((r) => r.dataset.label ?? '');
}

beforeEach(async () => {
  await resetContentWorld();
});

afterEach(() => browserUrlLauncher.setInstalledSchemes([]));

describe('the machine detail', () => {
  test("shows master data, today's working time, the rows and gauges of its line, drivers and evaluations", async () => {
    const logic = await opened('3001');
    // The expected hours are computed from the logic's own opening date, the one its query sends.
    // A fresh date taken here could differ if midnight passed in between.
    const flags = workFlags('3001', dayNumber(plainDate(logic.openedAt))!);
    await waitFor(() =>
      expect(document.querySelector('.today-hours')).toHaveTextContent(`${hoursText(workHours(flags))}小时`),
    );
    // Start and end are the same day, written without leading zeros (2024-3-8). The paging numbers
    // the logic passes as 1 and 5 are compared as text because they are read back from the query.
    expect(testGateway().requestsTo(MACHINE_START)[0].query).toEqual({
      terminalId: '',
      carno: 'LG856H23050001',
      startDate: plainDate(logic.openedAt),
      endDate: plainDate(logic.openedAt),
      pageNum: '1',
      pageSize: '5',
    });
    expect(labels()).toContain('报警标志');
    expect(labels()).not.toContain('油门档位');
    expect(screen.getByText('发动机水温')).toBeInTheDocument();
    expect(screen.getByText('张司机')).toBeInTheDocument();
    expect(screen.getByText('动力足，油耗低。')).toBeInTheDocument();
    expect(screen.getByText('在线')).toBeInTheDocument();
  });

  test('a machine without a terminal shows master data, drivers and evaluations only', async () => {
    const plain = machinesState(testGateway()).machines.find((m) => m.isGPS !== '1')!;
    await opened(plain.id);
    expect(screen.queryByText('实时数据')).toBeNull();
    expect(screen.queryByText('车辆位置')).toBeNull();
    expect(document.querySelectorAll('.statistics-entry')).toHaveLength(0);
    expect(screen.getByText('司机信息')).toBeInTheDocument();
  });

  test('a failed telematics call still shows the machine that loaded', async () => {
    testGateway().fail({ path: MACHINE_START, mode: 'http', status: 500 });
    await opened('3002');
    // The failed call is caught inside the working-day load, so `todayWorking` stays an empty list
    // and the hours read 0.0 while the record is still drawn.
    expect(document.querySelector('.today-hours')).toHaveTextContent('0.0小时');
    expect(labels()).toContain('油门档位');
  });

  test('a reply the strict record refuses: the screen says so in place of the record, and retries', async () => {
    // Digits inside a string are still a string: the strict read converts nothing, so it throws,
    // and `requests()` turns that into the screen's failure text.
    const broken = { ...machine('3001'), ts: '1715476800000' };
    // The reply counts as a success by its status, so it gets past the refusal check and fails in
    // the record read. With `times: 1` the retry below receives the real machine.
    testGateway().fail({
      path: QUERY('3001'),
      mode: 'http',
      status: 200,
      body: { status: 200, data: broken },
      times: 1,
    });
    openShell();
    act(() => void openMachineDetail('3001'));
    expect(await screen.findByRole('alert')).toHaveTextContent('设备信息读取失败');
    expect(screen.queryByText('LG856H23050001')).toBeNull();
    // Without a record, `requests()` skips the working-day query. The single call expected at the
    // end therefore belongs to the retry.
    expect(testGateway().requestsTo(MACHINE_START)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByText('LG856H23050001')).toBeInTheDocument());
    expect(screen.queryByRole('alert')).toBeNull();
    await waitFor(() => expect(testGateway().requestsTo(MACHINE_START)).toHaveLength(1));
  });

  test("another customer's machine: the refusal is said on the screen and nothing that needs the record is sent", async () => {
    await resetContentWorld('1002');
    openShell();
    act(() => void openMachineDetail('3002'));
    expect(await screen.findByRole('alert')).toHaveTextContent('无权访问该设备');
    // Loading has to end before the requests are counted; a zero count taken earlier could just
    // mean that the query had not been sent yet.
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(testGateway().requestsTo(QUERY('3002'))).toHaveLength(1);
    // No telematics query with an empty machine number.
    expect(testGateway().requestsTo(MACHINE_START)).toHaveLength(0);
    expect(screen.queryByText('LG6225E23080002')).toBeNull();
    expect(screen.queryByText('申请维修')).toBeNull();
  });

  test('a failed refresh keeps the record shown and says why', async () => {
    await opened('3001');
    // Planned after the page has opened, so the first load succeeds and the refresh meets the
    // failure. The refresh leaves `loadFailure` unset, which is why a toast appears and no alert.
    testGateway().fail({ path: QUERY('3001'), mode: 'status500', message: '服务器繁忙', times: 1 });
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await expectToast('服务器繁忙');
    expect(screen.getByText('LG856H23050001')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an evaluation is shown isolated: a direction override in it reorders nothing around it', async () => {
    // U+202E forces the text after it to run right to left; without isolation it could also
    // reorder neighbouring text in the row, such as the date before it.
    const text = '\u202E好评';
    machine('3003').equipmentEvaluationDtoList = [
      { id: 'e-rlo', content: text, creationTime: 1715476800000 },
    ];
    await opened('3003');
    const shown = await screen.findByText(text);
    expect(shown.tagName).toBe('BDI');
    expect(shown.closest('.detail-row')).toHaveTextContent(/^\d{4}-\d{2}-\d{2}：/);
    expect(getComputedStyle(shown).unicodeBidi).toBe('isolate');
  });

  test('the evaluation is trimmed, capped at 200 characters, refused when empty, and a bare refusal is explained', async () => {
    const logic = await opened('3003');
    const posts = () => testGateway().requestsTo(`${V1}/equipmentEvaluation/app`);
    await act(() => logic.requestEquipmentEvaluation('   '));
    await expectToast('评价不能为空');
    expect(posts()).toHaveLength(0);

    // Trimming comes before the cut: 2 spaces, 250 characters and 2 spaces become 250, then 200.
    // Cutting first would leave 198 after the trim.
    await act(() => logic.requestEquipmentEvaluation(`  ${'好'.repeat(250)}  `));
    await expectToast('评价成功！');
    expect(JSON.parse(posts()[0].body)).toEqual({ equipmentPoolId: '3003', content: '好'.repeat(200) });
    // A sent evaluation starts a full reload, so the text shown here comes from the machine record
    // read again.
    await waitFor(() => expect(screen.getByText('好'.repeat(200))).toBeInTheDocument());

    // HTTP 200 with a failing status in the body takes the refusal branch, not the catch. The body
    // carries no message, so the general text is expected.
    testGateway().fail({
      path: `${V1}/equipmentEvaluation/app`,
      mode: 'http',
      status: 200,
      body: { status: 500 },
    });
    await act(() => logic.requestEquipmentEvaluation('ok'));
    await expectToast('未知错误');
  });

  test('unbinding a driver asks once, sends once however often it is tapped, then removes the row', async () => {
    await opened('3001');
    // The first tap's run stays open while its dialog waits for an answer, and further taps under
    // the same driver id start nothing.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '解绑 张司机' }));
    const dialog = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('是否确认接绑？')).toBeInTheDocument();
    const confirm = within(dialog).getByText('确定');
    for (let i = 0; i < 3; i++) fireEvent.click(confirm);
    // The row goes because the driver is spliced out of the loaded list after a successful reply;
    // no reload is involved.
    await waitFor(() => expect(screen.getByText('暂无司机信息')).toBeInTheDocument());
    expect(testGateway().requestsTo(`${V1}/driver/driverVehicle`)).toHaveLength(1);
    expect(testGateway().requestsTo(`${V1}/driver/driverVehicle`)[0].query).toEqual({
      driverId: 'D1003',
      vehicleId: '3001',
    });
  });

  test('navigation offers only the installed apps, and says so when the machine has no position', async () => {
    browserUrlLauncher.setInstalledSchemes(['baidumap', 'qqmap']);
    await opened('3001');
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    const sheet = await waitFor(() => {
      const el = document.querySelector<HTMLElement>('.navigation-sheet');
      expect(el).not.toBeNull();
      return el!;
    });
    // The names follow the order in which the logic checks the apps. Apple's map is added on iOS
    // alone, so it is absent here.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['百度地图', '腾讯地图', '取消']);
    fireEvent.click(within(sheet).getByText('取消'));
    act(() => Nav.back());

    // One number is not a position: exactly two are required, so `118.3` reads as undefined. The
    // edit comes before the opening because the page reads the position from the record it loads.
    (machine('3002').cardWorkResponse as Record<string, unknown>).logAndLat = '118.3';
    await opened('3002', true);
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    await expectToast('未获取到设备位置');
  });

  test('repair and maintenance use the page machine id, and do nothing without one', async () => {
    await opened('3001');
    fireEvent.click(screen.getByText('申请维修'));
    expect(await screen.findByText('repair request 3001')).toBeInTheDocument();
    act(() => Nav.back());
    fireEvent.click(screen.getByText('预约保养'));
    expect(await screen.findByText('maintenance booking 3001')).toBeInTheDocument();

    // A logic obtained outside a route has no machine id to pass on, so both jumps return early
    // and the stack depth stays the same.
    const empty = Registry.unroutedScope().obtain(MyDeviceDetailLogic, () => new MyDeviceDetailLogic());
    const depth = Nav.getStack().length;
    empty.jumpToRequestRepair();
    empty.jumpToMaintenanceOrder();
    expect(Nav.getStack()).toHaveLength(depth);
  });

  test('late replies of a closed detail change nothing', async () => {
    testGateway().fail({ path: QUERY('3001'), mode: 'delay', ms: 300, times: 1 });
    openShell();
    act(() => void openMachineDetail('3001'));
    await waitFor(() => expect(Registry.findTop(MyDeviceDetailLogic)).toBeDefined());
    const logic = Registry.top(MyDeviceDetailLogic);
    // The query must be on its way before the page closes; going back sooner would leave no late
    // reply to test.
    await waitFor(() => expect(testGateway().requestsTo(QUERY('3001'))).toHaveLength(1));
    act(() => Nav.back());
    await act(() => landed());
    expect(logic.isClosed).toBe(true);
    // After the reply, `requests()` finds the logic closed and returns before storing the record,
    // asking for the working day or showing a toast.
    expect(logic.state.deviceDetail).toBeUndefined();
    expect(testGateway().requestsTo(MACHINE_START)).toHaveLength(0);
    expect(toastTexts()).toEqual([]);
  });
});
