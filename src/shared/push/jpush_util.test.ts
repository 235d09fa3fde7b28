import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Settings } from '../../config/settings';
import { preferences } from '../../platform/preferences';
import { appPlatform, browserPush } from '../../platform/push';
import { SessionHolder } from '../session/session_holder';
import { JPushUtil, PUSH_RESULT_CHANNEL, REMOTE_NOTIFICATION_DATA_KEY } from './jpush_util';
import { type OrderKind, StartPage } from './start_page';

const push = JPushUtil.instance;

/**
 * `extras` is JSON text inside the payload, so a stored tap is encoded twice and must be decoded
 * in two steps.
 */
function androidTap(target: string, id: string): Record<string, unknown> {
  return { extras: JSON.stringify({ activity_uri: target, id }), title: '工单提醒' };
}

function tapOnChannel(payload: unknown): Promise<unknown> {
  return browserPush.callChannel(PUSH_RESULT_CHANNEL, 'androidNotificationOnClick', payload);
}

/** The order details the taps opened, in order; the screens are above these helpers. */
let opened: { kind: OrderKind; id: string }[] = [];

/** The detail opened last, or undefined. */
function top(): { kind: OrderKind; id: string } | undefined {
  return opened.at(-1);
}

/** The signed-in user the session holder reports; undefined when nobody is signed in. */
let userId: string | undefined;

function signIn(): void {
  userId = 'u-1';
}

function signOut(): void {
  userId = undefined;
}

function stored(): Promise<string | null> {
  return preferences.get(REMOTE_NOTIFICATION_DATA_KEY);
}

// The adapter, the shell flag and the stored tap outlive a test, so each is put back first; a
// leftover tap would otherwise open in a later case.
beforeEach(async () => {
  browserPush.reset();
  appPlatform.override('android');
  SessionHolder.homePageIsRunning = false;
  await preferences.remove(REMOTE_NOTIFICATION_DATA_KEY);
  signIn();
  // These closures read `userId` when called, so signing in or out in the middle of a test takes
  // effect without filling the holder again.
  SessionHolder.fill({
    getRequestAccessToken: async () => (userId ? 't-1' : undefined),
    getRequestAccessId: async () => userId,
    getUserLoginState: async () => userId !== undefined,
    loginOut: () => signOut(),
  });
  opened = [];
  const record = (kind: OrderKind) => async (id: string) => {
    opened.push({ kind, id });
  };
  StartPage.openers = { repair: record('repair'), maintenance: record('maintenance') };
});

afterEach(() => {
  // Drops the platform override and the stubbed `PROD`, which would otherwise carry over into the
  // next case.
  appPlatform.override(undefined);
  vi.unstubAllEnvs();
});

describe('set-up', () => {
  test.each([
    ['Android, development build', 'android', false, undefined],
    ['iOS, production build', 'ios', true, { sound: true, alert: true, badge: true }],
  ] as const)('%s', async (_name, os, production, authority) => {
    appPlatform.override(os);
    vi.stubEnv('PROD', production);
    // Starts above zero so that the 0 expected below proves the badge was cleared.
    browserPush.badge = 5;
    await push.initJPush();
    expect(browserPush.setupOptions).toEqual({
      appKey: Settings.jpushAppKey,
      channel: 'theChannel',
      production,
      debug: !production,
    });
    expect(browserPush.authority).toEqual(authority);
    // The alias may land after `initJPush` has resolved, hence the wait.
    await vi.waitFor(() => expect(browserPush.alias).toBe('u-1'));
    expect(browserPush.badge).toBe(0);
    expect(browserPush.hasEventHandlers).toBe(true);
    expect(browserPush.hasChannelHandler(PUSH_RESULT_CHANNEL)).toBe(true);
  });

  test('without a stored user only the tap channel is listened to, and its taps still wait', async () => {
    signOut();
    await push.initJPush();
    expect(browserPush.setupOptions).toBeUndefined();
    expect(browserPush.hasEventHandlers).toBe(false);
    // The tap channel has to work without a user, because a tap can come before sign-in and must
    // be kept.
    await tapOnChannel(androidTap('/repairdetail?id=', 'R-1'));
    expect(await stored()).not.toBeNull();
  });

  test('a failed registration id query sets no alias and leaves the badge', async () => {
    browserPush.registrationFailure = new Error('no network');
    browserPush.badge = 2;
    const log = vi.spyOn(console, 'debug');
    await push.initJPush();
    // Waiting for the log line shows the failure has been handled; checked earlier, the missing
    // alias would prove nothing.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('[debug] registration id not received: Error: no network'),
    );
    expect(browserPush.alias).toBeUndefined();
    expect(browserPush.badge).toBe(2);
  });

  test('sign-out deletes the alias and clears the badge; the handlers stay', async () => {
    await push.initJPush();
    await vi.waitFor(() => expect(browserPush.alias).toBe('u-1'));
    browserPush.badge = 3;
    push.deleteAlias();
    push.clearBadge();
    await vi.waitFor(() => expect(browserPush.alias).toBeUndefined());
    expect(browserPush.badge).toBe(0);
    expect(browserPush.hasEventHandlers).toBe(true);
    expect(browserPush.hasChannelHandler(PUSH_RESULT_CHANNEL)).toBe(true);
  });
});

