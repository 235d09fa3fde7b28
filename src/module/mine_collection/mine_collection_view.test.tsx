/*
 * Opens the collection page on a real route and compares the cards on screen with two things the
 * test gateway holds: its stored collection and the requests it received. Each test awaits
 * `opened()` first, so the opening page request is already counted as one. Tests that must show
 * that no reload happens then fake the timers, tap the star and run the pause by hand; the others
 * wait the pause out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { machineExtras } from '../../../gateway';
import { Nav } from '../../kit/navigator';
import { landed, testGateway } from '../../test/setup';
import { expectToast, resetContentWorld } from '../login/fixtures';
import { cardIds, machinePages, openRoute, V1 } from '../mine_device/fixtures';
import { RELOAD_AFTER_REMOVAL_MS } from './mine_collection_logic';
import { MineCollectionPage } from './mine_collection_view';

const PAGE = `${V1}/collectionVehicle/page`;

/**
 * Copies the ids into a new array, so a list taken before a removal still holds the removed id. A
 * user without a collection gives an empty list.
 */
function collected(): string[] {
  return [...(machineExtras(testGateway()).collections.get('1001') ?? [])];
}

async function opened(): Promise<void> {
  openRoute('/mineCollection', undefined, [
    ...machinePages,
    { name: '/mineCollection', page: () => <MineCollectionPage /> },
  ]);
  await waitFor(() => expect(cardIds()).toEqual(collected()));
}

function star(id: string): HTMLElement {
  return document.querySelector<HTMLElement>(`.machine-card[data-id="${id}"] .collect-star`)!;
}

beforeEach(async () => {
  await resetContentWorld();
});

// Faked timers would otherwise leak into the next test, even when this one failed.
afterEach(() => vi.useRealTimers());

/** The reload's timer is faked, so a test can run the pause at once; everything else runs on. */
function fakePause(): void {
  // Call it before the tap: a timer already set with the real `setTimeout` is out of its reach.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}

/** Runs the pause after a removal, and the reload it would start. */
async function pausePassed(): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(RELOAD_AFTER_REMOVAL_MS));
  await act(() => landed());
}

describe('the collected machines', () => {
  test('open on page 0 of the collection with the title count', async () => {
    await opened();
    // Unset filters travel as empty strings, and numbers as text.
    expect(testGateway().requestsTo(PAGE)[0].query).toEqual({
      size: '10',
      status: '',
      productLine: '',
      page: '0',
      keywords: '',
    });
    expect(screen.getByText(`我的收藏(${collected().length})`)).toBeInTheDocument();
  });

  test('a removal says so at once and reloads page 0 after the pause', async () => {
    await opened();
    const [first, ...rest] = collected();
    fireEvent.click(star(first));
    await expectToast('取消收藏成功');
    expect(testGateway().requestsTo(PAGE)).toHaveLength(1);
    // The pause alone takes 1500 ms, so the wait is stretched to 4500 ms.
    await waitFor(() => expect(cardIds()).toEqual(rest), { timeout: RELOAD_AFTER_REMOVAL_MS + 3000 });
    expect(testGateway().requestsTo(PAGE).at(-1)?.query.page).toBe('0');
  });

  test('three quick taps on a star send one removal; the machine stays out of the collection', async () => {
    await opened();
    const [first, ...rest] = collected();
    // The star's name says the machine after its state.
    const name = star(first).getAttribute('aria-label') ?? '';
    expect(name).toMatch(/^收藏 LG\w+$/);
    // The clicks are fired in one go, so the second and third come before the first removal is
    // answered.
    for (let i = 0; i < 3; i++) fireEvent.click(star(first));
    await expectToast('取消收藏成功');
    await waitFor(() => expect(star(first)).toHaveAccessibleName(`未${name}`));
    fireEvent.click(star(first));
    expect(testGateway().requestsTo(`${V1}/collectionVehicle`)).toHaveLength(1);
    expect(collected()).toEqual(rest);
    await waitFor(() => expect(cardIds()).toEqual(rest), { timeout: RELOAD_AFTER_REMOVAL_MS + 3000 });
  });

  test('a refused removal keeps the list and reloads nothing', async () => {
    await opened();
    // Set after opening and for the removal's path, so the page request is not the one that fails.
    testGateway().fail({ path: `${V1}/collectionVehicle`, mode: 'status500', times: 1 });
    fakePause();
    fireEvent.click(star(collected()[0]));
    await expectToast('请求失败');
    await pausePassed();
    expect(testGateway().requestsTo(PAGE)).toHaveLength(1);
    expect(cardIds()).toEqual(collected());
  });

  test('closing the screen during the pause cancels the reload', async () => {
    await opened();
    fakePause();
    fireEvent.click(star(collected()[0]));
    await expectToast('取消收藏成功');
    // Closing runs the logic's `onClose`, which clears the pending timer.
    act(() => Nav.back());
    await pausePassed();
    expect(testGateway().requestsTo(PAGE)).toHaveLength(1);
  });

  test('the maintenance booking opens with the machine id; closing it reloads page 0', async () => {
    await opened();
    const id = collected()[0];
    fireEvent.click(
      within(document.querySelector<HTMLElement>(`.machine-card[data-id="${id}"]`)!).getByText('保养'),
    );
    expect(await screen.findByText(`maintenance booking ${id}`)).toBeInTheDocument();
    act(() => Nav.back());
    // One request from the opening, one from the return.
    await waitFor(() => expect(testGateway().requestsTo(PAGE)).toHaveLength(2));
  });
});
