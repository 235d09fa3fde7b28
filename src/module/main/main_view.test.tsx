/*
 * Runs the five-tab shell against the test gateway and checks how its parts work together: the
 * order of the start, the home loads sent ahead, the drawing of the later tabs, the shared home
 * controller, kept notification taps, the bottom bar and the counter tiles. Most checks read what
 * a user or the server would see, namely the visible pane, the navigation stack and the requests
 * received; the start tests also spy on the controllers' methods. The shell's world is reset
 * before each test, so request counts start afresh.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { preferences } from '../../platform/preferences';
import { appPlatform } from '../../platform/push';
import { LoginService } from '../../shared/account/login_service';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { JPushUtil, REMOTE_NOTIFICATION_DATA_KEY } from '../../shared/push/jpush_util';
import { Routes } from '../../shared/screens/routes';
import { SessionHolder } from '../../shared/session/session_holder';
import { testGateway } from '../../test/setup';
import { tapBarrier } from '../../util/fixtures/sheet_gestures';
import { HomeLogic, HomePaths, sendFirstLoadsEarly } from '../home';
import { renderShell, resetShellWorld } from './fixtures/shell_world';
import { MainLogic } from './main_logic';

const COUNT = '/occ-as-web/api/v1/repairOrder/count';
const MAINTAIN = '/occ-as-web/api/v1/maintenanceOrder/listPage';
const VERSION = '/occ-as-web/api/v1/appVersion/page/limit';
const MESSAGES = '/occ-as-web/api/v1/appMessage/app';

/**
 * A tapped notification as the push code receives it. `extras` is itself JSON text, so a tap put
 * in the preferences is encoded twice; '/repairdetail?id=' with id '2005' ends at the repair
 * detail screen with the argument '2005'.
 */
function tap(target: string, id: string) {
  return { extras: JSON.stringify({ activity_uri: target, id }) };
}

function top() {
  const entry = Nav.stack[Nav.stack.length - 1];
  return { name: entry?.name, argument: entry?.arguments };
}

/** The bottom bar, where the tab labels are. */
function bar() {
  return within(document.querySelector<HTMLElement>('.adm-tab-bar')!);
}

/** The counters' requests; the maintenance list of tab 3 asks the same path for pages of 10. */
function counterRequests() {
  const counters = testGateway()
    .requestsTo(MAINTAIN)
    .filter((r) => r.query.size === '1');
  // The repair count comes first, the maintenance count second; the tests compare and destructure
  // the pair in that order.
  return [testGateway().requestsTo(COUNT).length, counters.length];
}

/** The home page has drawn the answers of its first loads. */
async function homeShown(): Promise<void> {
  // The news and the badge come from different replies, so seeing one does not prove that the
  // other has arrived.
  await waitFor(() => expect(screen.getByTestId('hot-news').childElementCount).toBe(3));
  await waitFor(() => expect(screen.getByTestId('matter-badge-2')).toHaveTextContent('2'));
}

beforeEach(resetShellWorld);

