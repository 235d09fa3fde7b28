import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { JPushPlugin, ReceiveNotificationData } from 'capacitor-plugin-jpush';
import { registerReset } from '../kit/global_reset';
import { PlatformLog } from './platform_log';

/** The platform channel over which taps on notifications reach the app, and its one method. */
export const PUSH_RESULT_CHANNEL = 'pushResultChannel';
export const ANDROID_NOTIFICATION_ON_CLICK = 'androidNotificationOnClick';

/** The phone's operating system as far as the app's logic cares; the browser counts as Android. */
export type AppOs = 'android' | 'ios';

let osOverride: AppOs | undefined;

export const appPlatform = {
  get os(): AppOs {
    return osOverride ?? (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android');
  },
  get isIOS(): boolean {
    return appPlatform.os === 'ios';
  },
  get isAndroid(): boolean {
    return appPlatform.os === 'android';
  },
  /** Runs the app's logic as if on `os` (tests and demos); undefined goes back to the real platform. */
  override(os: AppOs | undefined): void {
    osOverride = os;
  },
};

/** An event map of the push service (a notification, a message, an authorisation change). */
export type PushEvent = Record<string, unknown>;

export type PushEventHandler = (event: PushEvent) => Promise<void> | void;

export interface PushEventHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
  onReceiveNotificationAuthorization: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** A call that the app's native side makes over a named channel; the handler's completion is its answer. */
export interface ChannelCall {
  method: string;
  arguments: unknown;
}

export type ChannelHandler = (call: ChannelCall) => Promise<unknown>;

/** What the app uses of the push service, plus the channel that Android taps arrive over. */
export interface PushAdapter {
  setup(options: PushSetup): void;
  /** Asks for notification permission; only iOS asks. */
  applyPushAuthority(options: PushAuthority): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushEvent>;
  deleteAlias(): Promise<PushEvent>;
  setBadge(badge: number): Promise<void>;
  /** Installs the event handlers, replacing earlier ones. */
  addEventHandler(handlers: PushEventHandlers): void;
  /** The notification that launched the app; an empty map when there is none. */
  getLaunchAppNotification(): Promise<PushEvent>;
  /** Installs the handler of a platform channel, replacing an earlier one. */
  setMethodCallHandler(channel: string, handler: ChannelHandler): void;
}

/**
 * Browser stand-in: keeps what the app set up and hands events to the installed handlers when a
 * test or a demo raises them.
 */
export class BrowserPush implements PushAdapter {
  setupOptions: PushSetup | undefined;
  authority: PushAuthority | undefined;
  alias: string | undefined;
  badge: number | undefined;
  registrationId = 'browser-registration-id';
  /** When set, the registration id query fails with it. */
  registrationFailure: Error | undefined;
  private handlers: PushEventHandlers | undefined;
  private readonly channels = new Map<string, ChannelHandler>();
  private launchNotification: PushEvent = {};

  setup(options: PushSetup): void {
    this.setupOptions = { ...options };
  }

  applyPushAuthority(options: PushAuthority): void {
    this.authority = { ...options };
  }

  async getRegistrationID(): Promise<string> {
    if (this.registrationFailure) throw this.registrationFailure;
    return this.registrationId;
  }

  async setAlias(alias: string): Promise<PushEvent> {
    this.alias = alias;
    return { alias, code: 0 };
  }

  async deleteAlias(): Promise<PushEvent> {
    this.alias = undefined;
    return { code: 0 };
  }

  async setBadge(badge: number): Promise<void> {
    this.badge = badge;
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  async getLaunchAppNotification(): Promise<PushEvent> {
    return { ...this.launchNotification };
  }

  setMethodCallHandler(channel: string, handler: ChannelHandler): void {
    this.channels.set(channel, handler);
  }

  get hasEventHandlers(): boolean {
    return this.handlers !== undefined;
  }

  hasChannelHandler(channel: string): boolean {
    return this.channels.has(channel);
  }

  /** The user tapped a notification (the push service's opened-notification event). */
  async deliverOpen(event: PushEvent): Promise<void> {
    await this.handlers?.onOpenNotification(event);
  }

  async deliverReceive(event: PushEvent): Promise<void> {
    await this.handlers?.onReceiveNotification(event);
  }

  async deliverMessage(event: PushEvent): Promise<void> {
    await this.handlers?.onReceiveMessage(event);
  }

  async deliverAuthorization(event: PushEvent): Promise<void> {
    await this.handlers?.onReceiveNotificationAuthorization(event);
  }

  /** The native side calls `method` on `channel`; rejects as the channel's error answer would. */
  async callChannel(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.channels.get(channel);
    if (!handler) throw new Error(`No handler on channel ${channel}`);
    return handler({ method, arguments: args });
  }

  /** The notification the next `getLaunchAppNotification` reports. */
  setLaunchNotification(event: PushEvent): void {
    this.launchNotification = { ...event };
  }

  reset(): void {
    this.setupOptions = undefined;
    this.authority = undefined;
    this.alias = undefined;
    this.badge = undefined;
    this.registrationFailure = undefined;
    this.handlers = undefined;
    this.channels.clear();
    this.launchNotification = {};
  }
}

/** What the app uses of the push plugin; tests hand in a stand-in. */
export type PushPluginCalls = Pick<
  JPushPlugin,
  'startJPush' | 'requestPermissions' | 'getRegistrationID' | 'setAlias' | 'deleteAlias' | 'setBadgeNumber'
> & {
  addListener(
    event: 'notificationReceived' | 'notificationOpened',
    listener: (data: ReceiveNotificationData) => void,
  ): Promise<PluginListenerHandle>;
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The push service's own keys of a notification (iOS: its payload; Android: the message's fields). */
function rawExtra(data: ReceiveNotificationData): Record<string, unknown> {
  const raw: unknown = data?.rawData;
  return isMap(raw) && isMap(raw.extra) ? raw.extra : {};
}

/** An Android tap as the app's tap channel carries it: "extras" is the message's extras JSON text. */
function androidTapPayload(data: ReceiveNotificationData): PushEvent {
  const payload: PushEvent = { title: data?.title, content: data?.content };
  const extras = rawExtra(data).notificationExtras;
  if (typeof extras === 'string') payload.extras = extras;
  return payload;
}

/**
 * The push service through its Capacitor plugin. The plugin reads the app key, channel and flags
 * from capacitor.config.ts; it raises received and opened notifications, nothing for custom
 * messages or authorisation changes. A tap on Android goes to the tap channel's handler as the
 * Android side's forwarding would; a tap before that handler is installed waits for it (the latest
 * only). A tap on iOS goes to the opened-notification handler; one that arrives before the handlers
 * are installed is the notification that launched the app.
 */
export class NativePush implements PushAdapter {
  private readonly plugin: Promise<PushPluginCalls>;
  private handlers: PushEventHandlers | undefined;
  private readonly channels = new Map<string, ChannelHandler>();
  private waitingTap: PushEvent | undefined;
  private launchNotification: PushEvent | undefined;

  constructor(
    // The plugin's code loads on a phone only.
    plugin: PushPluginCalls | Promise<PushPluginCalls> = import('capacitor-plugin-jpush').then(
      (m) => m.JPush,
    ),
    private readonly log: (line: string) => void = (line) => PlatformLog.error(line),
  ) {
    this.plugin = Promise.resolve(plugin);
    // Listened to from the start so that no tap raised while the app runs is missed.
    void this.plugin.then((p) => {
      void p.addListener('notificationReceived', (data) => {
        void this.handlers?.onReceiveNotification(isMap(data) ? data : {});
      });
      void p.addListener('notificationOpened', (data) => this.opened(data));
    });
  }

  private opened(data: ReceiveNotificationData): void {
    if (appPlatform.isIOS) {
      const payload = rawExtra(data);
      if (this.handlers) void this.handlers.onOpenNotification(payload);
      else this.launchNotification = payload;
      return;
    }
    const payload = androidTapPayload(data);
    const handler = this.channels.get(PUSH_RESULT_CHANNEL);
    if (handler) this.forward(handler, payload);
    else this.waitingTap = payload;
  }

  private forward(handler: ChannelHandler, payload: PushEvent): void {
    handler({ method: ANDROID_NOTIFICATION_ON_CLICK, arguments: payload }).catch((error: unknown) =>
      this.log(`notification tap not handled: ${String(error)}`),
    );
  }

  setup(_options: PushSetup): void {
    this.plugin
      .then((p) => p.startJPush())
      .catch((error: unknown) => this.log(`push set-up failed: ${String(error)}`));
  }
  applyPushAuthority(_options: PushAuthority): void {
    // The plugin asks for alert, sound and badge.
    this.plugin
      .then((p) => p.requestPermissions())
      .catch((error: unknown) => this.log(`notification permission not asked: ${String(error)}`));
  }
  async getRegistrationID(): Promise<string> {
    return (await (await this.plugin).getRegistrationID()).registrationId;
  }
  async setAlias(alias: string): Promise<PushEvent> {
    const reply: unknown = await (await this.plugin).setAlias({ alias });
    return isMap(reply) ? reply : {};
  }
  async deleteAlias(): Promise<PushEvent> {
    const reply: unknown = await (await this.plugin).deleteAlias();
    return isMap(reply) ? reply : {};
  }
  async setBadge(badge: number): Promise<void> {
    return (await this.plugin).setBadgeNumber({ badge });
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }
  /** Handed out once, so a later home page does not open it again. */
  async getLaunchAppNotification(): Promise<PushEvent> {
    const launch = this.launchNotification ?? {};
    this.launchNotification = undefined;
    return launch;
  }
  setMethodCallHandler(channel: string, handler: ChannelHandler): void {
    this.channels.set(channel, handler);
    const tap = this.waitingTap;
    if (channel === PUSH_RESULT_CHANNEL && tap) {
      this.waitingTap = undefined;
      this.forward(handler, tap);
    }
  }
}

export const browserPush = new BrowserPush();

export const pushAdapter: PushAdapter = Capacitor.isNativePlatform() ? new NativePush() : browserPush;

registerReset('push service and platform', () => {
  browserPush.reset();
  appPlatform.override(undefined);
});
