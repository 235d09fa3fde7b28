/*
 * Drives the person detail through the rendered page against a test gateway, after one check of
 * the record decoder alone. Each screen test opens the page by route parameters, acts on the top
 * page, then compares what is shown with the requests the gateway received and the state it holds.
 * Replies arrive asynchronously, so a test waits for the loaded name or machine rows before it
 * taps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { fleetState, machinesState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { testGateway } from '../../../test/setup';
import { expectToast, resetContentWorld, toastTexts } from '../../login/fixtures';
import { openFleet, topPage, V1 } from '../fixtures/fleet_world';
import {
  DriverAllDetailDataEquipmentPoolDtos,
  DriverAllDetailEntity,
} from './model/driver_all_detail_entity';

/**
 * Without `source` in the parameters the logic takes the person for a driver and calls the driver
 * requests.
 */
function openDetail(parameters: Record<string, string>) {
  return openFleet('/mineCarGroup/mineDriverDetail', { parameters });
}

/**
 * Searches the top page only, since the page beneath stays on the navigator's stack.
 */
function input(label: string): HTMLInputElement {
  return within(topPage()).getByLabelText(label);
}

/**
 * `textContent` joins a row's pieces without separators, so label, number, model and button text
 * run together in the expected strings.
 */
function machineRows(): string[] {
  return [...topPage().querySelectorAll('.bound-machine')].map((r) => r.textContent ?? '');
}

/**
 * One button both starts and ends editing: the first call opens the inputs, the next one saves.
 */
function tapEdit(): void {
  fireEvent.click(topPage().querySelector('.edit-button')!);
}

// The tests rename, unbind and delete in the gateway's state, so each starts from a fresh world.
beforeEach(async () => {
  await resetContentWorld('1001');
});

describe('the person record of the detail', () => {
  test('a machine keeps the kinds the reply gives: integers cut, texts as texts, the rest as it came', () => {
    const entity = new DriverAllDetailEntity().fromJson({
      status: '200',
      data: {
        id: 7,
        password: 123,
        equipmentPoolDtos: [
          { id: 1, saleMoney: 12.5, productLineCode: 108, trueStatus: 1, ext02: 5, ext03: 5, wareDate: 'x' },
        ],
      },
    });
    // The reply deliberately carries the wrong kinds: the text '200' becomes the number 200, and
    // the number 7 becomes the id '7'.
    expect(entity.status).toBe(200);
    expect(entity.data?.id).toBe('7');
    // The decoder passes the password through as it came; it is `load` in the logic that clears it
    // before keeping the record.
    expect(entity.data?.password).toBe(123);
    const machine = entity.data?.equipmentPoolDtos?.[0];
    // 12.5 is cut to 12, not rounded to 13. `ext02` and `ext03` both arrive as 5, but only the
    // first is declared as text.
    expect(machine).toMatchObject({
      id: '1',
      saleMoney: 12,
      productLineCode: '108',
      trueStatus: 1,
      ext02: '5',
      ext03: 5,
    });
    expect(machine?.wareDate).toBeUndefined();
    // An empty record still writes its keys, so adding or dropping a machine field changes this
    // count.
    expect(Object.keys(new DriverAllDetailDataEquipmentPoolDtos().toJson())).toHaveLength(121);
    // A text in place of the machine list throws; on the screen, `load` catches that and shows
    // "数据异常".
    expect(() => new DriverAllDetailEntity().fromJson({ data: { equipmentPoolDtos: 'none' } })).toThrow();
  });
});

