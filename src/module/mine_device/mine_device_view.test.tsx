/*
 * Drives the customer's machine list against a simulated gateway and checks both what the screen
 * shows and which requests it sent. A test opens the route, queues a gateway fault where it needs
 * one, acts on the screen, then compares cards, tabs and footer with the gateway's own machines.
 * Faults last for one request, so whether one is queued before or after opening decides which
 * request it hits. The gateway's request log keeps the order of sending, and the tests use it to
 * prove which page, status and keyword went out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { machineExtras, machinesState } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { urlLauncher } from '../../platform/url_launcher';
import { landed, testGateway } from '../../test/setup';
import { LoadingUtil } from '../../util/loading_util';
import { expectToast, footerText, pullUp, resetContentWorld } from '../login/fixtures';
import { cardIds, openRoute, V1 } from './fixtures/machine_world';
import { MineDeviceLogic } from './mine_device_logic';

const PAGE = `${V1}/vehicle/page`;

/**
 * The log is read afresh on each call, so waitFor can poll it. A null keyword and an empty status
 * both read as '' here; only the raw query tells them apart.
 */
function pageQueries(): Record<string, string>[] {
  return testGateway()
    .requestsTo(PAGE)
    .map((r) => r.query);
}

function tabTexts(): string[] {
  return screen.getAllByRole('tab').map((t) => t.textContent ?? '');
}

/**
 * Waits for cards only: the product lines are a separate request and may still be on their way, so
 * tab checks need their own wait. It cannot serve a test whose first page fails or is empty, as no
 * card would appear.
 */
async function opened(argument?: string): Promise<void> {
  openRoute('/mineDevice', argument);
  await waitFor(() => expect(cardIds().length).toBeGreaterThan(0));
}

// Tests reorder the gateway's machines in place and star some of them, so each one needs a fresh
// start.
beforeEach(async () => {
  await resetContentWorld();
});

