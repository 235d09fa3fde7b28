/*
 * Runs the appraisal page in the rendered maintenance screens against the test gateway, from the
 * opening call to the closing result. Each test opens the page through openAppraisal, sets grades
 * straight on the controller and taps the real submit button. What is checked is the request sent,
 * the toasts shown and the promise that the opener gets back.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { ApiManager } from '../../../shared/network/api_manager';
import { HomeCountersStandIn } from '../../../shared/screens/fixtures/home_counters_stand_in';
import { captureConsole } from '../../../test/console_capture';
import { testGateway } from '../../../test/setup';
import { ToastUtil } from '../../../util/toast';
import { renderMaintenance, resetMaintenanceWorld, toastTexts, top } from '../fixtures/maintenance_world';
import { MaintenanceOrderListLogic } from '../maintenance_order_list/maintenance_order_list_logic';
import { AppraiseEngineerLogic } from './appraise_engineer_logic';
import { openAppraiseEngineer } from './appraise_engineer_open';

/**
 * The promise of the page opened last; openAppraisal replaces it, and tests await it to see what
 * the page closed with.
 */
let result: Promise<unknown>;

/**
 * Opens the page as the order detail would and waits for the name, since the page comes in a lazy
 * chunk. The controller returned is the one behind the page on top.
 */
async function openAppraisal(orderId = '4004') {
  renderMaintenance();
  act(() => {
    result = openAppraiseEngineer({ engineerName: '赵工', orderId });
  });
  await waitFor(() => expect(top().getByTestId('engineer-name')).toHaveTextContent('赵工'));
  return Registry.top(AppraiseEngineerLogic);
}

/**
 * Counts requests for order 4004 only; a test that opens another order can't use it.
 */
const sent = () => testGateway().requestsTo(ApiManager.maintenanceAppraise('4004'));

beforeEach(async () => {
  captureConsole();
  await resetMaintenanceWorld();
});

// Swaps the whole stack for one blank route, so the page of one test is gone before the next
// starts.
afterEach(() => {
  act(() => Nav.init([{ name: '/', page: () => null }], '/'));
});

describe('engineer appraisal', () => {
  test('asks for the first missing grade only', async () => {
    const logic = await openAppraisal();
    const submit = () => fireEvent.click(top().getByRole('button', { name: '提交' }));
    const expected = ['请选择满意度', '请对服务速度进行评价', '请对服务技能进行评价', '请对产品质量进行评价'];
    // Round i submits with the first i items graded, so the toast must name item i. The grade is
    // set after the check, which moves the next round on by one: after satisfaction gets its 3,
    // the speed message is due.
    for (const [i, message] of expected.entries()) {
      submit();
      await waitFor(() => expect(toastTexts().at(-1)).toBe(message));
      act(() => logic.changeSatisfactionGrade(i, 3));
    }
    // All four rounds were stopped by a missing grade, so no request may have gone out.
    expect(sent()).toHaveLength(0);
  });

  test('sends the grades and the comment as typed, once for two taps, and hands back true', async () => {
    const logic = await openAppraisal();
    act(() => {
      // The half star is deliberate input: 3.5 has to show a grade text below and go out as 3.
      for (const [i, grade] of [5, 4, 3, 3.5].entries()) logic.changeSatisfactionGrade(i, grade);
    });
    expect(top().getByTestId('grade-text-0')).toHaveTextContent('非常满意');
    expect(top().getByTestId('grade-text-3')).toHaveTextContent('6分');
    // Two spaces show that the comment is sent untrimmed.
    fireEvent.change(top().getByLabelText('评价'), { target: { value: '  ' } });
    const button = top().getByRole('button', { name: '提交' });
    fireEvent.click(button);
    // This tap comes with no await after the first, so the first appraisal is still being sent.
    fireEvent.click(button);
    await expect(result).resolves.toBe(true);
    expect(sent()).toHaveLength(1);
    // Comparing entries instead of the object also pins the order of the keys, which an object
    // comparison would ignore.
    expect(Object.entries(JSON.parse(sent()[0].body))).toEqual([
      ['id', '4004'],
      ['satisfaction', 5],
      ['serviceSpeed', 4],
      ['serviceSkill', 3],
      ['productQuality', 3],
      ['content', '  '],
    ]);
    // The appraisal has left the stack and the route beneath it is current again.
    expect(Nav.currentRoute).toBe('/login');
  });

  test('a success reloads the order list and the home counters beneath; without a message it says nothing', async () => {
    // The list controller lives outside any route here, so its reload can be observed without
    // drawing the list page.
    const list = Registry.unroutedScope().obtain(
      MaintenanceOrderListLogic,
      () => new MaintenanceOrderListLogic(),
    );
    await list.requestMaintenanceOrderList();
    const home = Registry.unroutedScope().obtain(HomeCountersStandIn, () => new HomeCountersStandIn());
    const pages = () => testGateway().requestsTo(ApiManager.maintenanceOrderList).length;
    // The baseline is taken after the first load, so exactly one further request proves the
    // reload.
    const asked = pages();
    const logic = await openAppraisal();
    act(() => {
      for (const [i, grade] of [5, 4, 3, 2].entries()) logic.changeSatisfactionGrade(i, grade);
    });
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    // A successful reply that carries no message text, used for one request.
    testGateway().fail({
      method: 'POST',
      path: ApiManager.maintenanceAppraise('4004'),
      mode: 'http',
      status: 200,
      body: { status: 200 },
      times: 1,
    });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    // The page closes before the list's reload has to be finished, hence the waitFor on the page
    // count below.
    await expect(result).resolves.toBe(true);
    expect(home.reloads).toEqual(['repair', 'maintenance']);
    // Page 0 of the list again.
    await waitFor(() => expect(pages()).toBe(asked + 1));
    expect(toasts).not.toHaveBeenCalled();
    toasts.mockRestore();
  });

  test('a refusal keeps the screen with its grades', async () => {
    // The gateway refuses this order as already appraised.
    const logic = await openAppraisal('4005');
    act(() => {
      for (const [i, grade] of [1, 2, 3, 4].entries()) logic.changeSatisfactionGrade(i, grade);
    });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastTexts()).toContain('该工单已评价'));
    // Item 1 was graded 2, and its text still stands after the refusal.
    expect(top().getByTestId('grade-text-1')).toHaveTextContent('24小时~36小时(含)');
    // The same controller instance is still on top, so the page was neither closed nor rebuilt.
    expect(Registry.top(AppraiseEngineerLogic)).toBe(logic);
  });

  // Each row is one way for the request to fail and the toast it must lead to; grades survive in
  // all three.
  test.each([
    ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
    ['malformed JSON', { mode: 'malformed' }, '数据解析失败'],
    ['a dropped connection', { mode: 'drop' }, '网络连接失败，请检查网络'],
  ] as const)('a request that fails with %s says why and keeps the grades', async (_n, fault, why) => {
    const logic = await openAppraisal('4004');
    act(() => {
      for (const [i, grade] of [1, 2, 3, 4].entries()) logic.changeSatisfactionGrade(i, grade);
    });
    // Spelled out instead of built by ApiManager, so this also pins the address. The fault applies
    // to one request.
    testGateway().fail({ path: '/occ-as-web/api/v1/maintenanceOrder/4004/appraise', times: 1, ...fault });
    fireEvent.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(toastTexts()).toContain(why));
    expect(top().getByTestId('grade-text-1')).toHaveTextContent('24小时~36小时(含)');
  });

  test('the comment takes at most 1000 characters', async () => {
    await openAppraisal();
    expect(top().getByLabelText('评价')).toHaveAttribute('maxlength', '1000');
  });
});
