// The home page as the shell draws it, on its first tab.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { FailMode } from '../../../gateway';
import { Settings } from '../../config/settings';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { testGateway } from '../../test/setup';
import { tapBarrier } from '../../util/fixtures/sheet_gestures';
import { HomeLogic, HomePaths } from '../home';
import { renderShell, resetShellWorld, toastTexts } from './fixtures/shell_world';

/**
 * Written out here because the tests plant replies for it and count its requests.
 */
const MESSAGES = '/occ-as-web/api/v1/appMessage/app';

/**
 * Limits a search to the first tab, so the same words elsewhere in the shell cannot match.
 */
function home() {
  return within(screen.getByTestId('main-tab-0'));
}

/**
 * Reads the src attribute as written; the src property would give a resolved absolute address and
 * the comparison with "/assets/..." would fail.
 */
function bannerPictures(): string[] {
  return [...screen.getByTestId('home-banners').querySelectorAll('img')].map(
    (img) => img.getAttribute('src') ?? '',
  );
}

/**
 * The four counters in screen order; a missing badge throws instead of shortening the list.
 */
function badges(): string[] {
  return [0, 1, 2, 3].map((n) => screen.getByTestId(`matter-badge-${n}`).textContent ?? '');
}

/**
 * Waits for each separately loaded part of the page. Without this, a first reply that arrives late
 * could overwrite what a test has just set up. The counts and badge values are those of the test
 * gateway's normal replies.
 */
async function homeShown(): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('hot-news').childElementCount).toBe(3));
  await waitFor(() => expect(badges()).toEqual(['7', '4', '2', '1']));
  await waitFor(() => expect(bannerPictures()).toHaveLength(3));
  await waitFor(() => expect(screen.getByTestId('unread-dot')).toBeInTheDocument());
}

// The reset has to come before the render, because the page sends its requests as soon as it is
// shown.
beforeEach(async () => {
  await resetShellWorld();
  renderShell();
  await homeShown();
});

describe('what the home page shows', () => {
  test('banners from the file server, counters with badges, the first notice, hot news, the unread dot', () => {
    // Nothing is put between fileBaseUrl and "banners/", so this expectation relies on the setting
    // ending with "/".
    expect(bannerPictures()).toEqual(
      ['banner_1', 'banner_2', 'banner_3'].map((b) => `${Settings.fileBaseUrl}banners/${b}.png`),
    );
    expect(screen.getByTestId('notice-title')).toHaveTextContent('五一服务月');
    const news = within(screen.getByTestId('hot-news')).getAllByRole('button');
    expect(news.map((row) => row.textContent)).toEqual(['新一代装载机上市', '安全提示', '行业动态第 3 期']);
    for (const title of ['我的事项', '应用中心', '我的设备', 'Tesmar快讯', '技能培训', '查看更多']) {
      expect(home().getByText(title)).toBeInTheDocument();
    }
  });

  test('a failed banner picture shows the bundled one', () => {
    const first = screen.getByTestId('home-banners').querySelector('img')!;
    // The test DOM loads no pictures, so the failure is raised by hand. The image is then looked
    // up again, which also holds if it was replaced by a new element.
    fireEvent.error(first);
    expect(screen.getByTestId('home-banners').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/banner_defaut.png',
    );
  });
});

