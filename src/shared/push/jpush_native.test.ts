// The push helpers on a phone: the push adapter over the push plugin, whose calls and events the
// test plays.
import type { PluginListenerHandle } from '@capacitor/core';
import type { ReceiveNotificationData } from 'capacitor-plugin-jpush';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { appPlatform, NativePush, type PushAdapter, type PushPluginCalls } from '../../platform/push';
import { SessionHolder } from '../session/session_holder';
import { JPushUtil, REMOTE_NOTIFICATION_DATA_KEY } from './jpush_util';
import { type OrderKind, StartPage } from './start_page';

type PluginEvent = 'notificationReceived' | 'notificationOpened';

/** The push plugin: keeps what the app set and raises the events a test asks for. */
class FakeJPushPlugin implements PushPluginCalls {
  started = 0;
  permissionsAsked = 0;
  alias: string | undefined;
  badge: number | undefined;
  private readonly listeners = new Map<PluginEvent, ((data: ReceiveNotificationData) => void)[]>();

  async startJPush(): Promise<void> {
    this.started++;
  }
  async requestPermissions(): Promise<{ permission: 'granted' }> {
    this.permissionsAsked++;
    return { permission: 'granted' };
  }
  async getRegistrationID(): Promise<{ registrationId: string }> {
    return { registrationId: '1a0018970a8b2f1c' };
  }
  async setAlias(options: { alias: string }): Promise<void> {
    this.alias = options.alias;
  }
  async deleteAlias(): Promise<void> {
    this.alias = undefined;
  }
  async setBadgeNumber(options?: { badge: number }): Promise<void> {
    this.badge = options?.badge;
  }
  async addListener(
    event: PluginEvent,
    listener: (data: ReceiveNotificationData) => void,
  ): Promise<PluginListenerHandle> {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: async () => undefined };
  }
  raise(event: PluginEvent, data: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data as ReceiveNotificationData);
  }
}

const phone = vi.hoisted(() => ({ adapter: undefined as PushAdapter | undefined }));

// The push helpers run over a fresh phone adapter in each test.
vi.mock('../../platform/push', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/push')>();
  const current = (): PushAdapter => {
    if (!phone.adapter) throw new Error('no phone adapter');
    return phone.adapter;
  };
  const pushAdapter: PushAdapter = {
    setup: (o) => current().setup(o),
    applyPushAuthority: (o) => current().applyPushAuthority(o),
    getRegistrationID: () => current().getRegistrationID(),
    setAlias: (a) => current().setAlias(a),
    deleteAlias: () => current().deleteAlias(),
    setBadge: (b) => current().setBadge(b),
    addEventHandler: (h) => current().addEventHandler(h),
    getLaunchAppNotification: () => current().getLaunchAppNotification(),
    setMethodCallHandler: (c, h) => current().setMethodCallHandler(c, h),
  };
  return { ...actual, pushAdapter };
});

/** An Android tap as the plugin raises it: the message's fields, its extras merged in beside them. */
function androidTap(target: string, id: string): unknown {
  const extras = JSON.stringify({ activity_uri: target, id });
  return {
    title: '工单提醒',
    content: '您有新的工单',
    rawData: { extra: { msgId: '20266', notificationExtras: extras, activity_uri: target, id } },
  };
}

/** An iOS tap as the plugin raises it: the notification's payload under rawData.extra. */
function iosTap(target: string, id: string): unknown {
  return {
    title: '工单提醒',
    subTitle: '',
    content: '您有新的工单',
    rawData: {
      extra: { aps: { alert: { body: '您有新的工单' }, badge: 1 }, _j_msgid: 7, activity_uri: target, id },
    },
  };
}

const push = JPushUtil.instance;
let plugin: FakeJPushPlugin;
let opened: { kind: OrderKind; id: string }[];
let userId: string | undefined;

function stored(): Promise<string | null> {
  return preferences.get(REMOTE_NOTIFICATION_DATA_KEY);
}

beforeEach(async () => {
  plugin = new FakeJPushPlugin();
  phone.adapter = new NativePush(plugin, () => {});
  appPlatform.override('android');
  SessionHolder.homePageIsRunning = false;
  await preferences.remove(REMOTE_NOTIFICATION_DATA_KEY);
  userId = 'u-1';
  SessionHolder.fill({
    getRequestAccessToken: async () => (userId ? 't-1' : undefined),
    getRequestAccessId: async () => userId,
    getUserLoginState: async () => userId !== undefined,
    loginOut: () => {
      userId = undefined;
    },
  });
  opened = [];
  const record = (kind: OrderKind) => async (id: string) => {
    opened.push({ kind, id });
  };
  StartPage.openers = { repair: record('repair'), maintenance: record('maintenance') };
});