describe('start of the shell', () => {
  test('home loads while the shell renders; shell ready, then the version check, then the stored tap', async () => {
    await preferences.set(REMOTE_NOTIFICATION_DATA_KEY, JSON.stringify(tap('/repairdetail?id=', '2005')));
    const shellReady = vi.spyOn(MainLogic.prototype, 'onReady');
    const getHomeData = HomeLogic.prototype.getHomeData;
    let runningAtHomeData: boolean | undefined;
    const homeData = vi.spyOn(HomeLogic.prototype, 'getHomeData').mockImplementation(function (
      this: HomeLogic,
    ) {
      // Keeps the value of the first call only: false is not nullish, so a later call cannot
      // overwrite it with true.
      runningAtHomeData ??= SessionHolder.homePageIsRunning;
      getHomeData.call(this);
    });
    const version = vi.spyOn(HomeLogic.prototype, 'getcurrentVersion');
    const handOff = vi.spyOn(HomeLogic.prototype, 'userClickRemoteNotification');

    renderShell();

    await waitFor(() => expect(top()).toEqual({ name: Routes.repairOrderDetail.name, argument: '2005' }));
    // The call order numbers are shared by all spies, so the first call of each can be compared
    // across methods. The next line sorts a copy, because sorting in place would make the
    // comparison pass for any order.
    const order = [homeData, shellReady, version, handOff].map((s) => s.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The home loads start with the home controller, before the shell's first commit.
    expect(runningAtHomeData).toBe(false);
    expect(homeData).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(testGateway().requestsTo(VERSION)).toHaveLength(1));
    await waitFor(async () => expect(await preferences.get(REMOTE_NOTIFICATION_DATA_KEY)).toBeNull());
    // Opened once: a second look finds nothing.
    await act(() => Registry.top(HomeLogic).userClickRemoteNotification());
    // The shell and the one detail screen; a second opening would make it three.
    expect(Nav.stack).toHaveLength(2);
  });

  test('home loads a signed-in start sent ahead of the drawing are taken by the home page, each asked once', async () => {
    // Must come before the shell is rendered: the requests are then already out when the home
    // controller asks for its data.
    sendFirstLoadsEarly();
    const asked = () =>
      [HomePaths.banner, HomePaths.bannerAnnouncement, HomePaths.bannerNews, COUNT, MESSAGES].map(
        (path) => testGateway().requestsTo(path).length,
      );
    await waitFor(() => expect(asked()).toEqual([1, 1, 1, 1, 1]));
    renderShell();
    await homeShown();
    expect(asked()).toEqual([1, 1, 1, 1, 1]);
    // The maintenance counter is checked apart from the five paths above, since its path also
    // serves the list of tab 3 and has to be filtered by page size.
    expect(counterRequests()).toEqual([1, 1]);
  });

  test('replies sent ahead that are in when the home controller is made are in its state from the start', async () => {
    const sent: Promise<unknown>[] = [];
    const get = HttpRequestManager.get;
    // Lets each request through and keeps its promise, so the test can wait until the early
    // replies are in before it makes the controller.
    vi.spyOn(HttpRequestManager, 'get').mockImplementation((...args) => {
      const reply = get.apply(HttpRequestManager, args);
      sent.push(reply);
      return reply;
    });
    sendFirstLoadsEarly();
    // The five paths of the test above and the maintenance counter.
    expect(sent).toHaveLength(6);
    await Promise.allSettled(sent);
    const home = new HomeLogic();
    // Called by hand, as no page is drawn here to start the controller.
    home.onInit();
    try {
      // Read before any reply handler could run later: the page's first drawing shows these.
      expect({
        banners: home.bannerList.length > 0,
        notices: home.noticeList.length > 0,
        news: home.newsList.length,
        repairCounts: home.repairOrderData.TO_REPAIR !== undefined,
        maintenanceCounts: home.maintainOrderData.countMap !== undefined,
        unread: home.hasUnread,
      }).toEqual({
        banners: true,
        notices: true,
        news: 3,
        repairCounts: true,
        maintenanceCounts: true,
        unread: true,
      });
      // Still six: the controller took the early replies and asked for nothing again.
      expect(sent).toHaveLength(6);
    } finally {
      home.close();
    }
  });

  test('the other tabs are drawn once the home page has handled its first loads', async () => {
    // A pane's box holds one wrapper, the tab's page inside it.
    const tab = (i: number) => screen.getByTestId(`main-tab-${i}`).firstElementChild;
    renderShell();
    expect(tab(4)).toBeEmptyDOMElement();
    expect(tab(1)).toBeEmptyDOMElement();
    await waitFor(() => expect(tab(4)).not.toBeEmptyDOMElement());
    // Not waited for: once tab 4 has content, the news must already be there, which proves the
    // order.
    expect(screen.getByTestId('hot-news').childElementCount).toBe(3);
  });

  test('on iOS a tap kept while nobody was signed in opens once the shell is ready', async () => {
    appPlatform.override('ios');
    try {
      await preferences.set(REMOTE_NOTIFICATION_DATA_KEY, JSON.stringify(tap('/repairdetail?id=', '2007')));
      renderShell();
      await waitFor(() => expect(top()).toEqual({ name: Routes.repairOrderDetail.name, argument: '2007' }));
      await waitFor(async () => expect(await preferences.get(REMOTE_NOTIFICATION_DATA_KEY)).toBeNull());
    } finally {
      // In `finally`, so a failed check does not leave the following tests on iOS.
      appPlatform.override(undefined);
    }
  });

  test('the shell, the home page and later screens share one home controller', async () => {
    renderShell();
    await waitFor(() => expect(Registry.top(MainLogic).homeLogic).toBeDefined());
    const home = Registry.top(HomeLogic);
    // The shell finds the controller as its sibling and the registry finds it as the topmost one;
    // both ways must lead to the same object, or a reload would update a controller that no page
    // shows.
    expect(Registry.top(MainLogic).homeLogic).toBe(home);
    expect(home.mainLogic).toBe(Registry.top(MainLogic));
    // A repair request after submitting looks it up and gets the same one.
    expect(Registry.findTop(HomeLogic)).toBe(home);
  });

  test('after sign-out a tap waits for the next home page instead of opening', async () => {
    renderShell();
    await homeShown();
    act(() => LoginService.loginOut());
    expect(top().name).toBe('/login');
    expect(SessionHolder.homePageIsRunning).toBe(false);
    expect(Registry.findTop(HomeLogic)).toBeUndefined();

    // Closing the shell has cleared `homePageIsRunning`, so this tap is put in the preferences
    // instead of opening a screen over the sign-in page.
    await JPushUtil.instance.androidNotificationOnClick(tap('/upkeepdetail?id=', '3003'));
    expect(top().name).toBe('/login');
    expect(await preferences.get(REMOTE_NOTIFICATION_DATA_KEY)).not.toBeNull();
  });
});

