/*
 * Runs the machine picker against a test gateway and checks both what the screen shows and which
 * requests were sent. Each test opens the picker for a captain, acts through clicks and pulls,
 * then compares the recorded queries or the body of the bind request. The first group covers tabs,
 * filters, search and paging; the second covers ticking, what clears the ticks, and binding.
 * Replies are delayed or failed for one request at a time where a test depends on timing or
 * refusal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { machinesState } from '../../../../gateway';
import { Nav } from '../../../kit/navigator';
import { landed, testGateway } from '../../../test/setup';
import { expectToast, resetContentWorld } from '../../login/fixtures';
import { footerText, openFleet, pullUp, queries, topPage, V1 } from '../fixtures/fleet_world';

/**
 * Written without the `V1` prefix, as `queries` expects it here. The gateway's `fail` takes the
 * full path, hence `V1 + PAGE` further down, while `BIND` already includes the prefix.
 */
const PAGE = '/vehicle/page';
const BIND = `${V1}/vehicleCaptain/bindVehicle`;

/**
 * Looked up anew on each call, and only in the top page, so indexes refer to the rows shown at
 * that moment.
 */
function rows(): HTMLElement[] {
  return [...topPage().querySelectorAll<HTMLElement>('.select-machine')];
}

function tick(index: number): void {
  fireEvent.click(rows()[index].querySelector('.check-box')!);
}

function allBox(): HTMLElement {
  return within(topPage()).getByLabelText('全选');
}

/**
 * One boolean per row in list order; a row without a box would count as not ticked.
 */
function ticked(): boolean[] {
  return rows().map((r) => r.querySelector('.check-box')?.getAttribute('aria-pressed') === 'true');
}

/**
 * Waiting for ten rows means the first page has arrived in full. That matters for paging, since a
 * list shorter than ten ends without another request.
 */
async function openPicker(captain = 'C2001'): Promise<void> {
  openFleet('/mineCarGroup/mineSelectEquipment', { arguments: captain });
  await waitFor(() => expect(rows()).toHaveLength(10));
}

function confirm(): void {
  fireEvent.click(within(topPage()).getByText('确定'));
}

beforeEach(async () => {
  await resetContentWorld('1001');
});

