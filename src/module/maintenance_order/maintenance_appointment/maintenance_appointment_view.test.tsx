/*
 * Drives the booking form for a maintenance visit through the rendered app, against a fake
 * gateway, a fake geolocation and a fake map picker. Tests open the form by route, tap its rows,
 * then read what the gateway received, which toasts appeared and where the navigator ended. The
 * gateway, the navigator, the geolocation object and the captured console lines are shared between
 * tests, so the hooks set them again around each one. A changed or failing reply has to be
 * arranged before the action that triggers its request. The last group calls the logic and its
 * helper functions directly where no page is needed.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { maintenanceState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { LocationService } from '../../../shared/location/location_service';
import { HomeCountersStandIn } from '../../../shared/screens/fixtures/home_counters_stand_in';
import { captureConsole } from '../../../test/console_capture';
import { testGateway } from '../../../test/setup';

import { ToastUtil } from '../../../util/toast';

import {
  FakeGeolocation,
  machineReplyOnce,
  picker,
  renderMaintenance,
  resetMaintenanceWorld,
  toastTexts,
  top,
} from '../fixtures/maintenance_world';
import { MaintenanceOrderListLogic } from '../maintenance_order_list/maintenance_order_list_logic';
import {
  earliestAppointment,
  loggableEquipmentReply,
  MaintenanceAppointmentLogic,
} from './maintenance_appointment_logic';
import { MaintenancePaths } from './service/maintenance_order_service';

/**
 * Requests sent to the booking endpoint so far. A length of 0 is how the tests show that a check
 * stopped the booking before anything was sent.
 */
function bookings() {
  return testGateway().requestsTo(MaintenancePaths.application);
}

/**
 * Returns once the title is on screen, which can be before the machine reply has arrived. Tests
 * that need the machine's values therefore wait again for its code or for the record in the state.
 */
async function openBooking(vehicleId: string) {
  renderMaintenance();
  act(() => void Nav.toNamed('/maintenanceAppointment', { arguments: vehicleId }));
  await waitFor(() => expect(top().getByText('预约保养')).toBeInTheDocument());
}

/**
 * Accepts whatever both pickers preselect. The order matters: the time picker is confirmed first,
 * and the type picker appears only after its options have been fetched, hence the wait for an
 * option's text before confirming.
 */