describe('a captain', () => {
  test('shows the texts and the bound machines with their pictures, and the "+"', async () => {
    openDetail({ id: '1002', source: 'captain' });
    expect(await screen.findByText('队长详情')).toBeInTheDocument();
    await waitFor(() => expect(input('姓名')).toHaveValue('李队长'));
    expect(input('手机号')).toHaveValue('13800000002');
    expect(input('身份证号')).toHaveValue('370302198801012345');
    // The first row is pinned in full, the second only by its label and number.
    expect(machineRows()).toEqual([
      '整机编号LG856H23050001LG856H 轮式装载机解绑',
      expect.stringMatching(/^整机编号LG855N22110003/),
    ]);
    const pictures = [...topPage().querySelectorAll<HTMLImageElement>('.bound-machine img')].map(
      (i) => i.src,
    );
    expect(pictures[0]).toMatch(/zzj\.png$/);
    expect(pictures[1]).toMatch(/zzj_grey\.png$/);
    expect(within(topPage()).getByLabelText('添加设备')).toBeInTheDocument();
    expect(input('姓名')).toHaveAttribute('readonly');
  });

  test('"保存" sends the texts even unchanged; a refusal says so and shows the server\'s values', async () => {
    openDetail({ id: '1002', source: 'captain' });
    await waitFor(() => expect(input('姓名')).toHaveValue('李队长'));
    tapEdit();
    expect(within(topPage()).getByText('保存')).toBeInTheDocument();
    tapEdit();
    // Nothing was typed between the two taps, yet a save goes out, because `changeInfo` does not
    // compare the texts. The two detail loads are the one on opening and the one `save` makes
    // afterwards.
    await waitFor(() => expect(testGateway().requestsTo(`${V1}/vehicleCaptain/update/app`)).toHaveLength(1));
    // The person loads again once the save has ended; until then the button does nothing.
    await waitFor(() =>
      expect(testGateway().requestsTo(`${V1}/vehicleCaptain/queryDriverInfo/1002`)).toHaveLength(2),
    );
    tapEdit();
    // The blanks are sent untrimmed and refused by the gateway; the load after the refusal puts
    // the stored name back into the input.
    fireEvent.change(input('姓名'), { target: { value: '   ' } });
    tapEdit();
    await expectToast('保存失败：姓名不能为空');
    await waitFor(() => expect(input('姓名')).toHaveValue('李队长'));
    tapEdit();
    fireEvent.change(input('姓名'), { target: { value: '李大队长' } });
    tapEdit();
    await waitFor(() => expect(fleetState(testGateway()).captains[0].name).toBe('李大队长'));
    await waitFor(() => expect(input('姓名')).toHaveValue('李大队长'));
  });

  test('"解绑" unbinds at once and loads again; the "+" opens the picker and loads again after it', async () => {
    openDetail({ id: '1002', source: 'captain' });
    await waitFor(() => expect(machineRows()).toHaveLength(2));
    // Each row's "解绑" says its machine.
    expect(
      [...topPage().querySelectorAll<HTMLElement>('.unbind-button')].map((b) => b.getAttribute('aria-label')),
    ).toEqual(['解绑 LG856H23050001', '解绑 LG855N22110003']);
    fireEvent.click(within(topPage()).getByRole('button', { name: '解绑 LG856H23050001' }));
    await expectToast('解绑成功');
    await waitFor(() => expect(machineRows()).toHaveLength(1));
    // The captain's id comes from the loaded record and the machine's id from the tapped row.
    expect(testGateway().requestsTo(`${V1}/vehicleCaptain/unbindVehicle`)[0].query).toEqual({
      vehicleCaptainId: '1002',
      vehicleId: '3001',
    });
    fireEvent.click(within(topPage()).getByLabelText('添加设备'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/mineCarGroup/mineSelectEquipment'));
    expect(Nav.top?.arguments).toBe('1002');
    // Counted before the picker closes, because opening and unbinding have already loaded the
    // person; only the one extra load matters.
    const loads = testGateway().requestsTo(`${V1}/vehicleCaptain/queryDriverInfo/1002`).length;
    act(() => Nav.back());
    await waitFor(() =>
      expect(testGateway().requestsTo(`${V1}/vehicleCaptain/queryDriverInfo/1002`)).toHaveLength(loads + 1),
    );
  });

  test('"删除" asks first: "取消" sends nothing, "确定" deletes and closes', async () => {
    openDetail({ id: 'C2001', source: 'captain' });
    await waitFor(() => expect(input('姓名')).toHaveValue('陈队长'));
    expect(within(topPage()).getByText('暂无设备')).toBeInTheDocument();
    fireEvent.click(within(topPage()).getByText('删除'));
    fireEvent.click(await screen.findByText('取消'));
    // Waits until the question is gone, so that the zero count below is taken after "取消" has taken
    // effect.
    await waitFor(() => expect(screen.queryByText('确认要删除吗?')).toBeNull());
    expect(testGateway().requestsTo(`${V1}/vehicleCaptain/delete/app`)).toHaveLength(0);
    // Three taps open one question; three taps on its "确定" delete once.
    for (let i = 0; i < 3; i++) fireEvent.click(within(topPage()).getByText('删除'));
    expect(await screen.findByText('确认要删除吗?')).toBeInTheDocument();
    expect(screen.getAllByText('确认要删除吗?')).toHaveLength(1);
    const confirm = screen.getByText('确定');
    for (let i = 0; i < 3; i++) fireEvent.click(confirm);
    // A stack of one means the detail closed itself and only the page beneath is left.
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    expect(testGateway().requestsTo(`${V1}/vehicleCaptain/delete/app`)).toHaveLength(1);
    expect(fleetState(testGateway()).captains.map((c) => c.id)).toEqual(['1002']);
    // A successful delete closes without a message; only a refusal or a failed request shows one.
    expect(toastTexts()).toEqual([]);
  });
});

describe('a driver', () => {
  test('opened with "id" alone is a driver: its paths, no "+"', async () => {
    openDetail({ id: 'D1003' });
    expect(await screen.findByText('司机详情')).toBeInTheDocument();
    await waitFor(() => expect(input('姓名')).toHaveValue('张司机'));
    expect(within(topPage()).queryByLabelText('添加设备')).toBeNull();
    expect(machineRows().length).toBeGreaterThan(0);
  });

  test('saves through the query (each value encoded) and a refused delete says so', async () => {
    openDetail({ id: 'D1003', source: 'driver' });
    await waitFor(() => expect(input('姓名')).toHaveValue('张司机'));
    tapEdit();
    fireEvent.change(input('姓名'), { target: { value: '张 & 司机=1' } });
    tapEdit();
    // The second load starts only after the save was answered, so the gateway's state can be read
    // right after it.
    await waitFor(() =>
      expect(testGateway().requestsTo(`${V1}/driver/queryDriverInfo/D1003`)).toHaveLength(2),
    );
    // `&` and `=` would split an unencoded query; the name arriving whole shows that it was
    // encoded.
    expect(fleetState(testGateway()).drivers[0].name).toBe('张 & 司机=1');
    expect(testGateway().requestsTo(`${V1}/driver/updateDriver`)[0].query).toMatchObject({
      id: 'D1003',
      name: '张 & 司机=1',
    });
    // Fails this delete once, with a message that must reach the toast behind the "删除失败：" prefix.
    testGateway().fail({
      method: 'GET',
      path: `${V1}/driver/delete/D1003`,
      mode: 'status500',
      message: '司机有未完成的工单',
      times: 1,
    });
    fireEvent.click(within(topPage()).getByText('删除'));
    fireEvent.click(await screen.findByText('确定'));
    await expectToast('删除失败：司机有未完成的工单');
    // `delete` goes back only on success, so the refused person stays open.
    expect(Nav.currentRoute).toBe('/mineCarGroup/mineDriverDetail');
  });

  test('"解绑" removes the machine from the driver, once for three taps', async () => {
    openDetail({ id: 'D1003', source: 'driver' });
    await waitFor(() => expect(machineRows().length).toBeGreaterThan(0));
    const count = machineRows().length;
    // The element is taken once, so all three clicks hit the same row's button even if the list is
    // drawn again.
    const unbind = topPage().querySelectorAll('.unbind-button')[0];
    for (let i = 0; i < 3; i++) fireEvent.click(unbind);
    await expectToast('解绑成功');
    expect(testGateway().requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await waitFor(() => expect(machineRows()).toHaveLength(count - 1));
    // The unbind must also show from the machine's side: its own driver list ends up empty.
    const machine = machinesState(testGateway()).machines.find((m) => m.id === '3001');
    expect(machine?.driverDtoList).toEqual([]);
  });

  test("someone else's driver is refused: the screen says so in place of the person", async () => {
    openDetail({ id: 'D2004', source: 'driver' });
    expect(await screen.findByText('司机详情')).toBeInTheDocument();
    expect(await within(topPage()).findByRole('alert')).toHaveTextContent('加载失败');
    // The one load comes from `onReady`; "重试" is not tapped here, so a second request would mean
    // the page had repeated it by itself.
    expect(testGateway().requestsTo(`${V1}/driver/queryDriverInfo/D2004`)).toHaveLength(1);
    expect(within(topPage()).queryByLabelText('姓名')).toBeNull();
    expect(within(topPage()).getByRole('button', { name: '重试' })).toBeInTheDocument();
  });
});
