/*
 * Drives the repair request form through its rendered page against a fake gateway and a fake
 * geolocation, then checks the requests sent, the toasts, the current route and the logic's state.
 * A test usually queues an altered reply first, then opens the form, acts on it by label or text,
 * and waits for the result. The order matters, because a queued reply is used by the next matching
 * request and the machine query runs as soon as the form opens. The gateway, the login and the
 * geolocation are set up again before each test, so request counts start from zero. The last group
 * calls the pure helper functions directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { repairOrdersState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { LocationService } from '../../../shared/location/location_service';
import { HomeCountersStandIn } from '../../../shared/screens/fixtures/home_counters_stand_in';
import { landed, testGateway } from '../../../test/setup';
import { LoadingUtil } from '../../../util/loading_util';
import { ToastUtil } from '../../../util/toast';
import { expectToast, resetContentWorld } from '../../login/fixtures';
import {
  APPLICATION,
  chooseFiles,
  DELETE,
  FakeGeolocation,
  nextReply,
  openRoute,
  PLACE_TEXT,
  requests,
  seededMachine,
  tap,
  tapLabel,
  UPLOAD,
  V1,
} from '../fixtures/repair_world';
import { RequestRepairSubmitInfoPhotos } from '../model/request_repair_submit_info_entity';
import { RepairOrderListLogic } from '../repair_order_list/repair_order_list_logic';
import {
  cleanSubmitMap,
  earliestExpectedTime,
  fileSuffixOf,
  machineIdOf,
  RequestRepairLogic,
} from './request_repair_logic';

const MACHINE = `${V1}/vehicle/3001`;

/**
 * Looked up anew on each call, so it needs an open form. A test that checks the logic after
 * closing the screen has to keep its own reference first.
 */
function logic(): RequestRepairLogic {
  return Registry.top(RequestRepairLogic);
}

/**
 * Queries are limited to the last page of this route, so equal texts on other pages, such as the
 * map picker, cannot match.
 */
function page() {
  const pages = document.querySelectorAll<HTMLElement>('.kit-page[data-route="/requestRepair"]');
  return within(pages[pages.length - 1]);
}

function input(name: string): HTMLInputElement | HTMLTextAreaElement {
  return page().getByLabelText(name) as HTMLInputElement;
}

/**
 * Replaces the whole value in one change event instead of typing key by key, so an empty text
 * clears the input.
 */
function type(name: string, text: string): void {
  act(() => {
    fireEvent.change(input(name), { target: { value: text } });
  });
}

/** Opens the form for `id` and waits until the machine query has been read. */
async function openForm(id = '3001'): Promise<{ closed: Promise<unknown> }> {
  const closed = openRoute('/requestRepair', id);
  // Expects exactly one query for this id, so a second opening of the same machine within one test
  // needs the world reset first.
  await waitFor(() => expect(requests(`${V1}/vehicle/${id}`)).toHaveLength(1));
  // The request is recorded before its reply is handled; the end of the loading overlay marks the
  // reply as read.
  await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
  // Wrapped in an object because an async function that returned the promise itself would not
  // resolve until the form was closed.
  return { closed };
}

/** Adds photos through the sheet and the album, one upload after the other. */
async function addPhotos(names: string[]): Promise<void> {
  // A sheet left from an earlier call would offer a second 相册 to tap, so it has to be gone first.
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
  // Counting from the present total allows several calls in one test: two photos take it from 0 to
  // 2, one more from 2 to 3. Failed uploads count too.
  const before = requests(UPLOAD).length;
  tapLabel('添加故障照片');
  tap('相册');
  // The files have content because the form refuses empty ones.
  await chooseFiles(names.map((n) => new File([new Uint8Array(64)], n, { type: 'image/jpeg' })));
  await waitFor(() => expect(requests(UPLOAD).length).toBe(before + names.length));
  await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
}

