/*
 * Drives the rating screen through its page and its controller, with the test gateway answering
 * the requests. Each test opens the route with `open`, sets grades on the controller or taps "提交",
 * then reads what came of it: toasts, the requests the gateway got, the route stack and the
 * controller's state. Order 2007 is one whose rating is taken and order 2008 one whose rating is
 * refused, so the order id picks the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { Nav } from '../../../kit/navigator';
import { Registry } from '../../../kit/registry';
import { HomeCountersStandIn } from '../../../shared/screens/fixtures/home_counters_stand_in';
import { testGateway } from '../../../test/setup';
import { LoadingUtil } from '../../../util/loading_util';
import { expectToast, renderPage, resetContentWorld, stubPages, toastTexts } from '../../login/fixtures';
import { RepairOrderListLogic } from '../repair_order_list/repair_order_list_logic';

import { EvaluationEngineerLogic } from './evaluation_engineer_logic';
import { EvaluationEngineerPage } from './evaluation_engineer_view';

/**
 * Takes the order id because it is part of the path: requests for 2007 and 2008 are counted apart.
 */
const APPRAISE = (id: string) => `/occ-as-web/api/v1/repairOrder/${id}/appraise`;
const pages = [...stubPages, { name: '/evaluationEngineer', page: () => <EvaluationEngineerPage /> }];

/**
 * Pushes the screen over "/" and waits until its controller is registered. `result` comes back
 * inside an object on purpose: an async function that returned the promise itself would wait for
 * it, and `open` would not end until the screen closed.
 */
async function open(args: Record<string, string>) {
  renderPage('/', pages);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = Nav.toNamed('/evaluationEngineer', { arguments: args });
  });
  await waitFor(() => expect(Registry.findTop(EvaluationEngineerLogic)).toBeDefined());
  return { logic: Registry.top(EvaluationEngineerLogic), result };
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
/**
 * Grade i goes to item i, so the default gives productQuality 1 and the other three 5; a mix-up of
 * productQuality with another key then shows in the body.
 */
const gradeAll = (logic: EvaluationEngineerLogic, grades = [5, 5, 5, 1]) =>
  act(() => {
    for (const [i, g] of grades.entries()) logic.changeEvaluationItemGrade(g, i);
  });

beforeEach(async () => {
  await resetContentWorld();
});

describe('checks', () => {
  test('the first ungraded item in order stops the rating with its message', async () => {
    const { logic } = await open({ orderId: '2007', engineerName: '刘工' });
    // All four grades are still 0, so the check ends at item 0.
    submit();
    await expectToast('请选择满意度');
    act(() => {
      logic.changeEvaluationItemGrade(4, 0);
      logic.changeEvaluationItemGrade(2, 1);
    });
    // Items 2 and 3 are both ungraded now; the message of item 2 shows that the earlier one wins.
    submit();
    await expectToast('请对服务技能进行评价');
    // The grades are checked before the request is made, so neither tap reached the gateway.
    expect(testGateway().requestsTo(APPRAISE('2007'))).toHaveLength(0);
  });

  test('grades show their texts; an index out of range changes nothing', async () => {
    const { logic } = await open({ orderId: '2007' });
    expect(screen.getByTestId('grade-text-1')).toHaveTextContent('请选择评分');
    act(() => {
      logic.changeEvaluationItemGrade(5, 1);
      logic.changeEvaluationItemGrade(1, 3);
      // There are four items, 0 to 3; index 4 matches no case and neither stores a grade nor
      // redraws.
      logic.changeEvaluationItemGrade(3, 4);
    });
    // Grade 5 is entry 4 of the service speed texts, and grade 1 below is entry 0 of the product
    // quality texts.
    expect(screen.getByTestId('grade-text-1')).toHaveTextContent('8小时');
    expect(screen.getByTestId('grade-text-3')).toHaveTextContent('2分');
    expect(screen.getByTestId('engineer-name')).toHaveTextContent('');
  });
});

describe('sending', () => {
  test('two taps send one rating with the body in its order and close the screen once with true', async () => {
    const { logic, result } = await open({ orderId: '2007', engineerName: '刘工', engineerAvatarUrl: 'x' });
    gradeAll(logic);
    submit();
    // Comes before the reply to the first tap, while the run named "rate" is still going, so it
    // starts no second one.
    submit();
    await expect(result).resolves.toBe(true);
    const sent = testGateway().requestsTo(APPRAISE('2007'));
    expect(sent).toHaveLength(1);
    // Compared as entries because `toEqual` on two objects ignores key order, while on lists of
    // pairs it checks it.
    expect(Object.entries(JSON.parse(sent[0].body))).toEqual([
      ['id', '2007'],
      ['productQuality', 1],
      ['satisfaction', 5],
      ['serviceSkill', 5],
      ['serviceSpeed', 5],
      ['content', ''],
    ]);
    // Only "/" is left under the closed screen.
    expect(Nav.stack).toHaveLength(1);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test('a rating reloads the order list and the home counters beneath', async () => {
    const list = Registry.unroutedScope().obtain(RepairOrderListLogic, () => new RepairOrderListLogic());
    await list.getRepairOrderListFromNet();
    const home = Registry.unroutedScope().obtain(HomeCountersStandIn, () => new HomeCountersStandIn());
    // Hides the outer `pages` inside this test only; `open` still uses the route list of the
    // module.
    const pages = () => testGateway().requestsTo('/occ-as-web/api/v1/repairOrder/page').length;
    // Taken after the list's own first load, so the one request more at the end comes from the
    // rating.
    const before = pages();
    const { logic, result } = await open({ orderId: '2007', engineerName: '刘工' });
    gradeAll(logic);
    submit();
    await expect(result).resolves.toBe(true);
    expect(home.reloads).toEqual(['repair', 'maintenance']);
    // The rating does not wait for the list's reload, so its request may come after the screen has
    // closed.
    await waitFor(() => expect(pages()).toBe(before + 1));
  });

  test('a refused rating stays open with the grades and says why; the next tap may send again', async () => {
    const { logic } = await open({ orderId: '2008' });
    gradeAll(logic);
    submit();
    await expectToast('该维修单已评价');
    expect(Nav.currentRoute).toBe('/evaluationEngineer');
    expect(logic.state.productQuality).toBe(1);
    expect(LoadingUtil.isShowing).toBe(false);
    // The refusal above came as a reply; this drops the next request instead, which takes the
    // controller through its catch branch. The refusal left `rated` false, otherwise the second
    // call would return at once.
    testGateway().fail({ method: 'POST', path: APPRAISE('2008'), mode: 'drop', times: 1 });
    await act(() => logic.evaluateRepairOrderEngineer());
    await waitFor(() => expect(toastTexts()).toContain('服务接口异常'));
    expect(testGateway().requestsTo(APPRAISE('2008'))).toHaveLength(2);
  });

  test('the review takes at most 1000 characters', async () => {
    const { logic } = await open({ orderId: '2007' });
    fireEvent.change(screen.getByPlaceholderText('请输入评价或者其他意见'), {
      target: { value: '好'.repeat(1005) },
    });
    // The controller's text is what goes out as `content`, so the limit is checked there: 1005
    // characters in, 1000 kept.
    expect(logic.reviewController.text).toHaveLength(1000);
  });
});
