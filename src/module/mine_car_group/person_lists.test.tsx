/*
 * Tests the captain list, the driver list and the driver binding against a test gateway. The first
 * group calls the page readers directly; the others open a page, act on it as a user would and
 * compare the rows, footers and toasts with the requests the gateway received. Each page test
 * starts from a world reset for one user id, which decides whose people are listed. Replies arrive
 * asynchronously, so a test waits for the expected rows before its next step; acting earlier would
 * mix up the order of the requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { ToastUtil } from '../../util/toast';
import { expectToast, resetContentWorld } from '../login/fixtures';
import {
  addPeople,
  bindToCaptains,
  footerText,
  openFleet,
  personNames,
  pullUp,
  queries,
  rawQueries,
  rowsAre,
  topPage,
} from './fixtures/fleet_world';
import { MineAddDriverLogic } from './mine_add_driver/mine_add_driver_logic';
import { MineCarGroupLogic, readCaptainPage } from './mine_car_group_logic';
import { readDriverPage } from './mine_driver_manager/mine_driver_manager_logic';
import { openDriverManager } from './mine_driver_manager/mine_driver_manager_open';

/**
 * These paths lack the '/occ-as-web/api/v1' prefix, which is how `queries` and `rawQueries` take
 * them; `testGateway().fail` needs the prefix added.
 */
const CAPTAINS = '/vehicleCaptain/list';
const DRIVERS = '/driver/vehicleOwner/queryUnboundMyDriverListById';
const BINDABLE = '/driver/queryDriverList';

/**
 * Searches the top page alone, so a tab of the same name elsewhere in the document cannot make the
 * lookup ambiguous.
 */
function tapTab(name: string): void {
  fireEvent.click(within(topPage()).getByRole('tab', { name }));
}

/**
 * Sets the whole text in one change event, so a call counts as a single keystroke however long the
 * text is.
 */
function type(text: string): void {
  fireEvent.change(within(topPage()).getByRole('searchbox'), { target: { value: text } });
}

/** A page reply of `rows` as the backend sends it, page `page` of `totalPages`. */
function pageReply(rows: object[], page: number, totalPages: number) {
  // Pages count from 0, so with `totalPages` 3 the rows belong to pages 0 to 2, and page 3 is the
  // one past the last.
  return { status: 200, data: { content: rows, totalPages, number: page } };
}

describe('the end rules of the two person lists differ', () => {
  test.each([
    ['the captain list adds nothing from the page numbered totalPages', readCaptainPage, 0],
    ['the driver list appends what that page brings', readDriverPage, 1],
  ])('%s', (_name, read, expected) => {
    // Page 3 of 3 would normally be empty; giving it a row shows which reader keeps late rows and
    // which drops them.
    const reply = pageReply([{ id: 'x', name: 'late', password: 'secret' }], 3, 3);
    const result = read(reply, 3);
    // A failed result has no `rows`, so the expression becomes false and the length check fails; a
    // failure cannot pass for an empty page.
    expect('rows' in result && result.rows).toHaveLength(expected);
    // Page 1 of 3 is appended by both, without the password.
    const page1 = read(pageReply([{ id: 'y', name: 'n', password: 'secret' }], 1, 3), 1);
    expect('rows' in page1 && page1.rows.map((r) => [r.id, r.password])).toEqual([['y', undefined]]);
  });

  // The status must be the number 200: the text "200" counts as a refusal, although the entity's
  // int field would convert it. An `error` without a `message` gives the general text, not the
  // English wording.
  test.each([
    ['the text "200"', { status: '200', data: { content: [] } }, { failed: true, message: '未知错误' }],
    ['no content', { status: 200, data: {} }, { failed: true }],
    ['a refusal, with its message', { status: 500, message: '失败' }, { failed: true, message: '失败' }],
    [
      'a refusal with an English error only',
      { status: 500, error: 'Bad Gateway' },
      { failed: true, message: '未知错误' },
    ],
  ])('%s is no page', (_name, reply, failure) => {
    // The captain reader needs the page number because its rows depend on it; the driver reader
    // gets the reply alone.
    expect(readCaptainPage(reply, 0)).toEqual(failure);
    expect(readDriverPage(reply)).toEqual(failure);
  });
});

