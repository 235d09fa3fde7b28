/*
 * Checks start-up from the stored sign-in record to the page on top of the navigator. The first
 * group feeds records straight to the start state and the route choice; the second runs the whole
 * of `main` against a `#root` element and the test gateway, with the stores failing, marked or
 * unmarked. The rest render a component alone, or check the hand-over of the order details and the
 * shell flag. The stores and the navigator are shared between tests, so each test sets the state
 * it depends on first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { issueToken, sessions } from '../../gateway';
import { Nav } from '../kit/navigator';
import { preferences } from '../platform/preferences';
import { browserPush } from '../platform/push';
import { secureStore } from '../platform/secure_store';
import { userStoredMark } from '../platform/user_stored_mark';
import { RoutePages } from '../route/route_pages';
import { LoginService, SYSTEM_USER_INFO_KEY } from '../shared/account/login_service';
import { HttpRequestManager } from '../shared/network/http_request_manager';
import { StartPage } from '../shared/push/start_page';
import { Routes } from '../shared/screens/routes';
import { SessionHolder } from '../shared/session/session_holder';
import { testGateway } from '../test/setup';
import { HideKeyboard } from '../widgets/hide_keyboard';
import { MyApp } from './my_app';
import { handTapsToTheOrderDetails, main } from './start_up';

/**
 * With null nothing is written, so the result depends on what the test itself has put in either
 * store.
 */
async function firstRouteFor(stored: string | null): Promise<string> {
  if (stored !== null) await secureStore.set(SYSTEM_USER_INFO_KEY, stored);
  return MyApp.firstRoute(await LoginService.getStartState());
}

// Both stores are emptied, because a record left in the preferences alone is enough to open the
// shell.
beforeEach(async () => {
  await secureStore.remove(SYSTEM_USER_INFO_KEY);
  await preferences.remove(SYSTEM_USER_INFO_KEY);
});

// Only the token decides: `alreadyLogin` false with token "t1" gives "/", while `alreadyLogin`
// true with a null or empty token gives "/login".
describe('first route from the stored record', () => {
  test.each([
    ['no record', null, '/login'],
    ['a token, password not set', '{"user":{"id":"1","alreadyLogin":false},"token":"t1"}', '/'],
    ['password set but no token', '{"user":{"id":"1","alreadyLogin":true},"token":null}', '/login'],
    ['an empty token', '{"user":{"id":"1","alreadyLogin":true},"token":""}', '/login'],
    ['a text that is not JSON', '{"user":', '/login'],
    ['JSON that is not an object', '[1,2]', '/login'],
  ])('%s opens %s', async (_name, stored, route) => {
    expect(await firstRouteFor(stored)).toBe(route);
  });

  test('an undecodable record is removed, so the next start is not stopped by it', async () => {
    await firstRouteFor('not json');
    // The start state does not promise that the clean-up of the store is finished, so one timer
    // turn passes before the store is looked at.
    await new Promise((r) => setTimeout(r, 0));
    expect(await secureStore.get(SYSTEM_USER_INFO_KEY)).toBeNull();
  });

  test('a plain copy in the preferences store is read once and moved into the protected store', async () => {
    await preferences.set(SYSTEM_USER_INFO_KEY, '{"user":{"id":"9"},"token":"plain"}');
    expect(await firstRouteFor(null)).toBe('/');
    await new Promise((r) => setTimeout(r, 0));
    expect(await preferences.get(SYSTEM_USER_INFO_KEY)).toBeNull();
    expect(await secureStore.get(SYSTEM_USER_INFO_KEY)).toContain('plain');
  });
});

