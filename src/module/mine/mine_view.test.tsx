import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Nav, type RoutePage } from '../../kit/navigator';
import { Registry } from '../../kit/registry';
import { secureStore } from '../../platform/secure_store';
import { SYSTEM_USER_INFO_KEY } from '../../shared/account/login_service';
import { assetUrl } from '../../util/asset_url';
import { renderPage, resetContentWorld } from '../login/fixtures';
import { MINE_ENTRIES } from './mine_entries';
import { MineLogic } from './mine_logic';
import { MinePage } from './mine_view';

/** Every named screen an entry opens. */
const ROUTES = [
  ...new Set(Object.values(MINE_ENTRIES).flatMap((kind) => kind.flatMap((e) => (e.route ? [e.route] : [])))),
];

/** The mine tab as route "/mine" above a shell stand-in, with a stand-in for every screen it opens. */
const pages: RoutePage[] = [
  { name: '/login', page: () => <p>login page</p> },
  { name: '/', page: () => <p>main shell</p> },
  { name: '/mine', page: () => <MinePage /> },
  ...ROUTES.map((name) => ({ name, page: () => <p>{name}</p> })),
];

/**
 * Reads the rows in document order. The icon has an empty alt and the arrow adds no text, so a
 * row's text is expected to equal its title exactly.
 */
function entries(): string[] {
  return [...document.querySelectorAll('.mine-entry')].map((e) => e.textContent ?? '');
}

/**
 * Starts on the shell and pushes the tab on top of it. The nickname element is drawn even without
 * a record, so this wait proves only that the page is up; a test that needs user data must wait
 * for that itself.
 */
async function openMine(): Promise<void> {
  renderPage('/', pages);
  act(() => void Nav.toNamed('/mine'));
  await waitFor(() => expect(document.querySelector('.mine-nickname')).toBeInTheDocument());
}

/**
 * The index counts rendered rows, so the rows must be on the page before this is called.
 */
function tapEntry(index: number): void {
  fireEvent.click(document.querySelectorAll('.mine-entry')[index]);
}

describe('the entries of each user kind', () => {
  // Each stored user id is paired with the kind text its record must lead to, which is also its
  // key in MINE_ENTRIES.
  const KINDS = [
    ['1001', '车主'],
    ['1002', '车队长'],
    ['1003', '司机'],
  ] as const;

  test.each(KINDS)('user %s is a %s with its entries in order, each with its icon', async (id, kind) => {
    await resetContentWorld(id);
    await openMine();
    const table = MINE_ENTRIES[kind];
    // Before the record is in, the kind text is empty and the list has no rows, so the comparison
    // is repeated until the titles match.
    await waitFor(() => expect(entries()).toEqual(table.map((e) => e.title)));
    const icons = [...document.querySelectorAll('.mine-entry img')].map((img) => img.getAttribute('src'));
    expect(icons).toEqual(table.map((e) => assetUrl(e.icon)));
    expect(document.querySelector('.mine-user-kind')).toHaveTextContent(kind);
  });

  test.each(KINDS)('user %s (%s): each row opens its screen', async (id, kind) => {
    await resetContentWorld(id);
    await openMine();
    await waitFor(() => expect(entries().length).toBeGreaterThan(0));
    for (const [index, entry] of MINE_ENTRIES[kind].entries()) {
      // The depth is taken anew for each row, so the check after the tap shows that exactly one
      // screen was pushed.
      const depth = Nav.stack.length;
      act(() => tapEntry(index));
      expect(Nav.stack).toHaveLength(depth + 1);
      if (entry.route === undefined) {
        // A page built directly, without a route name.
        expect(Nav.currentRoute).toBeUndefined();
        // The driver list's chunk loads on first use, which takes a while on a busy machine.
        if (entry.title === '我的司机') {
          expect(await screen.findByText('司机管理', {}, { timeout: 10000 })).toBeInTheDocument();
        }
      } else {
        expect(Nav.currentRoute).toBe(entry.route);
        expect(Nav.top?.arguments).toBeUndefined();
      }
      // Returns to the tab so that the next turn of the loop taps its rows again from the same
      // depth.
      act(() => Nav.back());
    }
  });

  test('an index past the entries opens the version screen', async () => {
    await resetContentWorld('1003');
    await openMine();
    // The wait matters: while the kind is unknown, itemClick returns without opening a screen.
    // This kind has six entries, at positions 0 to 5, so 9 names none of them.
    await waitFor(() => expect(entries()).toHaveLength(6));
    // Calls the controller directly, since no rendered row passes an index beyond the list.
    act(() => Registry.top(MineLogic).itemClick(9));
    expect(Nav.currentRoute).toBe('/mineVersion');
  });
});

describe('the head', () => {
  test('shows the nickname and the phone number, a number given as digits', async () => {
    // The mobile is stored as a number here; getMobile turns it into text, so 13800000001 is shown
    // digit for digit.
    await resetContentWorld('1001', { mobile: 13800000001, nickname: '王老板' });
    await openMine();
    await waitFor(() => expect(document.querySelector('.mine-mobile')).toHaveTextContent('13800000001'));
    expect(document.querySelector('.mine-nickname')).toHaveTextContent('王老板');
  });

  // Neither "ADMIN" nor null is a key of the kind table, so both give the empty kind text and with
  // it an empty list.
  test.each([
    ['an unknown user kind', { userType: 'ADMIN' }],
    ['no user kind', { userType: null }],
  ])('%s shows nickname and phone and no entry', async (_name, user) => {
    await resetContentWorld('1001', user);
    await openMine();
    // The phone number shows that the record has been read. Without this wait the empty list below
    // would also pass on a page that is still loading.
    await waitFor(() => expect(document.querySelector('.mine-mobile')).toHaveTextContent('13800000001'));
    expect(document.querySelector('.mine-user-kind')).toHaveTextContent('');
    expect(entries()).toEqual([]);
  });

  test('no stored record: empty texts, no entry, and "退出" still works', async () => {
    await resetContentWorld('1001');
    // Removed after the reset, which stores a record, and before the tab opens and reads it.
    await secureStore.remove(SYSTEM_USER_INFO_KEY);
    await openMine();
    expect(document.querySelector('.mine-nickname')).toHaveTextContent('');
    expect(entries()).toEqual([]);
    fireEvent.click(screen.getByText('退出'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
  });
});

describe('sign-out', () => {
  test('"确定" removes the stored record and ends on the sign-in screen with no way back', async () => {
    await resetContentWorld('1001');
    await openMine();
    fireEvent.click(screen.getByText('退出'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('确定要退出吗?');
    fireEvent.click(within(dialog).getByText('确定'));
    // Comparing the whole stack, not just the current route, shows that the shell and the tab are
    // gone and nothing is left to go back to.
    await waitFor(() => expect(Nav.stack.map((e) => e.name)).toEqual(['/login']));
    await waitFor(async () => expect(await secureStore.get(SYSTEM_USER_INFO_KEY)).toBeNull());
  });

  test('"取消" leaves the user signed in on the tab', async () => {
    await resetContentWorld('1001');
    await openMine();
    fireEvent.click(screen.getByText('退出'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('取消'));
    // Waits for the dialog to leave first, so the route and the record are checked after the
    // cancel has taken effect.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(Nav.currentRoute).toBe('/mine');
    expect(await secureStore.get(SYSTEM_USER_INFO_KEY)).not.toBeNull();
  });
});