describe('the captain list', () => {
  beforeEach(async () => {
    await resetContentWorld('1001');
  });

  test('asks for bound captains first; "未绑定" asks again from page 0 and offers "绑定"', async () => {
    openFleet('/mineCarGroup');
    await rowsAre(1);
    expect(personNames()).toEqual(['李队长']);
    // A captain who is already bound has no "绑定" link.
    expect(topPage().querySelector('.person-link')).toBeNull();
    // Nothing typed yet: "keywords" goes first, as the bare key.
    expect(rawQueries(CAPTAINS)[0]).toBe('keywords&pageSize=10&pageNumber=0&isBind=1');
    tapTab('未绑定');
    await waitFor(() => expect(personNames()).toEqual(['陈队长']));
    expect(rawQueries(CAPTAINS)[1]).toBe('keywords&pageSize=10&pageNumber=0&isBind=0');
    expect(within(topPage()).getByText('绑定')).toBeInTheDocument();
    // The overlay is shown and dismissed around each page request; one left open would keep this
    // true until the wait times out.
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
  });

  test('each unbound captain\'s "绑定" says whom it binds, and still shows "绑定"', async () => {
    // The two added captains join 陈队长, who is already there unbound, which makes three rows.
    addPeople('captains', '1001', 2, '队长');
    openFleet('/mineCarGroup');
    await rowsAre(1);
    tapTab('未绑定');
    await waitFor(() => expect(personNames()).toEqual(['陈队长', '队长01', '队长02']));
    const links = [...topPage().querySelectorAll<HTMLElement>('.person-link')];
    expect(links.map((l) => l.textContent)).toEqual(['绑定', '绑定', '绑定']);
    // Finds each link by its accessible name. `getByRole` throws when two elements match, so this
    // also proves that the labels tell the captains apart, though the visible text is the same.
    expect(
      links.map((l) => within(topPage()).getByRole('button', { name: l.getAttribute('aria-label') ?? '' })),
    ).toEqual(links);
    expect(links.map((l) => l.getAttribute('aria-label'))).toEqual([
      '绑定 陈队长',
      '绑定 队长01',
      '绑定 队长02',
    ]);
  });

  test('25 captains: page 3 ends the list; a keystroke starts again from page 0 with the text', async () => {
    // 24 added captains and 李队长 make 25: pages 0, 1 and 2 bring 10, 10 and 5 rows, and
    // `totalPages` is 3.
    bindToCaptains(addPeople('captains', '1001', 24, '队长'));
    openFleet('/mineCarGroup');
    await rowsAre(10);
    pullUp();
    await rowsAre(20);
    pullUp();
    await rowsAre(25);
    // A short page does not end the list. Page 2 brought only 5 rows, but the end comes with the
    // reply to page 3, so one more pull is needed.
    expect(footerText()).toBe('上拉加载更多');
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    expect(queries(CAPTAINS).map((q) => q.pageNumber)).toEqual(['0', '1', '2', '3']);
    // The names are numbered with two digits, so "队长2" matches 20 to 24 but not 队长02 or 队长12.
    type('队长2');
    await waitFor(() => expect(personNames()).toEqual(['队长20', '队长21', '队长22', '队长23', '队长24']));
    expect(queries(CAPTAINS).at(-1)).toEqual({
      keywords: '队长2',
      pageSize: '10',
      pageNumber: '0',
      isBind: '1',
    });
    // The new search reopens a list that had ended: its 5 rows are page 0 of 1, and page 1 has not
    // been asked for yet.
    expect(footerText()).toBe('上拉加载更多');
  });

  test('back from a detail after load-mores: page 0 again, the rows replaced', async () => {
    bindToCaptains(addPeople('captains', '1001', 24, '队长'));
    openFleet('/mineCarGroup');
    await rowsAre(10);
    pullUp();
    await rowsAre(20);
    fireEvent.click(topPage().querySelectorAll('.person-row .person-open')[0]);
    expect(await screen.findByText('队长详情')).toBeInTheDocument();
    act(() => Nav.back());
    // The third request is the reload on return, after pages 0 and 1.
    await waitFor(() => expect(queries(CAPTAINS)).toHaveLength(3));
    expect(queries(CAPTAINS)[2].pageNumber).toBe('0');
    // Going from 20 rows to 10 proves that the rows were replaced; appending would have given 30.
    await rowsAre(10);
  });

  test('a first page that fails after a tab or a search says why in place of the rows, not in a toast', async () => {
    openFleet('/mineCarGroup');
    await rowsAre(1);
    // The spy starts after the first load, so it covers just the two failures below.
    const toasts = vi.spyOn(ToastUtil, 'showMessage');
    testGateway().fail({ method: 'GET', path: `/occ-as-web/api/v1${CAPTAINS}`, mode: 'status500', times: 1 });
    // A tab tap empties the list before it reloads, so there are no old rows to keep and the error
    // takes their place.
    tapTab('未绑定');
    await waitFor(() => expect(within(topPage()).getByRole('alert')).toHaveTextContent('服务器繁忙'));
    testGateway().fail({
      method: 'GET',
      path: `/occ-as-web/api/v1${CAPTAINS}`,
      mode: 'http',
      status: 502,
      times: 1,
    });
    // The list is still empty from the failed tab, so this failure too is shown on the page.
    type('陈');
    await waitFor(() => expect(within(topPage()).getByRole('alert')).toHaveTextContent('无效的请求'));
    await waitFor(() => expect(LoadingUtil.isShowing).toBe(false));
    // One request each for the opening, the tab and the search: a failed page is not retried by
    // itself.
    expect(queries(CAPTAINS)).toHaveLength(3);
    expect(toasts).not.toHaveBeenCalled();
  });

  test('a failed reload with captains shown keeps them and says "加载失败"', async () => {
    openFleet('/mineCarGroup');
    await rowsAre(1);
    testGateway().fail({ method: 'GET', path: `/occ-as-web/api/v1${CAPTAINS}`, mode: 'drop', times: 1 });
    // Unlike a tab tap, `reload` does not empty the list first, so the old rows survive the
    // failure. The `void` keeps the promise from `act`, which therefore runs synchronously.
    act(() => void Registry.top(MineCarGroupLogic).reload());
    await expectToast('加载失败');
    await rowsAre(1);
    expect(within(topPage()).queryByRole('alert')).toBeNull();
  });

  test('"新增队长" opens the captain form; closing it loads the list again', async () => {
    openFleet('/mineCarGroup');
    await rowsAre(1);
    fireEvent.click(within(topPage()).getByText('新增队长'));
    expect(await screen.findByRole('heading', { name: '新增队长' })).toBeInTheDocument();
    act(() => Nav.back());
    // The second request comes from closing the form, even though nothing was saved.
    await waitFor(() => expect(queries(CAPTAINS)).toHaveLength(2));
  });

  test('"绑定" opens the machine picker for that captain only, not the detail', async () => {
    openFleet('/mineCarGroup');
    await rowsAre(1);
    tapTab('未绑定');
    await waitFor(() => expect(personNames()).toEqual(['陈队长']));
    fireEvent.click(within(topPage()).getByText('绑定'));
    // The tap on "绑定" must not also open the row, which would lead to the captain's detail instead
    // of this route.
    await waitFor(() => expect(Nav.currentRoute).toBe('/mineCarGroup/mineSelectEquipment'));
    // The picker receives the captain's bare id, not an object around it.
    expect(Nav.top?.arguments).toBe('C2001');
  });
});