describe('set-up', () => {
  test.each([
    ['Android', 'android', 0],
    ['iOS', 'ios', 1],
  ] as const)(
    '%s: sign-in starts the service and sets the alias; sign-out deletes it and clears the badge',
    async (_name, os, asked) => {
      appPlatform.override(os);
      plugin.badge = 4;
      await push.initJPush();
      expect(plugin.started).toBe(1);
      expect(plugin.permissionsAsked).toBe(asked);
      await vi.waitFor(() => expect(plugin.alias).toBe('u-1'));
      await vi.waitFor(() => expect(plugin.badge).toBe(0));

      plugin.badge = 2;
      push.deleteAlias();
      push.clearBadge();
      await vi.waitFor(() => expect(plugin.alias).toBeUndefined());
      expect(plugin.badge).toBe(0);
    },
  );

  test('without a stored user the service is not started and no alias is set', async () => {
    userId = undefined;
    await push.initJPush();
    expect(plugin.started).toBe(0);
    expect(plugin.alias).toBeUndefined();
  });
});

describe('Android taps', () => {
  test('a tap before the shell is ready waits under the stored key until the home page opens it', async () => {
    await push.initJPush();
    plugin.raise('notificationOpened', androidTap('/serviceupkeepinfo?id=2', 'M-2'));
    await vi.waitFor(async () => expect(await stored()).not.toBeNull());
    expect(JSON.parse((await stored()) ?? '')).toEqual({
      title: '工单提醒',
      content: '您有新的工单',
      extras: JSON.stringify({ activity_uri: '/serviceupkeepinfo?id=2', id: 'M-2' }),
    });
    expect(opened).toEqual([]);

    SessionHolder.homePageIsRunning = true;
    await push.openPendingNotification();
    expect(opened).toEqual([{ kind: 'maintenance', id: 'M-2' }]);
  });

  test('a tap once the shell has been ready opens at once, also after sign-out and without a user at start', async () => {
    userId = undefined;
    await push.initJPush();
    SessionHolder.homePageIsRunning = true;
    userId = 'u-1';
    plugin.raise('notificationOpened', androidTap('/repairdetail?id=', 'R-7'));
    await vi.waitFor(() => expect(opened).toEqual([{ kind: 'repair', id: 'R-7' }]));
    expect(await stored()).toBeNull();
  });

  test('a tap raised before the tap channel is listened to is handed over once it is', async () => {
    SessionHolder.homePageIsRunning = true;
    plugin.raise('notificationOpened', androidTap('/repairdetail?id=', 'R-1'));
    plugin.raise('notificationOpened', androidTap('/servicerepairinfo?id=', 'R-2'));
    expect(opened).toEqual([]);
    await push.initJPush();
    await vi.waitFor(() => expect(opened).toEqual([{ kind: 'repair', id: 'R-2' }]));
  });

  test('a tap whose message has no extras text opens nothing', async () => {
    await push.initJPush();
    SessionHolder.homePageIsRunning = true;
    plugin.raise('notificationOpened', { title: 't', rawData: { extra: { notificationExtras: 5 } } });
    plugin.raise('notificationOpened', {});
    await push.openPendingNotification();
    expect(opened).toEqual([]);
  });
});

describe('iOS taps', () => {
  beforeEach(() => appPlatform.override('ios'));

  test.each([
    ['before', false],
    ['after', true],
  ])(
    'a tap while the app runs opens at once from its top-level keys, %s the shell is ready',
    async (_when, ready) => {
      await push.initJPush();
      SessionHolder.homePageIsRunning = ready;
      plugin.raise('notificationOpened', iosTap('/upkeepdetail?id=3', 'M-3'));
      await vi.waitFor(() => expect(opened).toEqual([{ kind: 'maintenance', id: 'M-3' }]));
      expect(await stored()).toBeNull();
    },
  );

  test('a tap raised before the handlers are installed is the launch notification, opened once by the home page', async () => {
    plugin.raise('notificationOpened', iosTap('/servicerepairinfo?id=9', 'R-9'));
    await push.initJPush();
    expect(opened).toEqual([]);

    SessionHolder.homePageIsRunning = true;
    await push.openPendingNotification();
    expect(opened).toEqual([{ kind: 'repair', id: 'R-9' }]);
    await push.openPendingNotification();
    expect(opened).toHaveLength(1);
  });
});