describe('a reply that fails keeps what the page showed', () => {
  // Four ways to fail that both groups below share: a refusal, a transport error, a list of the
  // wrong type and a body of the wrong shape. The last two arrive with HTTP 200, so the HTTP
  // status alone cannot reveal them.
  const failures: [string, FailMode][] = [
    ['a refusal', { mode: 'status500' }],
    ['an HTTP error', { mode: 'http', status: 503 }],
    ['a page that does not read', { mode: 'http', status: 200, body: { content: 'not a list' } }],
    ['a body that is no object', { mode: 'http', status: 200, body: ['x'] }],
  ];

  test.each([
    ...failures,
    [
      'a status 401 body with HTTP 200',
      { mode: 'http', status: 200, body: { status: 401, error: 'Unauthorized' } },
    ] as const,
  ])('banners, notices and news after %s', async (_name, failure) => {
    // Each failure is planted for one request and is used up by the matching call below.
    testGateway().fail({ ...failure, path: HomePaths.banner, times: 1 });
    testGateway().fail({ ...failure, path: HomePaths.bannerNews, times: 1 });
    testGateway().fail({ ...failure, path: HomePaths.bannerAnnouncement, times: 1 });
    // Calls the loaders of the mounted page's own controller, so a wrong result would show in the
    // page that is already drawn.
    const logic = Registry.top(HomeLogic);
    await act(async () => {
      await logic._getBanner();
      await logic._getBannerNews();
      await logic._getBannerAnnouncement();
    });
    // The same values homeShown waited for: the failed reload has neither emptied nor replaced
    // them.
    expect(bannerPictures()).toHaveLength(3);
    expect(screen.getByTestId('hot-news').childElementCount).toBe(3);
    expect(screen.getByTestId('notice-title')).toHaveTextContent('五一服务月');
  });

  test.each([
    ...failures,
    ['an envelope without data', { mode: 'http', status: 200, body: { status: 200 } }] as const,
  ])('the counters after %s', async (_name, failure) => {
    testGateway().fail({ ...failure, path: HomePaths.repairOrderCount, times: 1 });
    // The size of 1 restricts the failure to the counter's query; the maintenance list, which asks
    // the same path for pages of 10, is left alone.
    testGateway().fail({ ...failure, path: HomePaths.maintainListPage, query: { size: '1' }, times: 1 });
    const logic = Registry.top(HomeLogic);
    await act(async () => {
      await logic.getRepairOrder();
      await logic.getMaintain();
    });
    expect(badges()).toEqual(['7', '4', '2', '1']);
  });

  // Unlike the failures above, this reply counts as read, because a refusal is recognised by a
  // number and not by a text. Its empty list therefore replaces the three banners.
  test('a status of the text "500" is no refusal: the page is read, and an empty one empties the carousel', async () => {
    testGateway().fail({
      path: HomePaths.banner,
      mode: 'http',
      status: 200,
      body: { status: '500', content: [] },
    });
    await act(() => Registry.top(HomeLogic)._getBanner());
    expect(bannerPictures()).toEqual([]);
    // The empty carousel keeps its height of 160px, so it does not collapse.
    expect(screen.getByTestId('home-banners')).toHaveStyle({ height: '160px' });
  });

  // The path carries two traps: a leading "/" that could double the separator, and a space that
  // has to become %20.
  test('a banner path that starts with "/" is joined to the file server with one "/"', async () => {
    testGateway().fail({
      path: HomePaths.banner,
      mode: 'http',
      status: 200,
      body: { content: [{ id: 'b-9', bannerUrl: '/banner/new loader.png' }] },
    });
    await act(() => Registry.top(HomeLogic)._getBanner());
    // Removes a trailing "/" if there is one, so the expected address has a single separator
    // however the setting is written.
    const base = Settings.fileBaseUrl.replace(/\/$/, '');
    // Comparing as sets checks the addresses without fixing how many images the carousel draws for
    // one banner.
    expect(new Set(bannerPictures())).toEqual(new Set([`${base}/banner/new%20loader.png`]));
  });

  test('missing counts show "0"', async () => {
    // One count for both requests, with the other keys absent.
    const body = { status: 200, data: { REPAIRING: 4 } };
    testGateway().fail({ path: HomePaths.repairOrderCount, mode: 'http', status: 200, body, times: 1 });
    // Tab 3's list asks the same path; only the counter's query (one row) gets this reply.
    testGateway().fail({
      path: HomePaths.maintainListPage,
      query: { size: '1' },
      mode: 'http',
      status: 200,
      body,
      times: 1,
    });
    const logic = Registry.top(HomeLogic);
    await act(async () => {
      await logic.getRepairOrder();
      await logic.getMaintain();
    });
    // Badge 1 reads REPAIRING and shows 4. The others showed 7, 2 and 1 before, so their "0"
    // proves that a missing count replaces the old number instead of keeping it.
    expect(badges()).toEqual(['0', '4', '0', '0']);
  });
});