/** Opens the picker from the position row, searches `name`, taps its row and confirms. */
async function pickPlace(name: string): Promise<void> {
  tapLabel('选择设备位置');
  const search = await screen.findByLabelText('搜索地点');
  act(() => {
    fireEvent.change(search, { target: { value: name } });
  });
  // A pattern rather than an exact text, since the row may show more than the searched name.
  const row = await screen.findByText(new RegExp(name));
  act(() => {
    fireEvent.click(row);
  });
  tap('确定');
  await waitFor(() => expect(Nav.currentRoute).toBe('/requestRepair'));
}

/**
 * Accepts the time the picker preselects, without scrolling it.
 */
async function pickTime(): Promise<void> {
  act(() => {
    fireEvent.click(
      page().getByText('期望解决时间').closest('.left-name-right-content')!.querySelector('button')!,
    );
  });
  await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
  tap('确定');
  // At this stage the time ends at the hour, as in "2024-05-01 09"; minutes and seconds are added
  // only on submission.
  await waitFor(() => expect(logic().state.submitInfo.expectedTime).toMatch(/^\d{4}-\d\d-\d\d \d\d$/));
}

/**
 * Only taps the button. Callers wait for the toast or the request themselves, which lets a test
 * act while the submission is still running.
 */
async function submit(): Promise<void> {
  act(() => {
    fireEvent.click(page().getByRole('button', { name: '提交' }));
  });
}

beforeAll(() => LocationService.instance.configLocation());

// The login as 1001 shows up again as the creator of a filed order.
beforeEach(async () => {
  await resetContentWorld('1001');
  new FakeGeolocation().install();
});

// The timeout is a static field that one test shortens to 300 ms, so it is put back here to keep
// later tests from inheriting it.
afterEach(() => {
  FakeGeolocation.remove();
  RequestRepairLogic.locationTimeoutMs = 15000;
});

describe('prefill from the machine query', () => {
  test('machine, dealer, contact, phone, working hours and position; untouched inputs stay out of the body', async () => {
    await openForm();
    expect(page().getByText('LG856H23050001')).toBeInTheDocument();
    expect(page().getByText('LG856H')).toBeInTheDocument();
    expect(page().getByText('临沂鲁工机械销售有限公司')).toBeInTheDocument();
    expect(page().getByTestId('location-address')).toHaveTextContent('山东省临沂市兰山区金雀山路');
    expect(input('手机号码')).toHaveValue('13800000001');
    // The two backup fields are present as empty texts although nobody touched them, while
    // remarks, fault description, expected time and media have no key at all.
    expect(logic().submitMap()).toEqual({
      agencyCode: 'DL0531',
      agencyId: '3101',
      agencyName: '临沂鲁工机械销售有限公司',
      backupContact: '',
      backupPhone: '',
      contact: '王车主',
      contactNumber: '13800000001',
      malfunctionLatLongLocation: '118.356464,35.103771',
      malfunctionLocation: '山东省临沂市兰山区金雀山路',
      vehicleCode: 'LG856H23050001',
      vehicleId: '3001',
      workHour: '1523.5',
      productCode: 'LG856H',
    });
  });

  test.each([
    ['no driver list: the contact is only shown', undefined, 'readonly'],
    ['an empty driver list: the selection row says there is no one', [], '未获取到联系人'],
  ])('%s', async (_what, drivers, expected) => {
    // The seeded machine is altered and queued before the form opens, since the form queries it at
    // once.
    const machine = seededMachine('3001');
    if (drivers === undefined) delete machine.driverDtoList;
    else machine.driverDtoList = drivers;
    nextReply('GET', MACHINE, { body: { status: 200, data: machine } });
    await openForm();
    if (expected === 'readonly') {
      expect(input('联系人')).toHaveAttribute('readonly');
      expect(input('联系人')).toHaveValue('王车主');
    } else {
      // With an empty list the contact row is still tappable, but it answers with a toast instead
      // of a picker.
      tap('王车主');
      await expectToast(expected);
    }
  });

  test('a refused query shows the server text, a broken one "服务接口异常"; the form stays empty', async () => {
    nextReply('GET', MACHINE, { mode: 'status500', message: '设备不存在' });
    await openForm();
    await expectToast('设备不存在');
    expect(logic().state.equipmentInfo).toBeUndefined();
    // Closes the form directly, without the confirmation the back key brings up. The reset that
    // follows clears the request log, which openForm needs for its count of one.
    act(() => Nav.back());
    await resetContentWorld('1001');
    nextReply('GET', MACHINE, { mode: 'malformed' });
    await openForm();
    await expectToast('服务接口异常');
    // A reply that cannot be read leaves nothing behind, not even the empty backup fields a
    // successful prefill puts in.
    expect(logic().submitMap()).toEqual({});
    // The form says so above its rows, and the retry prefills it.
    expect(page().getByRole('alert')).toHaveTextContent('加载失败：服务接口异常');
    act(() => {
      fireEvent.click(page().getByRole('button', { name: '重试' }));
    });
    await waitFor(() => expect(logic().state.equipmentInfo).toBeDefined());
    expect(page().queryByRole('alert')).toBeNull();
    // One malformed query and one retry; the refused query came before the reset and is no longer
    // counted.
    expect(requests(MACHINE)).toHaveLength(2);
  });
});