describe('the machines and their tabs', () => {
  test('the first page asks with empty filters; the tabs carry the counts of the last page', async () => {
    await openPicker();
    expect(queries(PAGE)[0]).toEqual({ size: '10', status: '', productLine: '', page: '0' });
    const tabs = within(topPage())
      .getAllByRole('tab')
      .map((t) => t.textContent);
    // The line counts add up to the total: 7 + 5 + 4 + 4 + 2 + 2 + 2 = 26.
    expect(tabs).toEqual([
      '全部 26',
      '装载机 7',
      '挖掘机 5',
      '叉车 4',
      '电动装载机 4',
      '滑移装载机 2',
      '压路机 2',
      '小型装载机 2',
    ]);
    expect(rows()[0]).toHaveTextContent('整机型号：LG856H23050001');
    expect(rows()[0].querySelector('img[src$="zzj.png"]')).not.toBeNull();
  });

  test('each tick box says which machine it ticks', async () => {
    await openPicker();
    const names = rows().map((r) => r.querySelector('.check-box')?.getAttribute('aria-label'));
    expect(names[0]).toBe('选择 LG856H23050001');
    expect(new Set(names).size).toBe(10);
  });

  test('without product lines only the app bar shows', async () => {
    // Only the product line request fails. The machine page is loaded independently and is still
    // asked for, so the test waits for both requests before checking that neither rows nor tabs
    // appear.
    testGateway().fail({ method: 'GET', path: `${V1}/vehicle/productLines`, mode: 'status500', times: 1 });
    openFleet('/mineCarGroup/mineSelectEquipment', { arguments: 'C2001' });
    expect(await screen.findByText('选定设备')).toBeInTheDocument();
    await waitFor(() => expect(queries(PAGE)).toHaveLength(1));
    await waitFor(() => expect(testGateway().requestsTo(`${V1}/vehicle/productLines`)).toHaveLength(1));
    expect(rows()).toHaveLength(0);
    expect(within(topPage()).queryByRole('tablist')).toBeNull();
  });

  test('26 machines: the pull-up past the last page asks for page 3 and ends; a short list asks nothing', async () => {
    await openPicker();
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(20));
    pullUp();
    await waitFor(() => expect(rows()).toHaveLength(26));
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    // Rows grow 10, 20, 26. The third pull still asks, as 26 is not below the page size, and the
    // reply to page 3 ends the list.
    expect(queries(PAGE).map((q) => q.page)).toEqual(['0', '1', '2', '3']);
    fireEvent.click(within(topPage()).getByRole('tab', { name: '叉车 4' }));
    await waitFor(() => expect(rows()).toHaveLength(4));
    // A tab asks with the label's online value: " " for "全部".
    expect(queries(PAGE).at(-1)).toEqual({ size: '10', status: ' ', productLine: 'PL03', page: '0' });
    pullUp();
    expect(footerText()).toBe('没有更多了');
    // Four pages plus the tab's own request make five; the pull on the four-row list added none.
    expect(queries(PAGE)).toHaveLength(5);
  });

  test('the online filter sends " ", "true" or "false" with the chosen tab', async () => {
    await openPicker();
    fireEvent.click(within(topPage()).getByRole('tab', { name: '挖掘机 5' }));
    await waitFor(() => expect(rows()).toHaveLength(5));
    // The tab chosen before stays in force, so each entry changes `status` while `productLine`
    // remains PL02.
    for (const [entry, status] of [
      ['在线', 'true'],
      ['离线', 'false'],
      ['全部', ' '],
    ]) {
      fireEvent.click(topPage().querySelector('.online-status')!);
      fireEvent.click(await screen.findByText(entry, { selector: '.online-menu-entry' }));
      await waitFor(() =>
        expect(queries(PAGE).at(-1)).toEqual({ size: '10', status, productLine: 'PL02', page: '0' }),
      );
      expect(topPage().querySelector('.online-status')).toHaveTextContent(`${entry} ▼`);
    }
  });

  test('a search pages with its own keyword', async () => {
    await openPicker();
    fireEvent.change(within(topPage()).getByRole('searchbox'), { target: { value: 'LG8' } });
    // Still the opening request alone: typing stores the keyword, and only the search button sends
    // it.
    expect(queries(PAGE)).toHaveLength(1);
    fireEvent.click(within(topPage()).getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(queries(PAGE)).toHaveLength(2));
    expect(queries(PAGE)[1]).toEqual({ size: '10', keywords: 'LG8', page: '0' });
    // The first page's ten rows are shown until the search's reply has replaced them.
    await act(() => landed());
    expect(rows()).toHaveLength(10);
    pullUp();
    await waitFor(() => expect(rows().length).toBeGreaterThan(10));
    expect(queries(PAGE)[2]).toEqual({ size: '10', keywords: 'LG8', page: '1' });
    expect(rows().every((r) => r.textContent?.includes('LG8'))).toBe(true);
  });
});