describe('the unread dot', () => {
  // A total of 0 and a reply without data both take the dot away, although it was showing at the
  // start; a total of 1 leaves it on.
  test.each([
    ['no unread messages', { status: 200, data: { totalElements: 0 } }, false],
    ['a reply without data', { status: 200 }, false],
    ['one unread message', { status: 200, data: { totalElements: 1 } }, true],
  ])('%s', async (_name, body, dot) => {
    testGateway().fail({ path: MESSAGES, method: 'GET', mode: 'http', status: 200, body, times: 1 });
    await act(() => Registry.top(HomeLogic).getAppMessage());
    // Turns presence into a boolean, so one line serves the rows with and without a dot.
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
    // A screen reader hears the dot in the bell's name.
    expect(screen.getByRole('button', { name: dot ? '消息 有未读消息' : '消息' })).toBeInTheDocument();
  });

  // The toast depends on the kind of failure: a refusal shows the message it brings, a body whose
  // status is not the number 200 and has no message gives the general text, and a failed request
  // gives the loading text. In contrast to a reply without data, none of them says anything about
  // unread messages, so the dot stays.
  test.each([
    ['a refusal shows its message', { mode: 'status500', message: '消息服务繁忙' }, '消息服务繁忙'],
    [
      'a success given as text "200" is none',
      { mode: 'http', status: 200, body: { status: '200' } },
      '未知错误',
    ],
    ['a failed request', { mode: 'http', status: 503 }, '加载失败'],
  ] as const)('%s and keeps the dot', async (_name, failure, toast) => {
    testGateway().fail({ ...failure, path: MESSAGES, method: 'GET', times: 1 });
    await act(() => Registry.top(HomeLogic).getAppMessage());
    await waitFor(() => expect(toastTexts()).toContain(toast));
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });
});

describe('returning to the foreground', () => {
  // The counts are compared with those taken just before the switch, since the first load has
  // already asked all four paths.
  test('reloads the two counter groups and nothing else', async () => {
    // The maintenance list of tab 3 asks the counters' path too, for pages of 10.
    const count = (path: string) =>
      testGateway()
        .requestsTo(path)
        .filter((r) => path !== HomePaths.maintainListPage || r.query.size === '1').length;
    const before = [HomePaths.banner, HomePaths.repairOrderCount, HomePaths.maintainListPage, MESSAGES].map(
      count,
    );
    // The replaced getter reads this variable, so changing it and sending the event imitates the
    // app going to the background and coming back.
    let visibility: DocumentVisibilityState = 'hidden';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Waits for a request that must come, so the comparison after it is not made too early.
    await waitFor(() => expect(count(HomePaths.maintainListPage)).toBe(before[2] + 1));
    // Exactly one more for the repair and the maintenance counters; an extra banner or message
    // request would break the equality.
    expect(
      [HomePaths.banner, HomePaths.repairOrderCount, HomePaths.maintainListPage, MESSAGES].map(count),
    ).toEqual([before[0], before[1] + 1, before[2] + 1, before[3]]);
  });
});