describe('the driver list', () => {
  // The captain has no bound drivers, so his first tab is rightly empty and the second one shows
  // that the list does load for him.
  test.each([
    ['an owner', '1001', ['张司机'], ['刘司机']],
    ['a captain', '1002', [], ['赵司机']],
  ])('%s sees his own drivers, bound and unbound', async (_kind, userId, bound, unbound) => {
    await resetContentWorld(userId);
    act(() => void openDriverManagerAbove());
    expect(await screen.findByText('司机管理')).toBeInTheDocument();
    // An empty list looks the same before and after loading, so the request is awaited first;
    // otherwise the captain's check could pass before anything was asked.
    await waitFor(() => expect(queries(DRIVERS)).toHaveLength(1));
    // Nothing typed yet: "keywords" goes last, as the bare key.
    expect(rawQueries(DRIVERS)[0]).toBe(`id=${userId}&size=10&isUnbound=bound&page=0&keywords`);
    await waitFor(() => expect(personNames()).toEqual(bound));
    tapTab('未绑定');
    await waitFor(() => expect(personNames()).toEqual(unbound));
    expect(queries(DRIVERS)[1]).toMatchObject({ isUnbound: 'unbound', page: '0' });
  });

  test('ends with the reply to the page numbered totalPages, keeping its rows', async () => {
    await resetContentWorld('1001');
    // With 刘司机 there are 20 unbound drivers, exactly two full pages, so `totalPages` is 2 and page
    // 2 comes back empty.
    addPeople('drivers', '1001', 19, '司机');
    act(() => void openDriverManagerAbove());
    expect(await screen.findByText('司机管理')).toBeInTheDocument();
    tapTab('未绑定');
    await rowsAre(10);
    pullUp();
    await rowsAre(20);
    pullUp();
    await waitFor(() => expect(footerText()).toBe('没有更多了'));
    expect(personNames()).toHaveLength(20);
    // The first '0' is the bound tab from the opening; the unbound tab then asks for 0, 1 and 2.
    expect(queries(DRIVERS).map((q) => q.page)).toEqual(['0', '0', '1', '2']);
  });
});