describe('Android tap hand-off', () => {
  beforeEach(() => push.initJPush());

  test('taps before the shell is ready wait, only the latest; the home page opens it once and removes it', async () => {
    await tapOnChannel(androidTap('/servicerepairinfo?id=1', 'R-1'));
    const second = androidTap('/serviceupkeepinfo?id=2', 'M-2');
    await tapOnChannel(second);
    expect(top()).toBeUndefined();
    // The second tap has replaced the first: the key holds one whole payload, not a queue, so R-1
    // is gone.
    expect(await stored()).toBe(JSON.stringify(second));

    SessionHolder.homePageIsRunning = true;
    await push.openPendingNotification();
    expect(opened).toEqual([{ kind: 'maintenance', id: 'M-2' }]);
    // The removal may finish after the detail has opened, so it is waited for before the second
    // call shows that M-2 does not open again.
    await vi.waitFor(async () => expect(await stored()).toBeNull());

    await push.openPendingNotification();
    expect(opened).toHaveLength(1);
  });

  test('once the shell has been ready a tap opens at once and nothing is stored', async () => {
    SessionHolder.homePageIsRunning = true;
    await tapOnChannel(androidTap('/repairdetail?id=', 'R-7'));
    expect(top()).toEqual({ kind: 'repair', id: 'R-7' });
    expect(await stored()).toBeNull();
  });

  test('the push service opened-notification event opens at once', async () => {
    // The shell flag is still false here, so unlike a channel tap this event does not wait for the
    // home page.
    await browserPush.deliverOpen(androidTap('/upkeepdetail?id=', 'M-3'));
    expect(top()).toEqual({ kind: 'maintenance', id: 'M-3' });
  });

  test('a tap while nobody is signed in waits for the next sign-in instead of opening over the sign-in page', async () => {
    SessionHolder.homePageIsRunning = true;
    // The shell flag stays true after sign-out, so that flag alone must not decide whether a tap
    // opens.
    signOut();
    await tapOnChannel(androidTap('/repairdetail?id=', 'R-8'));
    expect(top()).toBeUndefined();

    signIn();
    await push.openPendingNotification();
    expect(opened).toEqual([{ kind: 'repair', id: 'R-8' }]);
  });

  test('a channel call of another method is refused and changes nothing', async () => {
    // An unknown method rejects, whereas a malformed tap under the known method resolves and opens
    // nothing.
    await expect(
      browserPush.callChannel(PUSH_RESULT_CHANNEL, 'somethingElse', androidTap('/repairdetail?id=', 'R-1')),
    ).rejects.toThrow('Unrecognized Event');
    expect(await stored()).toBeNull();
  });

  test.each([
    ['an empty map', {}],
    ['extras not a text', { extras: 5 }],
    ['extras not JSON', { extras: '{"activity_uri":' }],
    ['extras a JSON array', { extras: '["/repairdetail?id=","R-1"]' }],
    ['extras an empty object', { extras: '{}' }],
    ['an id that is a number', { extras: '{"activity_uri":"/repairdetail?id=","id":7}' }],
    ['no target path', { extras: '{"id":"R-1"}' }],
    ['arguments that are no map', 'R-1'],
    ['no arguments', null],
  ])('a malformed tap (%s) opens nothing', async (_name, payload) => {
    // With the shell ready and a user signed in nothing else holds a tap back, so an empty
    // `opened` is due to the payload alone.
    SessionHolder.homePageIsRunning = true;
    await expect(tapOnChannel(payload)).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });

  test.each([
    ['not JSON', '{"extras":'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"tap"'],
    ['extras not JSON', '{"extras":"oops"}'],
  ])('a stored tap that is %s is ignored', async (_name, text) => {
    // Written straight to the preferences, past the tap handler, since the stored text may be
    // anything. The last case is valid JSON outside and fails only when its `extras` is decoded.
    await preferences.set(REMOTE_NOTIFICATION_DATA_KEY, text);
    SessionHolder.homePageIsRunning = true;
    await expect(push.openPendingNotification()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});

describe('iOS', () => {
  beforeEach(async () => {
    // The platform must be set before `initJPush`, whose set-up differs between the two systems.
    appPlatform.override('ios');
    await push.initJPush();
  });

  test('the home page opens the notification that launched the app', async () => {
    // Set after `initJPush` and still opened, so the launch notification is looked up when the
    // pending one is asked for.
    browserPush.setLaunchNotification({ activity_uri: '/upkeepdetail?id=9', id: 'M-9' });
    await push.openPendingNotification();
    expect(top()).toEqual({ kind: 'maintenance', id: 'M-9' });
  });

  test('no launch notification opens nothing', async () => {
    await push.openPendingNotification();
    expect(opened).toEqual([]);
  });

  test('a tap while the app runs opens at once from the top-level keys', async () => {
    // The target and id sit beside `aps` with no `extras` text, and the tap opens although the
    // shell flag is false.
    await browserPush.deliverOpen({ activity_uri: '/servicerepairinfo?id=4', id: 'R-4', aps: { badge: 1 } });
    expect(top()).toEqual({ kind: 'repair', id: 'R-4' });
  });
});

describe('target routing', () => {
  // The longest id accepted is 64 characters; the last row adds one more and is refused.
  const long = 'x'.repeat(64);
  test.each([
    // the id inside the target path is not read: "id" names the order
    ['/servicerepairinfo?id=111', 'R-1', 'repair'],
    ['/serviceupkeepinfo?id=', 'M-1', 'maintenance'],
    ['/repairdetail?id=1', 'R_2', 'repair'],
    ['/upkeepdetail?id=5', 'M-5', 'maintenance'],
    ['/repairdetail?id=', long, 'repair'],
    // the prefix test is exact and case-sensitive; both texts must be non-empty
    ['/ServiceRepairInfo?id=1', 'R-1', 'nothing'],
    ['/servicerepairinfo', 'R-1', 'nothing'],
    ['/other?id=1', 'R-1', 'nothing'],
    ['/upkeepdetail?id=1', '', 'nothing'],
    ['', 'R-1', 'nothing'],
    // ids from outside that are not plain ids never reach a route
    ['/repairdetail?id=', '../admin', 'nothing'],
    ['/repairdetail?id=', 'R 1', 'nothing'],
    ['/repairdetail?id=', 'R-1?x=1', 'nothing'],
    ['/repairdetail?id=', `${long}x`, 'nothing'],
  ])('%s with id %j opens %s', async (target, id, kind) => {
    // Called directly, so neither the shell flag nor the stored tap plays a part. For
    // '/servicerepairinfo?id=111' with id R-1 the path picks the repair opener, which gets R-1 and
    // not 111.
    await StartPage.startPage(id, target);
    expect(opened).toEqual(kind === 'nothing' ? [] : [{ kind, id }]);
  });
});