describe('the selection', () => {
  test('ticking the second and fourth rows binds exactly those two and closes', async () => {
    await openPicker();
    tick(1);
    tick(3);
    expect(ticked().filter(Boolean)).toHaveLength(2);
    // The delay keeps the first bind running while the second `confirm()` arrives, so exactly one
    // request shows that the second tap was ignored.
    testGateway().fail({ method: 'POST', path: BIND, mode: 'delay', ms: 200, times: 1 });
    confirm();
    confirm();
    // The stack holds two entries with the picker open; one left means it has closed.
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    const [request, ...more] = testGateway().requestsTo(BIND);
    expect(more).toHaveLength(0);
    expect(JSON.parse(request.body)).toEqual([
      { vehicleId: '3002', vehicleCaptainId: 'C2001' },
      { vehicleId: '3004', vehicleCaptainId: 'C2001' },
    ]);
    expect([...(machinesState(testGateway()).captainMachines.get('C2001') ?? [])]).toEqual(['3002', '3004']);
  });

  test('ticking then unticking leaves nothing chosen', async () => {
    await openPicker();
    // The second tick stores an empty id at position 2 instead of removing the entry. Such ids are
    // filtered out of the selection, so confirming finds nothing chosen.
    tick(2);
    tick(2);
    confirm();
    await expectToast('请选择要绑定的设备!');
    expect(testGateway().requestsTo(BIND)).toHaveLength(0);
  });

  test('"全选" ticks every row; unticking one turns it off; ticking every row turns it on', async () => {
    await openPicker();
    fireEvent.click(allBox());
    expect(ticked()).toEqual(Array(10).fill(true));
    expect(allBox()).toHaveAttribute('aria-pressed', 'true');
    // Unticking leaves ten flags with one false, which turns "全选" off; ticking the row again makes
    // all ten true.
    tick(5);
    expect(allBox()).toHaveAttribute('aria-pressed', 'false');
    tick(5);
    expect(allBox()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(allBox());
    expect(ticked()).toEqual(Array(10).fill(false));
  });

  // The actions are wrapped in functions because the table is built before any page is open.
  test.each([
    ['a tab', () => fireEvent.click(within(topPage()).getByRole('tab', { name: '装载机 7' }))],
    ['a pull-up', () => pullUp()],
    ['the search', () => fireEvent.click(within(topPage()).getByRole('button', { name: '搜索' }))],
  ])('%s clears the selection', async (_name, reload) => {
    await openPicker();
    fireEvent.click(allBox());
    act(() => reload());
    // Checked without waiting: the ticks must go at the moment of the action, before the new reply
    // arrives.
    expect(ticked().some(Boolean)).toBe(false);
    expect(allBox()).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(queries(PAGE)).toHaveLength(2));
    confirm();
    await expectToast('请选择要绑定的设备!');
  });

  test('on a tall screen the pages that fill it leave the ticks made meanwhile', async () => {
    // A box that 26 machines do not fill: pages 1 to 3 are asked by the list itself.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(4000);
    // A height of 4000 over content of 2000 never fills up, so the list goes on asking for pages
    // by itself.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(2000);
    // Page 1 is held back so that both ticks are made while it is under way. Only a pull-up clears
    // the selection, and the ticks are kept by list position; appended rows therefore leave
    // positions 0 and 3 pointing at 3001 and 3004.
    testGateway().fail({
      method: 'GET',
      path: V1 + PAGE,
      query: { page: '1' },
      mode: 'delay',
      ms: 300,
      times: 1,
    });
    await openPicker();
    tick(0);
    tick(3);
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    expect(queries(PAGE).map((q) => q.page)).toEqual(['0', '1', '2', '3']);
    expect(rows()).toHaveLength(26);
    expect(ticked().slice(0, 5)).toEqual([true, false, false, true, false]);
    confirm();
    await waitFor(() => expect(Nav.stack).toHaveLength(1));
    expect(JSON.parse(testGateway().requestsTo(BIND)[0].body)).toEqual([
      { vehicleId: '3001', vehicleCaptainId: 'C2001' },
      { vehicleId: '3004', vehicleCaptainId: 'C2001' },
    ]);
  });

  // Closing happens only on success, and a refusal does not touch the ticks, so the user can
  // change the choice and confirm again.
  test('a refused bind shows its text and keeps the screen and the selection', async () => {
    await openPicker();
    tick(0);
    testGateway().fail({
      method: 'POST',
      path: BIND,
      mode: 'status500',
      message: '设备已绑定其他队长',
      times: 1,
    });
    confirm();
    await expectToast('设备已绑定其他队长');
    expect(Nav.currentRoute).toBe('/mineCarGroup/mineSelectEquipment');
    expect(ticked()[0]).toBe(true);
  });

  test('a tap on a row outside its box opens the machine detail; the box only ticks', async () => {
    await openPicker();
    tick(0);
    // Still two entries, so ticking the box did not also open the detail; the tap on the row's
    // open area then adds the third.
    expect(Nav.stack).toHaveLength(2);
    fireEvent.click(rows()[0].querySelector('.select-machine-open')!);
    await waitFor(() => expect(Nav.stack).toHaveLength(3));
  });
});
