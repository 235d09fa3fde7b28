import { Settings } from '../../config/settings';
import { isJsonMap } from '../../generated/json/base/json_convert';
import {
  appPlatform,
  type ChannelCall,
  type PushAdapter,
  type PushEvent,
  pushAdapter,
} from '../../platform/push';
import { AppLogger } from '../../util/app_logger';
import { SessionHolder } from '../session/session_holder';
import { PushStore } from './push_store';
import { StartPage } from './start_page';

export { REMOTE_NOTIFICATION_DATA_KEY } from './push_store';
export const PUSH_RESULT_CHANNEL = 'pushResultChannel';
const ANDROID_NOTIFICATION_ON_CLICK = 'androidNotificationOnClick';

function isEmptyMap(map: Record<string, unknown>): boolean {
  return Object.keys(map).length === 0;
}

function text(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The two texts of a tap that name an order, or undefined when either is missing, empty or not a text. */
function targetOf(map: Record<string, unknown>): { id: string; target: string } | undefined {
  const target = map.activity_uri;
  const id = map.id;
  if (typeof target !== 'string' || typeof id !== 'string' || target === '' || id === '') return undefined;
  return { id, target };
}

/** Push set-up for the signed-in user, and the hand-off of tapped notifications to their order detail. */
export class JPushUtil {
  private static shared: JPushUtil | undefined;

  static get instance(): JPushUtil {
    JPushUtil.shared ??= new JPushUtil(pushAdapter);
    return JPushUtil.shared;
  }

  private constructor(private readonly jpush: PushAdapter) {}

  /** Sets push up for the stored user (alias = user id); the tap channel is listened to in any case. */
  async initJPush(): Promise<void> {
    try {
      const id = await SessionHolder.account.getRequestAccessId();
      if (id !== undefined && id !== null && String(id) !== '') {
        AppLogger.d(`当前登录用户的id: ${id}`);
        void this.initPlatformState(String(id));
      }
    } catch (error) {
      AppLogger.w(`push set-up skipped, the stored user could not be read: ${String(error)}`);
    }
    this.jpush.setMethodCallHandler(PUSH_RESULT_CHANNEL, (call) => this.nativeMethod(call));
  }

  async initPlatformState(alias: string): Promise<void> {
    const jpush = this.jpush;
    jpush.setup({
      appKey: Settings.jpushAppKey,
      channel: 'theChannel',
      production: Settings.isProduction,
      debug: !Settings.isProduction,
    });
    if (appPlatform.isIOS) jpush.applyPushAuthority({ sound: true, alert: true, badge: true });
    jpush.getRegistrationID().then(
      (registrationId) => {
        AppLogger.d(`registration id: ${registrationId}`);
        jpush.setAlias(alias).then(
          (reply) => AppLogger.d(`====注册别名alias======:${text(reply)}`),
          (error: unknown) => AppLogger.d(`alias not set: ${String(error)}`),
        );
        this.clearBadge();
      },
      (error: unknown) => AppLogger.d(`registration id not received: ${String(error)}`),
    );
    try {
      jpush.addEventHandler({
        onReceiveNotification: (event) => this.onReceiveNotification(event),
        onOpenNotification: (event) => this.onOpenNotification(event),
        onReceiveMessage: (event) => this.onReceiveMessage(event),
        onReceiveNotificationAuthorization: (event) => this.onReceiveNotificationAuthorization(event),
      });
    } catch {
      AppLogger.d('Failed to get platform version.');
    }
  }

  async onReceiveNotification(event: PushEvent): Promise<void> {
    AppLogger.d(`onReceiveNotification: ${text(event)}`);
  }

  async onReceiveMessage(event: PushEvent): Promise<void> {
    AppLogger.d(`onReceiveMessage: ${text(event)}`);
  }

  async onReceiveNotificationAuthorization(event: PushEvent): Promise<void> {
    AppLogger.d(`onReceiveNotificationAuthorization: ${text(event)}`);
  }

  /** A tap reported by the push service opens at once. */
  async onOpenNotification(event: PushEvent): Promise<void> {
    AppLogger.d(`onOpenNotification: ${text(event)}`);
    if (!isJsonMap(event) || isEmptyMap(event)) return;
    if (appPlatform.isIOS) {
      const tap = targetOf(event);
      if (tap) await StartPage.startPage(tap.id, tap.target);
    } else {
      await this.startPageWithNotificationMap(event);
    }
  }

  /** Handler of the tap channel of the app's Android side. */
  async nativeMethod(call: ChannelCall): Promise<void> {
    AppLogger.e(`Android端调用了监听方法: ${call.method}`);
    if (call.method !== ANDROID_NOTIFICATION_ON_CLICK) throw new Error('Unrecognized Event');
    if (!isJsonMap(call.arguments)) {
      AppLogger.w(`tap without a payload map ignored: ${text(call.arguments)}`);
      return;
    }
    return this.androidNotificationOnClick(call.arguments);
  }

  /** Opens the tap once the main shell has been ready; before that it waits in the one stored slot. */
  async androidNotificationOnClick(payload: Record<string, unknown>): Promise<void> {
    if (SessionHolder.homePageIsRunning) {
      AppLogger.e(`收到通知栏点击的消息了：androidNotificationOnClick：${text(payload)}`);
      await this.startPageWithNotificationMap(payload);
    } else {
      AppLogger.e(`收到通知栏点击的消息了，存储在本地：androidNotificationOnClick：${text(payload)}`);
      await this.saveRemoteNotification(payload);
    }
  }

  /** Stores the tap, replacing one that waits already. */
  saveRemoteNotification(payload: Record<string, unknown>): Promise<void> {
    return PushStore.save(payload);
  }

  /** The stored tap, or undefined when none waits or what is stored is not a JSON object. */
  getLocalNotification(): Promise<Record<string, unknown> | undefined> {
    return PushStore.read();
  }

  deleteLocalNotification(): void {
    PushStore.remove();
  }

  /** The notification that launched the app (iOS); an empty map when there is none or the query fails. */
  async getLaunchAppNotification(): Promise<PushEvent> {
    try {
      const launch = await this.jpush.getLaunchAppNotification();
      return isJsonMap(launch) ? launch : {};
    } catch (error) {
      AppLogger.w(`launch notification query failed: ${String(error)}`);
      return {};
    }
  }

  /** Opens an Android tap payload: "extras" is the JSON text of an object naming the order. */
  async startPageWithNotificationMap(payload: Record<string, unknown>): Promise<void> {
    if (isEmptyMap(payload)) return;
    const extras = payload.extras;
    if (typeof extras !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(extras);
    } catch {
      AppLogger.w('notification extras are not JSON; ignored');
      return;
    }
    if (!isJsonMap(decoded) || isEmptyMap(decoded)) return;
    AppLogger.e(decoded);
    const tap = targetOf(decoded);
    if (tap) await StartPage.startPage(tap.id, tap.target);
  }

  /**
   * The hand-off the home page runs once it is ready, on both platforms: a stored tap (Android's
   * early taps, and taps kept while nobody was signed in) is removed and opened; on iOS, when none
   * was stored, the notification that launched the app is opened.
   */
  async openPendingNotification(): Promise<void> {
    AppLogger.e('调用了方法：检测用户是否点击了推送=>userClickRemoteNotification');
    const stored = await this.getLocalNotification();
    if (stored) {
      AppLogger.e(`拿到了本地存储的推送：${text(stored)}`);
      this.deleteLocalNotification();
      await this.startPageWithNotificationMap(stored);
      return;
    }
    AppLogger.e('没有获取到本地存储的推送');
    if (!appPlatform.isIOS) return;
    const launch = await this.getLaunchAppNotification();
    const tap = targetOf(launch);
    if (tap) await StartPage.startPage(tap.id, tap.target);
  }

  clearBadge(): void {
    this.jpush.setBadge(0).catch((error: unknown) => AppLogger.d(`badge not cleared: ${String(error)}`));
  }

  deleteAlias(): void {
    this.jpush.deleteAlias().then(
      (reply) => AppLogger.d(`====删除极光别名alias======:${text(reply)}`),
      (error: unknown) => AppLogger.d(`alias not deleted: ${String(error)}`),
    );
  }
}