describe('the signed-in user in the log', () => {
  test('is logged without its password, and the token never', async () => {
    const errors = vi.spyOn(console, 'error');
    renderShell();
    // Searches anew on each call, because the line is logged only after the record has been read.
    const line = () =>
      errors.mock.calls.map((c) => String(c[0])).find((l) => l.includes('==获取到用户信息:'));
    await waitFor(() => expect(line()).toBeDefined());
    expect(line()).toContain('"id":"1001"');
    expect(line()).not.toMatch(/password|owner123/);
    // The token is taken from the stored record, so the check compares the log with the value
    // really in use.
    const record = await LoginService.getUserInfo();
    expect(line()).not.toContain(String(record?.token));
  });
});

describe('bottom bar', () => {
  test('"首页" reloads both counter groups on every tap, also while the home page is shown', async () => {
    renderShell();
    await homeShown();
    // The first loads already count, so the taps are measured from here: two taps on "首页" add two
    // to each group, for example from [1, 1] to [3, 3].
    const [repair, maintain] = counterRequests();
    fireEvent.click(bar().getByText('首页'));
    fireEvent.click(bar().getByText('首页'));
    await waitFor(() => expect(counterRequests()).toEqual([repair + 2, maintain + 2]));
    fireEvent.click(bar().getByText('我的'));
    expect(screen.getByTestId('main-tab-4')).toBeVisible();
    expect(screen.getByTestId('main-tab-0')).not.toBeVisible();
    // Only index 0 reloads the counters; going to tab 4 leaves them as they were.
    expect(counterRequests()).toEqual([repair + 2, maintain + 2]);
  });

  test.each([
    ['the bar item', '一键报修'],
    ['the raised button', '一键报修按钮'],
  ])(
    '%s opens the repair-source sheet and leaves the tab; a tap outside changes nothing',
    async (_name, label) => {
      renderShell();
      // Leaves the home tab first: with tab 0 still chosen, a fall back to the start value would
      // go unnoticed.
      fireEvent.click(bar().getByText('维修单'));
      // The bar item is hidden from the accessibility tree, so a query by role cannot find it and
      // its text is used; the raised button has an accessible name instead.
      const button =
        label === '一键报修' ? screen.getByText(label) : screen.getByRole('button', { name: label });
      fireEvent.click(button);
      const sheetRow = await screen.findByText('扫描设备二维码');
      expect(Registry.top(MainLogic).state.index).toBe(1);
      // The update offer may open over the sheet meanwhile: the tap goes to the sheet's own barrier.
      tapBarrier(sheetRow);
      await waitFor(() => expect(screen.queryByText('扫描设备二维码')).not.toBeInTheDocument());
      expect(screen.getByTestId('main-tab-1')).toBeVisible();
      // Opening and closing the sheet has left no extra entry in the navigation stack.
      expect(Nav.stack).toHaveLength(1);
    },
  );

  test('"从全部设备中选择" opens the full machine list; the sheet is gone on return', async () => {
    renderShell();
    fireEvent.click(screen.getByRole('button', { name: '一键报修按钮' }));
    fireEvent.click(await screen.findByText('从全部设备中选择'));
    expect(top()).toEqual({ name: '/mineDevice', argument: undefined });
    // Returning must show the bare shell, so the choice has to close the sheet as well as open the
    // list.
    act(() => Nav.back());
    await waitFor(() => expect(screen.queryByText('从全部设备中选择')).not.toBeInTheDocument());
  });
});