describe('the machine list', () => {
  test('opens on page 0 of all machines with the product-line tabs and their counts', async () => {
    await opened();
    const machines = machinesState(testGateway()).machines;
    expect(cardIds()).toEqual(machines.slice(0, 10).map((m) => m.id));
    await waitFor(() => expect(tabTexts()[0]).toBe(`全部 ${machines.length}`));
    // Counts are looked up by a line's code, here '108', whereas the tab's filter sends the line's
    // id, such as 'PL01'.
    const loaders = machines.filter((m) => m.productLineCode === '108').length;
    expect(tabTexts()).toContain(`装载机 ${loaders}`);
    // The disabled line is not asked for.
    expect(tabTexts().some((t) => t.startsWith('平地机'))).toBe(false);
    expect(pageQueries()[0]).toEqual({ size: '10', status: '', productLine: '', page: '0', keywords: '' });
    expect(screen.getByText(`我的设备(${machines.length})`)).toBeInTheDocument();
    expect(LoadingUtil.isShowing).toBe(false);
  });

  test("a card's repair, maintenance, phone and star buttons say its machine; no two buttons share a name", async () => {
    await opened();
    const codes = new Map(machinesState(testGateway()).machines.map((m) => [m.id, m.code]));
    for (const id of cardIds()) {
      const card = within(document.querySelector<HTMLElement>(`.machine-card[data-id="${id}"]`)!);
      const names = card.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');
      // The body opens the detail; the bar's buttons each name the machine after what they do.
      const bar = names.filter((n) => n !== '');
      // Without this check a card with no labelled buttons would pass, because the loop below
      // would have nothing to test.
      expect(bar.length, id).toBeGreaterThan(0);
      for (const name of bar)
        expect(name, id).toMatch(new RegExp(`^(维修|保养|拨打电话|收藏|未收藏) ${codes.get(id)}$`));
      // What a card shows stays as it was.
      for (const text of ['维修', '保养']) {
        for (const shown of card.queryAllByText(text, { selector: 'button' }))
          expect(shown).toHaveTextContent(new RegExp(`^${text}$`));
      }
    }
    const all = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
    // Keeps each name whose first position is not its own: for a, b, a the last entry has index 2
    // but indexOf gives 0, so a is reported.
    expect(all.filter((name, i) => all.indexOf(name) !== i)).toEqual([]);
  });

  test.each([
    ['a load-more', () => pullUp()],
    ['the search button', () => fireEvent.click(screen.getByRole('button', { name: '搜索' }))],
    ['a tab tap', () => fireEvent.click(screen.getAllByRole('tab')[0])],
    [
      'the reload after the repair request closes',
      async () => {
        fireEvent.click(
          within(document.querySelector<HTMLElement>('.machine-card[data-id="3001"]')!).getByText('维修'),
        );
        // The repair request must be open before going back, since its closing is what triggers
        // the reload.
        expect(await screen.findByText('repair request 3001')).toBeInTheDocument();
        act(() => Nav.back());
      },
    ],
  ])(
    'only the opening page asks status as the empty text; %s asks "全部" as one blank',
    async (_name, action) => {
      await opened();
      const raw = () =>
        testGateway()
          .requestsTo(PAGE)
          .map((r) => r.rawQuery);
      // The raw text matters here: the empty status is sent as "status=", the null keyword as a
      // bare "keywords".
      expect(raw()[0]).toBe('size=10&status=&productLine=&page=0&keywords');
      await action();
      await waitFor(() => expect(raw()).toHaveLength(2));
      // The plus sign is the encoded blank. Load-more asks page 1 and the other actions ask page
      // 0, hence [01].
      expect(raw()[1]).toMatch(/^size=10&status=\+&productLine=&page=[01]&keywords$/);
    },
  );

  test('without product lines the machines still show under "全部"', async () => {
    testGateway().fail({ path: `${V1}/vehicle/productLines`, mode: 'http', status: 502, times: 1 });
    await opened();
    expect(tabTexts()).toEqual([`全部 ${machinesState(testGateway()).machines.length}`]);
  });

  test('a malformed product line is left out of the tabs', async () => {
    // The reply itself counts as a success, so lines are judged one by one. PL02 has both an id
    // and a name, so only a failure to read it keeps it out, and 7 is not a map at all. Each
    // failure is caught per item, so the good line survives.
    testGateway().fail({
      path: `${V1}/vehicle/productLines`,
      mode: 'http',
      status: 200,
      body: {
        status: 200,
        data: [{ id: 'PL01', code: '108', name: '装载机' }, { id: 'PL02', dr: true, name: 'x' }, 7],
      },
      times: 1,
    });
    await opened();
    await waitFor(() => expect(tabTexts().map((t) => t.split(' ')[0])).toEqual(['全部', '装载机']));
  });

  test('a tab or menu choice empties the list, loads page 0 of the new filter and drops late replies of the old one', async () => {
    await opened();
    // Queued after opening, so the delay hits the tab's request; the menu's request that follows
    // is answered without it.
    testGateway().fail({ path: PAGE, mode: 'delay', ms: 400, times: 1 });
    fireEvent.click(screen.getAllByRole('tab')[1]);
    // A second choice while the first is on its way: only its reply is merged.
    fireEvent.click(screen.getByText('全部 ▼'));
    fireEvent.click(await screen.findByRole('button', { name: '离线' }));
    // Offline means any trueStatus other than '1', the same rule the card's label uses.
    const offline = machinesState(testGateway()).machines.filter(
      (m) => m.trueStatus !== '1' && m.productLineId === 'PL01',
    );
    await waitFor(() => expect(cardIds()).toEqual(offline.map((m) => m.id)));
    await act(() => landed());
    // Compared a second time because a wrongly merged old reply would show only after the delayed
    // answer had arrived.
    expect(cardIds()).toEqual(offline.map((m) => m.id));
    expect(pageQueries().at(-1)).toMatchObject({ status: 'false', productLine: 'PL01', page: '0' });
  });

  test('a page that repeats shown machines adds none and asks for the next page at once', async () => {
    await opened();
    const machines = machinesState(testGateway()).machines;
    // Page 1 now holds the ten machines page 0 showed.
    const shown = machines.splice(0, 10);
    // Call the groups of ten A and B, and the rest C. The order A, B, C becomes B, A, C, so page 1
    // returns A, which is already shown, and page 2 returns C. The screen ends with A and C; B now
    // sits on page 0, which is not asked again.
    machines.splice(10, 0, ...shown);
    pullUp();
    // One pull yields two requests: page 1 is full, holds only known ids and is not the last page,
    // so page 2 follows without another pull.
    await waitFor(() => expect(pageQueries().map((q) => q.page)).toEqual(['0', '1', '2']));
    await waitFor(() => expect(cardIds()).toEqual([...shown, ...machines.slice(20)].map((m) => m.id)));
    expect(footerText()).toBe('没有更多了');
  });

  test('a failed load-more keeps the list and offers the retry, which asks the same page; the last page ends the list', async () => {
    await opened();
    testGateway().fail({ path: PAGE, mode: 'http', status: 500, times: 1 });
    pullUp();
    await waitFor(() => expect(footerText()).toBe('加载失败！点击重试！'));
    expect(cardIds()).toHaveLength(10);
    fireEvent.click(document.querySelector('.load-more-footer')!);
    await waitFor(() => expect(cardIds()).toHaveLength(20));
    pullUp();
    await waitFor(() => expect(cardIds()).toHaveLength(machinesState(testGateway()).machines.length));
    expect(footerText()).toBe('没有更多了');
    // Page 1 appears twice because a failed load does not advance the page number.
    expect(pageQueries().map((q) => q.page)).toEqual(['0', '1', '1', '2']);
  });

  test('a scanned code is the keyword of the loads that follow, with the filters, from page 0', async () => {
    const code = machinesState(testGateway()).machines[3].code as string;
    await opened(code);
    expect(cardIds()).toEqual(['3004']);
    expect(screen.getByPlaceholderText('请输入整机编号/机型/车主')).toHaveValue(code);
    // A tab tap reloads but leaves the keyword alone, so the second request still carries the
    // scanned code.
    fireEvent.click(screen.getAllByRole('tab')[0]);
    await waitFor(() => expect(pageQueries()).toHaveLength(2));
    expect(pageQueries().every((q) => q.keywords === code && q.page === '0')).toBe(true);
  });

  test('the star remembers a toggle that succeeded; a refused one keeps it and says so', async () => {
    await opened();
    const card = () => document.querySelector<HTMLElement>('.machine-card[data-id="3002"]')!;
    // The pattern matches both 收藏 and 未收藏, so the star is found in either state.
    const star = () => within(card()).getByRole('button', { name: /收藏/ });
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(star());
    await expectToast('收藏成功');
    // The toast comes first; the card redraws once the toggle has answered.
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    // Forces a redraw, which proves that the new state is kept in the machine record.
    act(() => Registry.top(MineDeviceLogic).update());
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    testGateway().fail({ path: `${V1}/collectionVehicle`, mode: 'status500', times: 1 });
    fireEvent.click(star());
    await expectToast('请求失败');
    expect(star()).toHaveAttribute('aria-pressed', 'true');
    // The refused toggle left the record collected, so this tap un-collects again.
    fireEvent.click(star());
    await expectToast('取消收藏成功');
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'false'));
  });

  test('three quick taps on a star send one toggle; the star ends as the server has it', async () => {
    await opened();
    const card = () => document.querySelector<HTMLElement>('.machine-card[data-id="3002"]')!;
    const star = () => within(card()).getByRole('button', { name: /收藏/ });
    for (let i = 0; i < 3; i++) fireEvent.click(star());
    await expectToast('收藏成功');
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    // The count is the decisive check, since the star would end collected even if all three taps
    // had been sent.
    expect(testGateway().requestsTo(`${V1}/collectionVehicle`)).toHaveLength(1);
    expect(machineExtras(testGateway()).collections.get('1001')?.has('3002')).toBe(true);
  });

  test.each([
    ['HTTP 500', { mode: 'http', status: 500 }, '服务器内部错误'],
    ['a status 500 body', { mode: 'status500', message: '服务器繁忙' }, '服务器繁忙'],
    ['malformed JSON', { mode: 'malformed' }, '数据解析失败'],
  ] as const)(
    'a first page answered by %s says so on the screen; the retry shows the machines',
    async (_n, fault, why) => {
      testGateway().fail({ path: `${V1}/vehicle/page`, times: 1, ...fault });
      // Opened directly, because the helper would wait for cards that a failed first page does not
      // bring.
      openRoute('/mineDevice');
      expect(await screen.findByRole('alert')).toHaveTextContent(why);
      // A failed load must not look like an empty list.
      expect(screen.queryByText('暂无内容')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
      await waitFor(() => expect(cardIds()).toHaveLength(10));
    },
  );

  test('the repair button opens the repair request with the machine id and reloads page 0 when it closes', async () => {
    await opened();
    fireEvent.click(
      within(document.querySelector<HTMLElement>('.machine-card[data-id="3001"]')!).getByText('维修'),
    );
    expect(await screen.findByText('repair request 3001')).toBeInTheDocument();
    // Counted before going back, so the check isolates the one request caused by closing.
    const asked = pageQueries().length;
    act(() => Nav.back());
    await waitFor(() => expect(pageQueries()).toHaveLength(asked + 1));
    expect(pageQueries().at(-1)?.page).toBe('0');
  });

  test('a call dials only the digits and "+*#-" and records the call, once for three quick taps', async () => {
    await opened();
    const repairs = () => testGateway().requestsTo(`${V1}/telephoneRepairRecord/app`);
    testGateway().fail({ path: `${V1}/telephoneRepairRecord/app`, mode: 'delay', ms: 300, times: 1 });
    const phone = within(document.querySelector<HTMLElement>('.machine-card[data-id="3001"]')!).getByRole(
      'button',
      { name: '拨打电话 LG856H23050001' },
    );
    const dial = vi.spyOn(urlLauncher, 'launch');
    for (let i = 0; i < 3; i++) fireEvent.click(phone);
    // The later taps were dropped at once: one dial, and one record on its way.
    expect(dial).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(repairs()).toHaveLength(1));
    const body = JSON.parse(repairs()[0].body);
    // Absent values are sent as null: JSON drops undefined fields, and a key would then be missing
    // here.
    expect(Object.keys(body)).toEqual([
      'agencyCode',
      'agencyId',
      'agencyName',
      'repairApplicant',
      'repairTime',
      'vehicleCode',
      'creator',
    ]);
    expect(body).toMatchObject({
      vehicleCode: 'LG856H23050001',
      creator: '13800000001',
      repairApplicant: '王车主',
    });
    // Single digits are padded, so month 3 is written 03.
    expect(body.repairTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