describe("start-up: the stores, the store's mark and the first screen", () => {
  let root: Root | undefined;

  beforeEach(() => {
    // `main` throws when there is no `#root` element.
    document.body.innerHTML = '<div id="root"></div>';
  });

  afterEach(() => {
    // `root` is still undefined when `main` failed; clearing it afterwards keeps a later test from
    // unmounting the same root twice.
    act(() => root?.unmount());
    root = undefined;
    document.body.innerHTML = '';
  });

  test.each([
    ['the read throws (an invalidated key)', 'get'],
    ['the move of the plain copy is refused', 'set'],
  ] as const)('%s: signed out, "/login" opens and requests work', async (_name, operation) => {
    // This copy holds a token and would open "/" if it were read and moved, so ending on "/login"
    // shows the effect of the failing store.
    await preferences.set(SYSTEM_USER_INFO_KEY, '{"user":{"id":"9"},"token":"plain"}');
    vi.spyOn(secureStore, operation).mockRejectedValue(new Error('key permanently invalidated'));
    const removed = vi.spyOn(secureStore, 'remove');

    await act(async () => {
      root = await main();
    });

    expect(await screen.findByPlaceholderText('账号')).toBeInTheDocument();
    // No mark of a record: the store is read after the first screen.
    await vi.waitFor(() => expect(removed).toHaveBeenCalledWith(SYSTEM_USER_INFO_KEY));
    // Checked after the removal was seen, so it covers the late read of the store as well as the
    // first choice of route.
    expect(Nav.currentRoute).toBe('/login');
    await vi.waitFor(async () => expect(await preferences.get(SYSTEM_USER_INFO_KEY)).toBeNull());
    await expect(HttpRequestManager.get('/diagnostics/echo')).resolves.toMatchObject({
      status: 200,
      data: { method: 'GET' },
    });
  });

  /** The seeded owner, signed in at the gateway. */
  function record() {
    const owner = sessions(testGateway()).users.find((u) => u.id === '1001');
    if (!owner) throw new Error('seeded owner missing');
    // The token comes from the gateway the app talks to, so requests made by the opened shell
    // carry a session it knows.
    return { user: { id: owner.id, alreadyLogin: true }, token: issueToken(testGateway(), owner) };
  }

  /** Starts the app; the route of its first screen, once the shell is open. */
  async function start(): Promise<string | undefined> {
    await act(async () => {
      root = await main();
    });
    // Taken before the wait: an unmarked start shows "/login" here and is moved to "/" only by the
    // work after the first screen.
    const first = Nav.currentRoute;
    await vi.waitFor(() => expect(Nav.currentRoute).toBe('/'));
    return first;
  }

  test('a record stored by a sign-in opens the shell first, without the sign-in', async () => {
    await LoginService.saveRequestTokenInfoToLocal(record());
    expect(userStoredMark.get()).toBe(true);
    expect(await start()).toBe('/');
    expect(screen.queryByPlaceholderText('账号')).toBeNull();
  });

  test('a record the mark does not know of: the sign-in first, then the shell alone, and the mark is set', async () => {
    // Writing to the store directly goes past `LoginService`, which is what leaves the mark unset.
    await secureStore.set(SYSTEM_USER_INFO_KEY, JSON.stringify(record()));
    expect(userStoredMark.get()).toBe(false);
    expect(await start()).toBe('/login');
    // The shell replaces the sign-in instead of lying on top of it, so going back cannot lead to
    // the sign-in page.
    expect(Nav.stack.map((route) => route.name)).toEqual(['/']);
    expect(userStoredMark.get()).toBe(true);
    // Push is set up for the user found, once the store has been read.
    await vi.waitFor(() => expect(browserPush.alias).toBe('1001'));
  });
});

describe('HideKeyboard', () => {
  function renderForm(onTap: () => void) {
    render(
      <HideKeyboard>
        <div data-testid="empty" style={{ height: 200 }}>
          <input aria-label="phone" />
          <button type="button" onClick={onTap}>
            submit
          </button>
        </div>
      </HideKeyboard>,
    );
  }

  test('a tap on empty space removes the focus; a tap on a button keeps it and reaches the button', () => {
    let taps = 0;
    renderForm(() => taps++);
    const input = screen.getByLabelText('phone');
    input.focus();
    // `fireEvent.click` moves no focus by itself, so any change of focus here comes from the code
    // under test.
    fireEvent.click(screen.getByText('submit'));
    expect(taps).toBe(1);
    expect(input).toHaveFocus();
    fireEvent.click(screen.getByTestId('empty'));
    expect(input).not.toHaveFocus();
    // A second tap, with no field focused any more, must do no harm.
    fireEvent.click(screen.getByTestId('empty'));
    expect(document.body).toHaveFocus();
  });
});

test('the start-up work after the first screen runs once, when the preloaded first page is on screen', async () => {
  // With the page's code already loaded, the sign-in can be part of the first commit; otherwise
  // the callback could run before the field exists.
  await RoutePages.preload('/login');
  const seen: boolean[] = [];
  // Each call adds one entry, so `[true]` proves both that it ran once and that the field was
  // already in the document.
  const onFirstScreen = () => seen.push(screen.queryByPlaceholderText('账号') !== null);
  let rerender: (ui: React.ReactNode) => void = () => {};
  act(() => {
    ({ rerender } = render(
      <MyApp loginState={false} userSetPassword={false} onFirstScreen={onFirstScreen} />,
    ));
  });
  expect(seen).toEqual([true]);
  act(() => rerender(<MyApp loginState={false} userSetPassword={false} onFirstScreen={onFirstScreen} />));
  expect(seen).toEqual([true]);
});

test('start-up hands the push helpers the two order details a tapped notification opens', async () => {
  await handTapsToTheOrderDetails();
  const openers = StartPage.openers;
  if (!openers) throw new Error('no order detail openers handed over');
  // An empty page stands in for the shell, so "/" can be the first route without the home page;
  // the other pages stay registered for the openers.
  Nav.init([{ name: '/', page: () => null }, ...RoutePages.pages.filter((p) => p.name !== '/')], '/');
  // Each opens at once; its promise is the page's result.
  void openers.repair('2002');
  expect([Nav.top?.name, Nav.top?.arguments]).toEqual([Routes.repairOrderDetail.name, '2002']);
  void openers.maintenance('4001');
  // The maintenance details are pushed without a route name, so the arguments, changed from "2002"
  // to "4001", are what identify the new top page.
  expect([Nav.top?.name, Nav.top?.arguments]).toEqual([undefined, '4001']);
});

// The property is an accessor over the session holder's field, so a write on either side must be
// seen on the other; the last write leaves the shared flag false again.
test('MyApp.homePageIsRunning is the flag the shell sets through the session holder', () => {
  expect(MyApp.homePageIsRunning).toBe(false);
  SessionHolder.homePageIsRunning = true;
  expect(MyApp.homePageIsRunning).toBe(true);
  MyApp.homePageIsRunning = false;
  expect(SessionHolder.homePageIsRunning).toBe(false);
});