describe('the machine position', () => {
  // The two flags say whether the reported position stays in the reply and whether the map may
  // open. Only "1" together with a position blocks it.
  test.each([
    ['"1" with a reported position refuses the map', '1', true, false],
    ['"0" allows it', '0', true, true],
    ['no isGPS allows it', undefined, true, true],
    ['a text that is no number allows it', 'yes', true, true],
  ])('isGPS %s', async (_what, isGPS, keepPosition, opens) => {
    const machine = seededMachine('3001');
    if (isGPS === undefined) delete machine.isGPS;
    else machine.isGPS = isGPS;
    if (!keepPosition) delete (machine.cardWorkResponse as Record<string, unknown>).logAndLat;
    nextReply('GET', MACHINE, { body: { status: 200, data: machine } });
    await openForm();
    tapLabel('选择设备位置');
    if (opens) await waitFor(() => expect(Nav.currentRoute).toBe('/selectEquipmentLocation'));
    else {
      // Pending work must finish before this check, because the route is already /requestRepair
      // and a plain wait would pass before any navigation had a chance to happen.
      await act(() => landed());
      expect(Nav.currentRoute).toBe('/requestRepair');
    }
  });

  test('a place picked on the map replaces the position; leaving the picker by back keeps it', async () => {
    const machine = seededMachine('3001');
    // Lets the map open although the machine reports a position.
    machine.isGPS = '0';
    nextReply('GET', MACHINE, { body: { status: 200, data: machine } });
    await openForm();
    tapLabel('选择设备位置');
    await waitFor(() => expect(requests(PLACE_TEXT)).toHaveLength(1));
    // The picker starts its search around the present position, written as longitude, then
    // latitude.
    expect(requests(PLACE_TEXT)[0].query.location).toBe('118.356464,35.103771');
    // Unlike on the form, the back key leaves the picker without asking.
    act(() => Nav.handleBackKey());
    await waitFor(() => expect(Nav.currentRoute).toBe('/requestRepair'));
    expect(logic().state.submitInfo.malfunctionLatLongLocation).toBe('118.356464,35.103771');

    await pickPlace('长沙西站');
    expect(logic().state.submitInfo.malfunctionLatLongLocation).toBe('112.867851,28.236742');
    expect(page().getByTestId('location-address')).toHaveTextContent(
      '湖南省长沙市岳麓区岳麓区观沙岭街道杜鹃路长沙西站',
    );
  });

  test.each([
    ['a fix fills the position', { latitude: 28.19, longitude: 112.97 }, 'filled'],
    ['a refused permission ends locating and says so', 'denied' as const, 'failed'],
    ['no fix in time ends locating and says so', null, 'failed'],
  ])('without a reported position, %s', async (_what, fix, outcome) => {
    // Shortened so that the case without a fix ends quickly; the wait below allows 3000 ms, well
    // beyond it.
    RequestRepairLogic.locationTimeoutMs = 300;
    // Replaces the default geolocation: coordinates give a fix, 'denied' refuses the permission,
    // and null never answers.
    new FakeGeolocation(fix).install();
    const machine = seededMachine('3001');
    delete (machine.cardWorkResponse as Record<string, unknown>).logAndLat;
    nextReply('GET', MACHINE, { body: { status: 200, data: machine } });
    await openForm();
    await waitFor(() => expect(logic().isLocating.value).toBe(false), { timeout: 3000 });
    const location = logic().state.submitInfo.malfunctionLatLongLocation;
    // The fake gives latitude 28.19 and longitude 112.97, and the stored text has longitude first.
    // Only the first decimal of each is fixed, so small shifts in the later digits pass.
    if (outcome === 'filled') expect(location).toMatch(/^112\.9\d*,28\.1\d*$/);
    else {
      expect(location).toBeUndefined();
      expect(page().getByRole('status')).toHaveTextContent('未获取到当前位置，请在地图上选择');
    }
    // Whatever the outcome, the pin must be tappable again once locating has ended.
    tapLabel('选择设备位置');
    await waitFor(() => expect(Nav.currentRoute).toBe('/selectEquipmentLocation'));
  });

  test('while locating the pin is a spinner; closing the screen stops locating', async () => {
    // A fix that never comes keeps the form locating, since the timeout here is still the full 15
    // seconds.
    new FakeGeolocation(null).install();
    const machine = seededMachine('3001');
    delete (machine.cardWorkResponse as Record<string, unknown>).logAndLat;
    nextReply('GET', MACHINE, { body: { status: 200, data: machine } });
    await openForm();
    expect(page().getByRole('progressbar', { name: '正在定位' })).toBeInTheDocument();
    expect(page().queryByLabelText('选择设备位置')).toBeNull();
    // Taken before the screen closes, because logic() looks up the topmost instance and could not
    // find this one afterwards.
    const controller = logic();
    act(() => Nav.back());
    expect(controller.isLocating.value).toBe(false);
  });
});