/**
 * Puts an empty page underneath first, so the driver manager opens above something. Its promise is
 * not awaited; the tests wait for the title instead.
 */
function openDriverManagerAbove(): void {
  openFleet(() => null);
  void openDriverManager();
}

describe('the driver binding of a machine', () => {
  beforeEach(async () => {
    await resetContentWorld('1001');
  });

  test('lists the drivers not on the machine; the search sends its text trimmed, from page 0', async () => {
    openFleet('/mineCarGroup/mineAddDriver', { arguments: { vehicleId: '3001', exclude: ['D1003'] } });
    await waitFor(() => expect(personNames()).toEqual(['刘司机']));
    // The whole query is compared, so this also shows that `exclude` is not sent to the backend.
    // Before anything is typed, `keywords` goes out as an empty value, not as the bare key of the
    // other two lists.
    expect(queries(BINDABLE)[0]).toEqual({
      size: '10',
      page: '0',
      vehicleId: '3001',
      isUnbound: 'unbound',
      keywords: '',
    });
    type('  张 ');
    // Typing sends nothing here, unlike in the captain list, which loads on each change; the
    // request waits for the search button.
    expect(queries(BINDABLE)).toHaveLength(1);
    fireEvent.click(within(topPage()).getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(personNames()).toEqual([]));
    expect(queries(BINDABLE)[1]).toMatchObject({ page: '0', keywords: '张' });
  });

  test('"绑定" binds once per tap in flight; binding again shows the reply\'s own text', async () => {
    openFleet('/mineCarGroup/mineAddDriver', { arguments: { vehicleId: '3003' } });
    await waitFor(() => expect(personNames()).toEqual(['张司机', '刘司机']));
    // The 200 ms delay keeps the first bind on its way while the second tap arrives, which would
    // otherwise depend on timing.
    testGateway().fail({
      method: 'POST',
      path: '/occ-as-web/api/v1/driver/driverVehicle',
      mode: 'delay',
      ms: 200,
      times: 1,
    });
    const link = topPage().querySelectorAll('.person-link')[1];
    fireEvent.click(link);
    fireEvent.click(link);
    await expectToast('绑定司机成功!');
    expect(testGateway().requestsTo('/occ-as-web/api/v1/driver/driverVehicle')).toHaveLength(1);
    // A bound driver is not taken out of the rows, so the same link can be tapped again below.
    expect(personNames()).toEqual(['张司机', '刘司机']);
    // The first bind has finished, so this tap does send a request, and the backend's refusal is
    // shown in its own words.
    fireEvent.click(link);
    await expectToast('司机已绑定该车辆!');
    testGateway().fail({
      method: 'POST',
      path: '/occ-as-web/api/v1/driver/driverVehicle',
      mode: 'status500',
      message: '车辆已停用',
      times: 1,
    });
    fireEvent.click(topPage().querySelectorAll('.person-link')[0]);
    await expectToast('车辆已停用');
  });

  test('a refused page turns the footer to retry; a row opens the driver detail without "source"', async () => {
    addPeople('drivers', '1001', 12, '司机');
    openFleet('/mineCarGroup/mineAddDriver', { arguments: { vehicleId: '3001' } });
    await rowsAre(10);
    // Set up after the first page has loaded, so the single failure hits page 1.
    testGateway().fail({ method: 'GET', path: `/occ-as-web/api/v1${BINDABLE}`, mode: 'status500', times: 1 });
    pullUp();
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    // Tapping the footer asks for the failed page again: 12 added drivers and 刘司机 make 13, so 3
    // rows follow the first 10, without gaps or repeats.
    fireEvent.click(topPage().querySelector('.load-more-footer')!);
    await rowsAre(13);
    fireEvent.click(topPage().querySelectorAll('.person-row .person-open')[0]);
    expect(await screen.findByText('司机详情')).toBeInTheDocument();
    // An exact comparison: an extra `source` parameter would fail it.
    expect(Nav.top?.parameters).toEqual({ id: 'D2005' });
    // The binding's controller is still registered while the detail lies on top, so its list is
    // there on the way back.
    expect(Registry.findTop(MineAddDriverLogic)).toBeDefined();
  });
});