async function pickTimeAndType() {
  fireEvent.click(top().getByText('预约时间').closest('.left-name-right-content')!.querySelector('button')!);
  fireEvent.click(
    await waitFor(() => document.querySelector<HTMLElement>('.adm-picker-header-button:last-child')!),
  );
  fireEvent.click(top().getByText('保养类型').closest('.left-name-right-content')!.querySelector('button')!);
  await waitFor(() => expect(document.body).toHaveTextContent('首次保养(50小时)'));
  // Takes the last header button in the document, because the time picker's buttons may still be
  // in the DOM while it closes; the type picker was opened later and its confirm button comes
  // last.
  const confirm = [...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')].at(-1)!;
  fireEvent.click(confirm);
  // The name showing on the form itself, not just in the picker, proves that the choice reached
  // the booking body.
  await waitFor(() => expect(top().getByText('首次保养(50小时)')).toBeInTheDocument());
}

function submit() {
  fireEvent.click(top().getByRole('button', { name: '提交' }));
}

/**
 * One object serves the whole run, so its request count is set back to 0 before each test and
 * counts requests of the current test only.
 */
const geo = new FakeGeolocation();

// As at start-up: the service listens to the location SDK's results.
beforeAll(() => LocationService.instance.configLocation());

/**
 * Replaced before each test with the lines array of a new capture; read it inside a test, not
 * while the tests are being declared.
 */
let consoleLines: string[] = [];

beforeEach(async () => {
  // The logs of the screens are kept, not printed; a test may read them.
  consoleLines = captureConsole().lines;
  // The shared world is reset before the geolocation fake is installed and before a test arranges
  // its own replies.
  await resetMaintenanceWorld();
  geo.requests = 0;
  geo.install();
});

afterEach(() => {
  // Puts the navigator on a single blank route so that the next test does not start on top of this
  // one's screens. It runs inside act because changing the route re-renders React.
  act(() => Nav.init([{ name: '/', page: () => null }], '/'));
});

describe('booking a machine that reports its own position', () => {
  // Follows one booking from prefilled rows to the reloads after it. The form was opened above
  // /login, so that route becoming current again means the form has closed.
  test('prefills the rows, offers no pin, sends the body exactly and reloads the home counters', async () => {
    await openBooking('3001');
    await waitFor(() => expect(top().getByText('LG856H23050001')).toBeInTheDocument());
    expect(top().getByText('LG856H 轮式装载机')).toBeInTheDocument();
    expect(top().getByText('临沂鲁工机械销售有限公司')).toBeInTheDocument();
    expect(top().getByTestId('maintenance-address')).toHaveTextContent('山东省临沂市兰山区金雀山路');
    expect(top().queryByRole('button', { name: '选择设备位置' })).toBeNull();
    // The machine's own position fills the address, so the phone must not be asked for one, and no
    // pin button is offered either.
    expect(geo.requests).toBe(0);
    await pickTimeAndType();
    fireEvent.change(top().getByLabelText('备用电话'), { target: { value: '0539-123' } });
    // The home page and the order list beneath, which the booking reloads.
    const home = Registry.unroutedScope().obtain(HomeCountersStandIn, () => new HomeCountersStandIn());
    const list = Registry.unroutedScope().obtain(
      MaintenanceOrderListLogic,
      () => new MaintenanceOrderListLogic(),
    );
    // Loads the list once before booking, so that the new order can only show up in its rows
    // through the reload that the booking causes.
    await list.requestMaintenanceOrderList();
    submit();
    await waitFor(() => expect(bookings()).toHaveLength(1));
    const body = JSON.parse(bookings()[0].body);
    const reserveTime = body.reserveTime as string;
    // Appointments fall on whole hours, so minutes and seconds are 00. The value depends on the
    // current time, which is why it is checked by pattern and then reused in the expected body.
    expect(reserveTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/);
    // Comparing entries instead of objects also fixes the key order. The coordinates are longitude
    // first, then latitude. The untouched backup contact and remarks go out as empty strings, not
    // null, and agencyName differs from the sales dealer that the form displays.
    expect(Object.entries(body)).toEqual([
      ['maintainType', 'VEHICLE'],
      ['vehicleId', '3001'],
      ['vehicleCode', 'LG856H23050001'],
      ['contact', '王车主'],
      ['contactNumber', '13800000001'],
      ['backupPhone', '0539-123'],
      ['malfunctionLocation', '山东省临沂市兰山区金雀山路'],
      ['malfunctionLatLongLocation', '118.356464,35.103771'],
      ['maintenanceType', 'MT-101'],
      ['reserveTime', reserveTime],
      ['productCode', 'LG856H'],
      ['agencyId', '8301'],
      ['agencyName', '临沂保养中心'],
      ['agencyCode', 'MC0531'],
      ['workHour', '1523.5'],
      ['backupContact', ''],
      ['remarks', ''],
      ['maintenanceTypeName', '首次保养(50小时)'],
    ]);
    await waitFor(() => expect(toastTexts()).toContain('预约成功'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(home.reloads).toEqual(['repair', 'maintenance']);
    // The gateway's newest order is its last one; its id must appear among the reloaded rows.
    const booked = maintenanceState(testGateway()).orders.at(-1)?.record.id;
    await waitFor(() => expect(list.state.list.rows.map((o) => o.id)).toContain(booked));
  });

  test('a success without a message closes the form with no failure text', async () => {
    await openBooking('3001');
    await waitFor(() => expect(top().getByText('LG856H23050001')).toBeInTheDocument());
    await pickTimeAndType();
    // Spying starts after the pickers are done, so the check below concerns the submission alone.
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    // Replaces one reply with a plain success: HTTP 200 and a body whose status is 200 but which
    // has no message. The form must close without showing a toast, in particular no fallback error
    // text.
    testGateway().fail({
      method: 'POST',
      path: MaintenancePaths.application,
      mode: 'http',
      status: 200,
      body: { status: 200 },
      times: 1,
    });
    submit();
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(toasts).not.toHaveBeenCalled();
    toasts.mockRestore();
  });

  // Covers both ways out, the device's back key and the button in the title bar; each has to lead
  // to the same question.
  test('the back key asks first: "取消" keeps the form, "确定" closes it without sending', async () => {
    await openBooking('3001');
    await waitFor(() => expect(top().getByText('LG856H23050001')).toBeInTheDocument());
    act(() => Nav.handleBackKey());
    expect(await waitFor(() => document.body.querySelector('.adm-dialog'))).toHaveTextContent(
      '确认返回上一页吗，会丢失当前页面编辑内容？',
    );
    // The first dialog button cancels and the second, index 1 below, confirms. Waiting for exactly
    // two buttons makes sure a single dialog is being answered.
    fireEvent.click(document.querySelector<HTMLElement>('.adm-dialog-button')!);
    expect(Nav.currentRoute).toBe('/maintenanceAppointment');
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    await waitFor(() => expect(document.querySelectorAll('.adm-dialog-button')).toHaveLength(2));
    fireEvent.click(document.querySelectorAll<HTMLElement>('.adm-dialog-button')[1]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(bookings()).toHaveLength(0);
  });
});

describe('the three checks, in order', () => {
  // The order shows in what else is missing. The first row lacks position, time and type, yet
  // expects the position message; the second has a position but lacks time and type, and expects
  // the time message.
  test.each([
    [
      'no position text',
      (m: Record<string, unknown>) => setCard(m, { logAndLat: '' }),
      false,
      '请选择设备位置',
    ],
    ['a position but no time', () => {}, false, '请选择预约时间'],
  ])('%s', async (_, change, _pick, message) => {
    // Must come before the form opens, since the altered reply is used for the next query of that
    // machine.
    machineReplyOnce('3001', change);
    await openBooking('3001');
    await waitFor(() => expect(top().getByText('LG856H23050001')).toBeInTheDocument());
    submit();
    await waitFor(() => expect(toastTexts()).toContain(message));
    expect(bookings()).toHaveLength(0);
  });

  // Last of the three checks: position and time are given, so the missing type is what stops the
  // booking. The time picker is confirmed here directly because pickTimeAndType would choose a
  // type as well.
  test('a time but no type', async () => {
    await openBooking('3001');
    await waitFor(() => expect(top().getByText('LG856H23050001')).toBeInTheDocument());
    fireEvent.click(
      top().getByText('预约时间').closest('.left-name-right-content')!.querySelector('button')!,
    );
    fireEvent.click(
      await waitFor(() => document.querySelector<HTMLElement>('.adm-picker-header-button:last-child')!),
    );
    submit();
    await waitFor(() => expect(toastTexts()).toContain('请选择保养类型'));
    expect(bookings()).toHaveLength(0);
  });

  test('without the machine record nothing is sent', async () => {
    testGateway().fail({
      mode: 'status500',
      path: '/occ-as-web/api/v1/vehicle/3001',
      message: '设备不存在',
      times: 1,
    });
    await openBooking('3001');
    // Waits for the load's own failure toast first, so that the tap on submit meets a finished,
    // failed load and not one still under way.
    await waitFor(() => expect(toastTexts().length).toBeGreaterThan(0));
    submit();
    await waitFor(() => expect(toastTexts()).toContain('未获取到设备信息，请稍后再试'));
    expect(bookings()).toHaveLength(0);
  });

  test('a machine that failed to load is said above the form; the retry prefills it', async () => {
    // Fails one reply only, so the query made by the retry gets the gateway's normal answer.
    testGateway().fail({ mode: 'malformed', path: '/occ-as-web/api/v1/vehicle/3001', times: 1 });
    await openBooking('3001');
    await waitFor(() => expect(top().getByRole('alert')).toHaveTextContent('加载失败：服务接口异常'));
    fireEvent.click(top().getByRole('button', { name: '重试' }));
    await waitFor(() =>
      expect(Registry.top(MaintenanceAppointmentLogic).state.equipmentInfoEntity).toBeDefined(),
    );
    expect(top().queryByRole('alert')).toBeNull();
  });

  test('three taps on the type row ask once and open one picker; a failed ask says why', async () => {
    await openBooking('3001');
    await waitFor(() =>
      expect(Registry.top(MaintenanceAppointmentLogic).state.equipmentInfoEntity).toBeDefined(),
    );
    const row = top().getByText('保养类型').closest('.left-name-right-content')!.querySelector('button')!;
    // The three clicks run in one go, before the reply to the first can arrive. One request and
    // one picker prove that taps are ignored while the ask is pending.
    for (let i = 0; i < 3; i++) fireEvent.click(row);
    await waitFor(() => expect(document.body).toHaveTextContent('首次保养(50小时)'));
    expect(document.querySelectorAll('.adm-picker')).toHaveLength(1);
    expect(testGateway().requestsTo(MaintenancePaths.typeList)).toHaveLength(1);
    fireEvent.click([...document.querySelectorAll<HTMLElement>('.adm-picker-header-button')][0]);
    // The first picker must be gone before the row is tapped again. That later tap sends a new
    // request, which is the one the 503 answers.
    await waitFor(() => expect(document.querySelectorAll('.adm-picker')).toHaveLength(0));
    testGateway().fail({ mode: 'http', status: 503, path: MaintenancePaths.typeList, times: 1 });
    fireEvent.click(row);
    await waitFor(() => expect(toastTexts()).toContain('服务器挂了'));
  });
});

/**
 * Overwrites the given keys of the machine's card record and keeps the others, changing the
 * machine object in place.
 */
function setCard(machine: Record<string, unknown>, values: Record<string, unknown>) {
  machine.cardWorkResponse = { ...(machine.cardWorkResponse as object), ...values };
}

describe('a machine without its own position', () => {
  afterEach(() => {
    // Fake timers are global to the run, so they are undone even when the test fails.
    vi.useRealTimers();
  });

  test('the phone locates; a place picked on the map stands and locating stops', async () => {
    // The clock runs as usual and can be moved on past the next fix.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // With isGPS "0" the machine counts as having no position of its own, so the phone locates and
    // the pin button is offered.
    machineReplyOnce('3003', (m) => {
      m.isGPS = '0';
    });
    await openBooking('3003');
    await waitFor(() => expect(geo.requests).toBeGreaterThan(0));
    // A browser fix has no address: the shown address is emptied, the telematics position kept.
    await waitFor(() => expect(top().getByTestId('maintenance-address')).toHaveTextContent(''));
    picker.result = { address: '临沂市北城新区', location: '118.37,35.11' };
    fireEvent.click(top().getByRole('button', { name: '选择设备位置' }));
    fireEvent.click(await waitFor(() => top().getByRole('button', { name: '确认位置' })));
    await waitFor(() => expect(top().getByTestId('maintenance-address')).toHaveTextContent('临沂市北城新区'));
    // The map opens at the machine's telematics position, although the phone's fix has already
    // emptied the address text. Text and coordinates are thus updated separately.
    expect(picker.openedWith).toEqual(['118.401233,35.057126']);
    // Counted after the place was picked. Moving the clock on by 2500 ms must leave the number
    // unchanged; a further fix would overwrite the picked address.
    const fixes = geo.requests;
    // Past the time of the next fix, had locating gone on.
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(geo.requests).toBe(fixes);
    expect(top().getByTestId('maintenance-address')).toHaveTextContent('临沂市北城新区');
    await pickTimeAndType();
    submit();
    await waitFor(() => expect(bookings()).toHaveLength(1));
    // Address and coordinates both come from the picked place, so the pair sent stays consistent.
    expect(JSON.parse(bookings()[0].body)).toMatchObject({
      malfunctionLocation: '临沂市北城新区',
      malfunctionLatLongLocation: '118.37,35.11',
    });
  }, 15000);
});

describe('helpers', () => {
  // Uses a logic object with just the machine id set and no record loaded. The three product
  // values are then null, but their keys are still written.
  test('the type query has its five keys in order; values the machine lacks go as null', () => {
    const logic = new MaintenanceAppointmentLogic();
    logic.state.vehicleId = '3001';
    expect(Object.entries(logic.maintenanceTypeQuery())).toEqual([
      ['serviceType', 'MAINTENANCE'],
      ['goodsCategory', null],
      ['product', null],
      ['productLine', null],
      ['vehicleId', '3001'],
    ]);
  });

  // A started hour is rounded up, an exact one is kept: 14:00 stays 14:00, 14:01 becomes 15:00,
  // and 23:30 becomes 0:00 on the following day.
  test.each([
    ['14:00', new Date(2030, 0, 2, 14, 0, 0), new Date(2030, 0, 2, 14)],
    ['14:01', new Date(2030, 0, 2, 14, 1, 0), new Date(2030, 0, 2, 15)],
    ['23:30', new Date(2030, 0, 2, 23, 30, 0), new Date(2030, 0, 3, 0)],
  ])('the earliest appointment at %s', (_, now, expected) => {
    expect(earliestAppointment(now)).toEqual(expected);
  });

  test('the machine reply is logged, never a password', async () => {
    machineReplyOnce('3001', (m) => {
      (m.driverDtoList as Record<string, unknown>[])[0].password = 'driver-secret';
    });
    await openBooking('3001');
    // Waits for the log line itself; without it, the check below would pass simply because nothing
    // had been logged yet.
    await waitFor(() => expect(consoleLines.some((l) => l.includes('设备详情response：'))).toBe(true));
    expect(consoleLines.join('\n')).not.toContain('driver-secret');
  });

  // Checks the helper alone: the driver's name stays in the text, so the entry is kept and just
  // the password is left out.
  test("the machine reply is logged without the drivers' passwords", () => {
    const text = loggableEquipmentReply({ data: { driverDtoList: [{ name: '张', password: 'secret1' }] } });
    expect(text).toContain('张');
    expect(text).not.toContain('secret1');
  });
});
