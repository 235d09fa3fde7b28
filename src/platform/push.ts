import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { registerReset } from '../kit/global_reset';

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

/** What the app uses of the push service, plus the channel its own Android side forwards taps over. */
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

/** The native shell's plugin around the push SDK; it forwards taps as "pushResultChannel" events. */
interface PushBridgePlugin {
  setup(options: PushSetup): Promise<void>;
  applyPushAuthority(options: PushAuthority): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<PushEvent>;
  deleteAlias(): Promise<PushEvent>;
  setBadge(options: { badge: number }): Promise<void>;
  getLaunchAppNotification(): Promise<PushEvent>;
  addListener(event: string, listener: (data: PushEvent) => void): Promise<PluginListenerHandle>;
}

class NativePush implements PushAdapter {
  private readonly bridge = registerPlugin<PushBridgePlugin>('PushBridge');
  private readonly listeners = new Map<string, Promise<PluginListenerHandle>>();

  private listen(event: string, listener: (data: PushEvent) => void): void {
    void this.listeners.get(event)?.then((h) => h.remove());
    this.listeners.set(event, this.bridge.addListener(event, listener));
  }

  setup(options: PushSetup): void {
    void this.bridge.setup(options);
  }
  applyPushAuthority(options: PushAuthority): void {
    void this.bridge.applyPushAuthority(options);
  }
  async getRegistrationID(): Promise<string> {
    return (await this.bridge.getRegistrationID()).registrationId;
  }
  setAlias(alias: string): Promise<PushEvent> {
    return this.bridge.setAlias({ alias });
  }
  deleteAlias(): Promise<PushEvent> {
    return this.bridge.deleteAlias();
  }
  setBadge(badge: number): Promise<void> {
    return this.bridge.setBadge({ badge });
  }
  addEventHandler(handlers: PushEventHandlers): void {
    this.listen('receiveNotification', (e) => void handlers.onReceiveNotification(e));
    this.listen('openNotification', (e) => void handlers.onOpenNotification(e));
    this.listen('receiveMessage', (e) => void handlers.onReceiveMessage(e));
    this.listen('notificationAuthorization', (e) => void handlers.onReceiveNotificationAuthorization(e));
  }
  getLaunchAppNotification(): Promise<PushEvent> {
    return this.bridge.getLaunchAppNotification();
  }
  setMethodCallHandler(channel: string, handler: ChannelHandler): void {
    // Capacitor events carry no answer back, so the handler's completion is only awaited here.
    this.listen(channel, (data) => {
      handler({ method: String(data.method), arguments: data.arguments }).catch(() => undefined);
    });
  }
}

export const browserPush = new BrowserPush();

export const pushAdapter: PushAdapter = Capacitor.isNativePlatform() ? new NativePush() : browserPush;

registerReset('push service and platform', () => {
  browserPush.reset();
  appPlatform.override(undefined);
});