describe('counter tiles', () => {
  test.each([
    ['待维修', 'TO_REPAIR'],
    ['维修中', 'REPAIRING'],
  ])('"%s" selects its status tab in the repair order list and loads it', async (title, status) => {
    renderShell();
    const list = within(screen.getByTestId('main-tab-1'));
    // Tab 1 is drawn only after the home page's first content, so the list has to be there before
    // its selected tab can be watched.
    await waitFor(() => expect(list.getByTestId('status-tabs')).toBeInTheDocument());
    // The tile's name is its count and its title, as it shows them.
    fireEvent.click(
      within(screen.getByTestId('main-tab-0')).getByRole('button', { name: new RegExp(`^\\d+ ${title}$`) }),
    );
    // Anchored at the start only, so the tab may show more after its title; the tile's pattern
    // above is closed at both ends and takes "2 待维修" as a whole.
    await waitFor(() =>
      expect(list.getByRole('tab', { selected: true })).toHaveTextContent(new RegExp(`^${title}`)),
    );
    // The list's own first load (all statuses) may reach the gateway after the tab's.
    const statuses = () =>
      testGateway()
        .requestsTo('/occ-as-web/api/v1/repairOrder/page')
        .map((r) => r.query.status);
    // Looks for the status anywhere among the requests, as the unfiltered load may come before or
    // after it.
    await waitFor(() => expect(statuses()).toContain(status));
  });

  // Both repair tiles lead to tab 1 and both maintenance tiles to tab 3; index 2 belongs to the
  // raised button and has no page to show.
  test.each([
    ['待维修', 1],
    ['维修中', 1],
    ['待保养', 3],
    ['保养中', 3],
  ])('"%s" switches the shell to tab %i', async (title, tab) => {
    renderShell();
    // The tile's name is its count and its title, as it shows them.
    fireEvent.click(
      within(screen.getByTestId('main-tab-0')).getByRole('button', { name: new RegExp(`^\\d+ ${title}$`) }),
    );
    // Checked right after the tap, without waiting for the later tabs: choosing a tab also marks
    // it as drawn, so its pane shows at once.
    expect(screen.getByTestId(`main-tab-${tab}`)).toBeVisible();
    expect(screen.getByTestId('main-tab-0')).not.toBeVisible();
  });
});