describe('required items in their order, then the submission', () => {
  test('each check stops the submission with its toast until all pass; "申请成功" closes and the counters reload', async () => {
    const machine = seededMachine('3001');
    // Without these fields and without a fix, the contact and the position start empty, so the
    // first two checks have something to refuse.
    delete machine.customerNumName;
    delete machine.contacts;
    delete (machine.cardWorkResponse as Record<string, unknown>).logAndLat;
    machine.isGPS = '0';
    nextReply('GET', MACHINE, { body: { status: 200, data: machine } });
    new FakeGeolocation('denied').install();
    const { closed } = await openForm();
    await waitFor(() => expect(logic().isLocating.value).toBe(false));
    // Submits, expects the message and makes sure nothing was sent. The toast is cleared at the
    // end, because some messages come twice in a row and the old one would satisfy the next check.
    const expectRefusal = async (message: string) => {
      await submit();
      await expectToast(message);
      expect(requests(APPLICATION)).toHaveLength(0);
      await act(async () => {
        (await import('antd-mobile')).Toast.clear();
      });
    };

    await expectRefusal('请选择设备位置');
    await pickPlace('长沙西站');

    await expectRefusal('请选择联系人');
    act(() => {
      fireEvent.click(
        page().getByText('联系人').closest('.left-name-right-content')!.querySelector('button')!,
      );
    });
    await screen.findByText('张司机');
    tap('确定');
    // Choosing a driver also fills in that driver's phone number.
    await waitFor(() => expect(input('手机号码')).toHaveValue('13800000003'));
    // Gone before the time picker opens, whose "确定" is tapped next.
    await waitFor(() => expect(document.querySelector('.adm-picker')).toBeNull());

    // Blanks count as no number; ten digits, or eleven characters with a letter among them, count
    // as a wrong one.
    for (const [phone, message] of [
      ['', '请输入联系人手机号码'],
      ['   ', '请输入联系人手机号码'],
      ['1380000000', '手机号输入有误'],
      ['1380000000a', '手机号输入有误'],
    ]) {
      type('手机号码', phone);
      await expectRefusal(message);
    }
    type('手机号码', '13900000009');
    // Twelve digits, one too many. The backup phone is optional, so clearing it afterwards lets
    // the submission move on to the next check.
    type('备用电话', '139000000091');
    await expectRefusal('备用电话输入有误');
    type('备用电话', '');

    await expectRefusal('请选择期望解决时间');
    await pickTime();

    await expectRefusal('请输入故障描述');
    type('故障描述', '  ');
    await expectRefusal('请输入故障描述');
    type('故障描述', '动臂液压缸漏油');

    // Two photos fall short of the required three, and the third makes every check pass.
    await addPhotos(['a.jpg', 'b.jpg']);
    await expectRefusal('请至少传三张故障照片');
    await addPhotos(['c.jpg']);

    await submit();
    await expectToast('申请成功');
    // The form closes without handing a result to the page that opened it.
    expect(await closed).toBeUndefined();
    expect(Nav.currentRoute).toBe('/');
    expect(requests(APPLICATION)).toHaveLength(1);
    // The newest order comes first. Its contact is the chosen driver, but its number is the one
    // typed over the prefilled one.
    expect(repairOrdersState(testGateway()).orders[0]).toMatchObject({
      creator: '1001',
      vehicleId: '3001',
      contact: '张司机',
      contactNumber: '13900000009',
    });
  });

  test('the body as sent: inputs only once changed, cleaned of absent keys, productCode, the time rewritten', async () => {
    await openForm();
    await pickTime();
    // Thirteen characters, as in "2024-05-01 09", which goes out as "2024-05-01 09:00:00".
    const stored = logic().state.submitInfo.expectedTime!;
    expect(stored).toHaveLength(13);
    expect(page().getByText(stored)).toBeInTheDocument();
    type('故障描述', '无法启动');
    // Typing and then clearing leaves an empty text in the body, whereas an input never touched
    // has no key there.
    type('备注', '无');
    type('备注', '');
    await addPhotos(['一.jpg', 'two.JPEG', '三.png']);
    // Read before submitting, because success closes the form and its logic can no longer be
    // looked up.
    const uploads = logic()
      .getRepairPhotoList()
      .map((p) => p.filePath);
    await submit();
    await expectToast('申请成功');
    const sent = JSON.parse(repairOrdersState(testGateway()).applications[0].body);
    // The uploaded name does not survive: the entry gets ten letters or digits, an underscore,
    // thirteen digits and the suffix. The suffix keeps its case, so two.JPEG ends in .JPEG.
    const photo = (path: string | undefined, suffix: string) => ({
      fileName: expect.stringMatching(new RegExp(`^[A-Za-z0-9]{10}_\\d{13}${suffix ? `\\.${suffix}` : ''}$`)),
      filePath: path,
      fileSuffix: suffix,
    });
    expect(sent).toEqual({
      agencyCode: 'DL0531',
      agencyId: '3101',
      agencyName: '临沂鲁工机械销售有限公司',
      backupContact: '',
      backupPhone: '',
      contact: '王车主',
      contactNumber: '13800000001',
      expectedTime: `${stored}:00:00`,
      malfunctionDescription: '无法启动',
      malfunctionLatLongLocation: '118.356464,35.103771',
      malfunctionLocation: '山东省临沂市兰山区金雀山路',
      photos: [photo(uploads[0], 'jpg'), photo(uploads[1], 'JPEG'), photo(uploads[2], 'png')],
      remarks: '',
      vehicleCode: 'LG856H23050001',
      vehicleId: '3001',
      workHour: '1523.5',
      productCode: 'LG856H',
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately;
    // productCode comes after all the others.
    expect(Object.keys(sent)).toEqual([
      'agencyCode',
      'agencyId',
      'agencyName',
      'backupContact',
      'backupPhone',
      'contact',
      'contactNumber',
      'expectedTime',
      'malfunctionDescription',
      'malfunctionLatLongLocation',
      'malfunctionLocation',
      'photos',
      'remarks',
      'vehicleCode',
      'vehicleId',
      'workHour',
      'productCode',
    ]);
  });

  test('a second tap while the request runs sends nothing; success reloads the home counters and the order list', async () => {
    // The home page and the order list beneath, which the request reloads.
    const home = Registry.unroutedScope().obtain(HomeCountersStandIn, () => new HomeCountersStandIn());
    const list = Registry.unroutedScope().obtain(RepairOrderListLogic, () => new RepairOrderListLogic());
    // Loaded once before filing, so that the snapshot of ids proves the new order appeared only
    // through the reload.
    await list.getRepairOrderListFromNet();
    const shown = list.getRepairOrderList().map((o) => o.id);
    await openForm();
    await pickTime();
    type('故障描述', '漏油');
    await addPhotos(['a.jpg', 'b.jpg', 'c.jpg']);
    // The delay keeps the first request open long enough for the second tap to fall within it.
    nextReply('POST', APPLICATION, { mode: 'delay', ms: 300 });
    await submit();
    expect(logic().state.isSubmitting.value).toBe(true);
    // aria-disabled alone does not stop a click event, so the second submit below is a real
    // attempt.
    expect(page().getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');
    await submit();
    await expectToast('申请成功');
    expect(requests(APPLICATION)).toHaveLength(1);
    expect(home.reloads).toEqual(['repair', 'maintenance']);
    const filed = repairOrdersState(testGateway()).orders[0].id;
    expect(shown).not.toContain(filed);
    // The list reloads through a request of its own, which may end after the toast appears.
    await waitFor(() => expect(list.getRepairOrderList()[0]?.id).toBe(filed));
  });

  test('a refusal and a failed request keep the form, with the time in its full form', async () => {
    await openForm();
    await pickTime();
    type('故障描述', '漏油');
    await addPhotos(['a.jpg', 'b.jpg', 'c.jpg']);
    nextReply('POST', APPLICATION, { mode: 'status500', message: '工单已存在' });
    await submit();
    await expectToast('工单已存在');
    expect(logic().state.isSubmitting.value).toBe(false);
    expect(Nav.currentRoute).toBe('/requestRepair');
    // The rewrite to full form happens in the stored state, not just in the body sent, so it
    // outlasts the refusal.
    const full = logic().state.submitInfo.expectedTime;
    expect(full).toMatch(/^\d{4}-\d\d-\d\d \d\d:00:00$/);

    nextReply('POST', APPLICATION, { mode: 'drop' });
    await submit();
    await expectToast('服务接口异常');
    expect(Nav.currentRoute).toBe('/requestRepair');
    // The second submission must leave a full time as it is; adding the ending again would give
    // "09:00:00:00:00".
    expect(logic().state.submitInfo.expectedTime).toBe(full);
    expect(logic().getRepairPhotoList()).toHaveLength(3);
    expect(requests(APPLICATION)).toHaveLength(2);
  });
});

describe('leaving', () => {
  // The actions are functions because the page does not exist yet when the table is built.
  test.each([
    ['the app bar arrow', () => fireEvent.click(page().getByRole('button', { name: '返回' }))],
    ['the back key', () => Nav.handleBackKey()],
  ])('%s asks first, even with nothing entered; "取消" stays, "确定" leaves', async (_what, back) => {
    const { closed } = await openForm();
    act(() => {
      back();
    });
    await screen.findByText('确认返回上一页吗，会丢失当前页面编辑内容？');
    tap('取消');
    // The first dialog has to be gone, or the search after the second back would find it instead
    // of a new one.
    await waitFor(() => expect(screen.queryByText('确认返回上一页吗，会丢失当前页面编辑内容？')).toBeNull());
    expect(Nav.currentRoute).toBe('/requestRepair');
    act(() => {
      back();
    });
    await screen.findByText('确认返回上一页吗，会丢失当前页面编辑内容？');
    tap('确定');
    expect(await closed).toBeUndefined();
    expect(Nav.currentRoute).toBe('/');
  });
});

describe('fault photos and videos', () => {
  test('a batch uploads in order; rejected and failed files say so and the batch goes on', async () => {
    await openForm();
    const shown = vi.spyOn(ToastUtil, 'showMessage');
    // The first three uploads fail in different ways: an answer without a path, a server error and
    // a dropped connection. Files four and five succeed, which leaves two entries. This mapping
    // relies on the uploads running one after the other.
    nextReply('POST', UPLOAD, { body: { status: 200, data: '' } });
    await act(async () => {
      testGateway().fail({ method: 'POST', path: UPLOAD, mode: 'status500', times: 1 });
      testGateway().fail({ method: 'POST', path: UPLOAD, mode: 'drop', times: 1 });
    });
    await addPhotos(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    // The file name is read from the multipart body, which shows that each file was sent, in the
    // order picked.
    const sentNames = requests(UPLOAD).map((r) => /filename="([^"]+)"/.exec(r.body)?.[1]);
    expect(sentNames).toEqual(['1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg']);
    await waitFor(() => expect(logic().getRepairPhotoList()).toHaveLength(2));
    // Said once the batch is done, each with its reason.
    expect(shown.mock.calls.map(([text]) => text)).toEqual([
      '“1.jpg”上传失败：服务接口异常；“2.jpg”上传失败：服务器繁忙；“3.jpg”上传失败：网络连接失败，请检查网络',
    ]);
    expect(page().getAllByTestId('photo-tile')).toHaveLength(2);
    expect(requests(UPLOAD).every((r) => Object.keys(r.query).length === 0)).toBe(true);
  });

  // The last photo has no MIME type, so it can only be accepted by its suffix, and in capitals.
  // The refusals are joined into one message in the order picked.
  test.each([
    [
      'photo',
      '添加故障照片',
      [
        new File(['not a picture'], 'notes.txt', { type: 'text/plain' }),
        new File([], 'empty.jpg', { type: 'image/jpeg' }),
        new File([new Uint8Array(16)], 'clip.mp4', { type: 'video/mp4' }),
        new File([new Uint8Array(16)], 'camera.PNG', { type: '' }),
      ],
      ['camera.PNG'],
      '“notes.txt”不是图片，未上传；“empty.jpg”是空文件，未上传；“clip.mp4”不是图片，未上传',
    ],
    [
      'video',
      '添加故障视频',
      [new File([new Uint8Array(16)], 'still.jpg', { type: 'image/jpeg' })],
      [],
      '“still.jpg”不是视频，未上传',
    ],
  ])(
    'a %s row sends only files of its kind that are not empty, and says why one is refused',
    async (_kind, add, files, sent, said) => {
      await openForm();
      const shown = vi.spyOn(ToastUtil, 'showMessage');
      tapLabel(add);
      tap('相册');
      await chooseFiles(files);
      await waitFor(() => expect(shown).toHaveBeenCalledWith(said));
      expect(requests(UPLOAD).map((r) => /filename="([^"]+)"/.exec(r.body)?.[1])).toEqual(sent);
      expect([...logic().getRepairPhotoList(), ...logic().getRepairVideoList()]).toHaveLength(sent.length);
    },
  );

  test('twelve pictures picked at once: nine go up and the screen says three were left out', async () => {
    await openForm();
    const shown = vi.spyOn(ToastUtil, 'showMessage');
    const names = Array.from({ length: 12 }, (_, i) => `${i + 1}.jpg`);
    tapLabel('添加故障照片');
    tap('相册');
    await chooseFiles(names.map((n) => new File([new Uint8Array(8)], n, { type: 'image/jpeg' })));
    // Of twelve files the first nine are kept and 12 - 9 = 3 are reported as left out.
    await waitFor(() => expect(logic().getRepairPhotoList()).toHaveLength(9));
    expect(requests(UPLOAD)).toHaveLength(9);
    expect(shown).toHaveBeenCalledWith('一次最多选择9张，已保留前9张，其余3张未添加');
  });

  test('deleting the second of three removes exactly it; a failed delete keeps it; foreign paths are never sent', async () => {
    await openForm();
    await addPhotos(['a.jpg', 'b.jpg', 'c.jpg']);
    const [first, second, third] = logic()
      .getRepairPhotoList()
      .map((p) => p.filePath);
    // The first deletion loses its connection, so the entry must stay in the list and can be
    // deleted again.
    nextReply('DELETE', DELETE, { mode: 'drop' });
    tapLabel('删除照片2');
    await waitFor(() => expect(requests(DELETE)).toHaveLength(1));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    expect(logic().getRepairPhotoList()).toHaveLength(3);

    tapLabel('删除照片2');
    await waitFor(() =>
      expect(
        logic()
          .getRepairPhotoList()
          .map((p) => p.filePath),
      ).toEqual([first, third]),
    );
    // Index 1 is the second deletion request, the one that got through; it names the file by its
    // path.
    expect(requests(DELETE)[1].query).toEqual({ filePath: second });

    const foreign = new RequestRepairSubmitInfoPhotos();
    foreign.filePath = 'orderAttachment/not-mine.jpg';
    logic().state.submitInfo.photos = [...logic().getRepairPhotoList(), foreign];
    // Two photos remain after the deletion, so the added entry sits at index 2. Its path did not
    // come from an upload in this form, and the request count stays at two.
    await logic().deleteFile(2, false);
    expect(requests(DELETE)).toHaveLength(2);
  });

  test('a video from the album uploads and shows its tile while the thumbnail is made', async () => {
    await openForm();
    tapLabel('添加故障视频');
    tap('相册');
    await chooseFiles([new File([new Uint8Array(32)], 'clip.mp4', { type: 'video/mp4' })]);
    await waitFor(() => expect(logic().getRepairVideoList()).toHaveLength(1));
    expect(logic().getRepairVideoList()[0].fileSuffix).toBe('mp4');
    const tile = await page().findByTestId('video-tile');
    // The entry is in the list as soon as the upload ends; the tile does not wait for the
    // thumbnail.
    expect(within(tile).getByRole('progressbar', { name: '正在生成缩略图' })).toBeInTheDocument();
  });

  test('a cancelled pick sends nothing', async () => {
    await openForm();
    tapLabel('添加故障照片');
    tap('相册');
    await chooseFiles([]);
    // Lets pending work finish first, since a check for no requests would otherwise pass too
    // early.
    await act(() => landed());
    expect(requests(UPLOAD)).toHaveLength(0);
  });
});

describe('helpers', () => {
  // Whole numbers become text. Dots, slashes and question marks are refused, because the id
  // becomes part of the query's path and "../3001" would change which address is called.
  test.each([
    ['3001', '3001'],
    [3001, '3001'],
    ['a1_b-2', 'a1_b-2'],
    ['../3001', undefined],
    ['3001?x=1', undefined],
    ['', undefined],
    [1.5, undefined],
    [{ id: '3001' }, undefined],
    [undefined, undefined],
  ])('the route argument %j is the machine id %j', (argument, id) => {
    expect(machineIdOf(argument)).toBe(id);
  });

  // Only a dot in the last path segment counts, after either kind of slash, and a dot at the start
  // of the name does not begin a suffix. Of several dots the last one decides.
  test.each([
    ['/DCIM/IMG_1.jpg', 'jpg'],
    ['/DCIM/fault.v1/IMG_1', ''],
    ['C:\\fotos\\a.b\\clip.MP4', 'MP4'],
    ['noext', ''],
    ['.hidden', ''],
    ['archive.tar.gz', 'gz'],
  ])('the suffix of %s is "%s"', (path, suffix) => {
    expect(fileSuffixOf(path)).toBe(suffix);
  });

  // Months count from zero, so 4 is May. Seconds are dropped: 9:00:59 still gives 9:00, while 9:01
  // moves up to 10:00 and 23:30 to midnight of the next day.
  test.each([
    [new Date(2024, 4, 1, 9, 0, 0), new Date(2024, 4, 1, 9, 0, 0)],
    [new Date(2024, 4, 1, 9, 0, 59), new Date(2024, 4, 1, 9, 0, 0)],
    [new Date(2024, 4, 1, 9, 1, 0), new Date(2024, 4, 1, 10, 0, 0)],
    [new Date(2024, 4, 1, 23, 30, 0), new Date(2024, 4, 2, 0, 0, 0)],
  ])('the earliest time at %s is %s', (now, earliest) => {
    expect(earliestExpectedTime(now)).toEqual(earliest);
  });

  // An empty list stays as well; only null values go, including those one level down in a media
  // entry.
  test('cleaning removes absent keys from the map and from each media entry, keeps empty texts', () => {
    expect(
      cleanSubmitMap({
        a: null,
        b: '',
        photos: [{ fileName: 'x', documentId: null }],
        videos: [],
      }),
    ).toEqual({ b: '', photos: [{ fileName: 'x' }], videos: [] });
  });
});