describe('the hotline sheet', () => {
  test('offers both numbers; a row dials its own number and closes the sheet', async () => {
    // Replaced so that dialling is recorded and nothing is really opened.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    fireEvent.click(screen.getByRole('button', { name: '服务热线' }));
    // The order matters: the first number is the excavator line, the second the loader line.
    const [excavator, loader] = Settings.hotlines;
    expect(await screen.findByText(`挖掘机：${excavator}`)).toBeInTheDocument();
    fireEvent.click(screen.getByText(`装载机：${loader}`));
    // The second row has to dial the second number; a mix-up of the rows would show here.
    await waitFor(() => expect(open).toHaveBeenCalledWith(`tel:${loader}`, '_self'));
    await waitFor(() => expect(screen.queryByText(`挖掘机：${excavator}`)).not.toBeInTheDocument());
  });

  test('closed by a tap outside, it dials nothing', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    fireEvent.click(screen.getByRole('button', { name: '服务热线' }));
    // The update offer may open over the sheet meanwhile: the tap goes to the sheet's own barrier.
    tapBarrier(await screen.findByText(/挖掘机：/));
    await waitFor(() => expect(screen.queryByText(/挖掘机：/)).not.toBeInTheDocument());
    // Checked after the sheet has gone, so a call made while closing would be noticed too.
    expect(open).not.toHaveBeenCalled();
    expect(Nav.stack).toHaveLength(1);
  });
});

describe('taps open their screens on top of the shell', () => {
  // Returns a function because the table is built before any page is rendered; the images are
  // looked up only when the test runs the action.
  const banner = (n: number) => () =>
    fireEvent.click(screen.getByTestId('home-banners').querySelectorAll('img')[n]);
  // Each row holds the tap, the heading of the screen it opens and a text from that screen's
  // content. The training row has no text, so only its heading is checked.
  test.each([
    ['a news banner: its news item', banner(0), '新闻详情', '新一代装载机上市'],
    ['a notice banner: its notice', banner(1), '公告详情', '五一服务月：详情请咨询当地服务网点。'],
    ['the notice bar', () => fireEvent.click(home().getByText('公告')), '公告列表', '设备保养须知'],
    [
      'the message icon',
      () => fireEvent.click(home().getByRole('button', { name: /^消息/ })),
      '消息中心',
      '保养工程师已出发。',
    ],
    ['"Tesmar快讯"', () => fireEvent.click(home().getByText('Tesmar快讯')), '新闻列表', '行业动态第 3 期'],
    ['"查看更多"', () => fireEvent.click(home().getByText('查看更多')), '新闻列表', '行业动态第 3 期'],
    ['"技能培训"', () => fireEvent.click(home().getByText('技能培训')), '技能培训', undefined],
    [
      'a hot news row: its news item',
      () => fireEvent.click(home().getByText('安全提示')),
      '新闻详情',
      '安全提示',
    ],
  ])('%s', async (_name, action, title, content) => {
    action();
    // Two entries mean that one tap opened exactly one screen.
    await waitFor(() => expect(Nav.stack).toHaveLength(2));
    // The shell stays in the document below the new screen and shows some of the same texts, such
    // as "技能培训", so the search is limited to the last page.
    const pages = document.querySelectorAll<HTMLElement>('.kit-page');
    const top = within(pages[pages.length - 1]);
    expect(await top.findByRole('heading', { name: title })).toBeInTheDocument();
    // The screen's own load has been answered before the test ends.
    if (content) expect(await top.findByText(content)).toBeInTheDocument();
  });

  test('"我的设备" opens the full machine list', () => {
    fireEvent.click(home().getByText('我的设备'));
    expect(Nav.currentRoute).toBe('/mineDevice');
    // No argument means no search text, whereas the scanner passes the captured code here.
    expect(Nav.top?.arguments).toBeUndefined();
  });

  // Both elements can be tapped but lead nowhere: the third banner's type is not one the page can
  // open, and the notice title is plain text beside the "公告" label that does open the list.
  test.each([
    ['a banner without a known type', banner(2)],
    ['the notice title', () => fireEvent.click(screen.getByTestId('notice-title'))],
  ])('%s opens nothing', (_name, action) => {
    action();
    expect(Nav.stack).toHaveLength(1);
  });
});
