import { Settings } from '../../config/settings';
import { isJsonMap } from '../../generated/json/base/json_convert';
import { nextFrameDrawn } from '../../kit/after_frame';
import { Controller } from '../../kit/controller';
import { FirstScreen } from '../../kit/first_screen';
import { laterModule, withModule } from '../../kit/later_module';
import { type AppLifecycleState, appLifecycle } from '../../platform/app_lifecycle';
import { HttpRequestManager } from '../../shared/network/http_request_manager';
import { HomeCounters } from '../../shared/screens/home_counters';
import { AppLogger, LogUtil } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { ToastUtil } from '../../util/toast';
import { Valid } from '../../util/valid';
import { MessageEntity, MessageSecver } from '../message';
import { type BannerNewsContent, BannerNewsEntity } from '../news';
import { type BannerNoticeContent, BannerNoticeEntity } from '../notice';
import { type FirstLoad, takeEarly, UNREAD_QUERY } from './home_first_loads';
import { HomeService } from './home_service';
import { HomeShell } from './home_shell';
import { HomeState } from './home_state';
import { type HomeBannerContent, HomeBannerEntity } from './model/home_banner_entity';
import { MaintainOrderData, MaintainOrderEntity } from './model/maintain_order_entity';
import { RepairOrderData, RepairOrderEntity } from './model/repair_order_entity';

const updateOffer = laterModule(() => import('./update_offer'));
type UpdateOffer = NonNullable<typeof updateOffer.now>;

/** The home side's download share, 0 to 1, redrawn in its progress dialog. */
export class DownloadProgressLogic extends Controller {
  progress = 0;
}

/**
 * Reads `reply` into a fresh record; undefined when it does not read, so the caller keeps what it
 * showed rather than emptying it.
 */
function readReply<T>(
  reply: Record<string, unknown>,
  read: (json: Record<string, unknown>) => T,
  what: string,
) {
  try {
    return read(reply);
  } catch (error) {
    AppLogger.w(`${what} reply not read: ${String(error)}`);
    return undefined;
  }
}

/**
 * The home page's controller: banners, notices, hot news, the order counters, the unread dot, the
 * version check and the hand-off of a notification tapped before the home page ran. One instance
 * serves the shell, the home page and every screen that reloads the counters.
 */
export class HomeLogic extends HomeCounters {
  readonly state = new HomeState();
  bannerList: HomeBannerContent[] = [];
  noticeList: BannerNoticeContent[] = [];
  newsList: BannerNewsContent[] = [];
  repairOrderData = new RepairOrderData();
  maintainOrderData = new MaintainOrderData();
  hasUnread = false;
  /** The download dialog's presenter, made with the update offer's code. */
  private downloadProgress: InstanceType<UpdateOffer['DownloadProgressPresenter']> | undefined;

  /** Whether the download dialog is open. */
  get progressShown(): boolean {
    return this.downloadProgress?.shown ?? false;
  }
  private removeLifecycleObserver: (() => void) | undefined;
  private readyRan = false;

  /** The shell this home page is drawn in; undefined when it is drawn on its own. */
  get mainLogic(): HomeShell | undefined {
    return this.sibling(HomeShell);
  }

  override onInit(): void {
    this.removeLifecycleObserver = appLifecycle.addObserver((state) =>
      this.didChangeAppLifecycleState(state),
    );
    // The home page creates its controller while it renders: the loads travel during that render
    // and the shell's, and their replies redraw the page once it is up.
    this.getHomeData();
    FirstScreen.hold(this.firstLoads);
  }

  override onReady(): void {
    if (this.readyRan) return;
    this.readyRan = true;
    // The shell marks itself running first, so a tap that arrives from now on opens at once and
    // the stored one is handed on exactly once.
    const afterShell = () => {
      void this.getcurrentVersion();
      void this.userClickRemoteNotification();
    };
    const shell = this.mainLogic;
    if (shell) shell.whenReady(afterShell);
    else afterShell();
  }

  override onClose(): void {
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
  }

  /** Starts every home load and ends the pull-to-refresh at once; replies redraw as they come. */
  getHomeData(): void {
    const loads = [
      this._getBanner(),
      this._getBannerAnnouncement(),
      this._getBannerNews(),
      this.getRepairOrder(),
      this.getMaintain(),
      this.getAppMessage(),
    ];
    this.homeLoads ??= Promise.allSettled(loads).then(() => undefined);
    this.state.refreshController.refreshCompleted();
  }

  private homeLoads: Promise<void> | undefined;

  /** Settles once the first home loads have been handled, whatever their outcome. */
  get firstLoads(): Promise<void> {
    return this.homeLoads ?? Promise.resolve();
  }

  private shown: Promise<void> | undefined;

  /**
   * Settles once the first loads have been handled and the frame that shows them has been drawn:
   * what the first screen does not show (the other tabs, the carousel's and the pull-down's code)
   * waits for it. A store change redraws the page before the next frame, so that frame shows them.
   */
  get firstContent(): Promise<void> {
    this.shown ??= this.firstLoads.then(nextFrameDrawn);
    return this.shown;
  }

  /**
   * Sends one home load, or takes its reply sent ahead, and hands the reply to `show`; a failed
   * request shows nothing. A reply sent ahead that is already in is shown at once, so the page's
   * first drawing shows it.
   */
  private async feed(
    load: FirstLoad,
    request: () => Promise<unknown>,
    show: (reply: unknown) => void,
  ): Promise<void> {
    const early = takeEarly(load);
    let reply: unknown;
    if (early?.outcome) {
      if (!early.outcome.ok) return;
      reply = early.outcome.value;
    } else {
      try {
        reply = await (early?.reply ?? request());
      } catch {
        return;
      }
    }
    show(reply);
  }

  /**
   * Reads a home load's reply. Undefined when the reply is no object, is a refusal (`status` the
   * number 500) or does not read: the caller keeps what it showed.
   */
  private readFeed<T>(
    reply: unknown,
    heading: string,
    read: (json: Record<string, unknown>) => T,
  ): T | undefined {
    LogUtil.reply(heading, reply, mapText);
    if (!isJsonMap(reply) || reply.status === 500) return undefined;
    return readReply(reply, read, heading);
  }

  /** A home load whose reply is a page: a reply that is not a page (no `content`) keeps what is shown. */
  private feedPage<T>(
    load: FirstLoad,
    request: () => Promise<unknown>,
    heading: string,
    read: (json: Record<string, unknown>) => { content?: T[] | null },
    show: (content: T[]) => void,
  ): Promise<void> {
    return this.feed(load, request, (reply) => {
      const content = this.readFeed(reply, heading, read)?.content;
      if (!content) return;
      show(content);
      this.update();
    });
  }

  _getBanner(): Promise<void> {
    return this.feedPage(
      'banners',
      () => HomeService.getBanner({ size: 10 }),
      'http==轮播图接口返回数据:',
      (json) => new HomeBannerEntity().fromJson(json),
      (content) => {
        this.bannerList = content;
        LogUtil.d(`http==homeBannerContent:${this.bannerList.length}`);
      },
    );
  }

  _getBannerAnnouncement(): Promise<void> {
    return this.feedPage(
      'notices',
      () => HomeService.getBannerAnnouncement({ size: 10, page: 0 }),
      'http==公告接口返回数据:',
      (json) => new BannerNoticeEntity().fromJson(json),
      (content) => {
        this.noticeList = content;
      },
    );
  }

  _getBannerNews(): Promise<void> {
    return this.feedPage(
      'news',
      () => HomeService.getBannerNews({ size: 3, page: 0 }),
      'http==热点新闻接口返回数据:',
      (json) => new BannerNewsEntity().fromJson(json),
      (content) => {
        this.newsList = content;
      },
    );
  }

  getRepairOrder(): Promise<void> {
    return this.feed(
      'repairCounts',
      () => HomeService.getRepairOrder(),
      (reply) => {
        const entity = this.readFeed(reply, 'http==维修工单接口返回数据:', (json) =>
          new RepairOrderEntity().fromJson(json),
        );
        if (!entity?.data) return;
        this.repairOrderData = entity.data;
        this.update();
      },
    );
  }

  getMaintain(): Promise<void> {
    return this.feed(
      'maintenanceCounts',
      () => HomeService.getMaintain({ size: 1, page: 0 }),
      (reply) => {
        const entity = this.readFeed(reply, 'http==保养工单接口返回数据:', (json) =>
          new MaintainOrderEntity().fromJson(json),
        );
        if (!entity?.data) return;
        this.maintainOrderData = entity.data;
        this.update();
      },
    );
  }

  /** The red dot: unread messages exist. An answer sent ahead that is already in is shown at once. */
  async getAppMessage(): Promise<void> {
    const early = takeEarly('messages');
    let reply: unknown;
    if (early?.outcome?.ok) reply = early.outcome.value;
    else {
      try {
        reply = await (early?.reply ?? MessageSecver.getAppMessage(UNREAD_QUERY));
      } catch {
        LoadingUtil.dismiss();
        ToastUtil.showMessage('加载失败');
        return;
      }
    }
    LogUtil.reply('http==消息接口返回数据:', reply, mapText);
    if (!isJsonMap(reply)) return;
    if (reply.status !== 200) {
      ToastUtil.showMessage(HttpRequestManager.getRequestFailedMessage(reply));
      return;
    }
    const entity = readReply(reply, (json) => new MessageEntity().fromJson(json), 'message');
    if (!entity) return;
    this.hasUnread = (entity.data?.totalElements ?? 0) >= 1;
    this.update();
  }

  /** Opens the order of a notification tapped before the home page ran. */
  async userClickRemoteNotification(): Promise<void> {
    // The push helper's code is not needed to draw the home page; it loads here.
    const { JPushUtil } = await import('../../shared/push/jpush_util');
    await JPushUtil.instance.openPendingNotification();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'inactive':
        AppLogger.d('---=-=111111111');
        break;
      case 'resumed':
        AppLogger.d('---=-=222222222');
        void this.getRepairOrder();
        void this.getMaintain();
        break;
      case 'paused':
        AppLogger.d('---=-33333333333');
        break;
      case 'detached':
        AppLogger.d('---=-=444444');
        break;
    }
  }

  /** Reads the installed version, then starts the check. */
  async getcurrentVersion(): Promise<void> {
    let offer: UpdateOffer;
    try {
      offer = await updateOffer.load();
    } catch (error) {
      AppLogger.e(`update check not loaded: ${String(error)}`);
      return;
    }
    try {
      this.state.currentVersion = await offer.appInfo.getVersion();
    } catch {
      this.state.currentVersion = '';
    }
    void this.getVersion();
    this.update();
  }

  /** The check at start: silent unless a newer release is found or the reply is refused. */
  async getVersion(): Promise<void> {
    const offer = await updateOffer.load();
    const found = await offer.checkVersion({
      installed: this.state.currentVersion ?? '',
      compareVersion: (current, server) => this.compareVersion(current, server),
    });
    switch (found.kind) {
      case 'refused':
        if (found.text !== undefined) ToastUtil.showMessage(found.text);
        return;
      case 'no data':
        ToastUtil.showMessage(offer.NO_VERSION_DATA);
        return;
      case 'newer':
        if (Valid.isShowDialog) this.showDialogToConfirmBack(`有新版本：${found.version}`);
        // Shown or not, no second offer until the user has answered this one with a button.
        Valid.isShowDialog = false;
        return;
    }
  }

  /** Called by the check, whose code has loaded by then. */
  compareVersion(current: string, server: string): boolean {
    const offer = updateOffer.now;
    if (!offer) throw new Error('update offer code not loaded');
    return offer.compareVersion(current, server);
  }

  showDialogToConfirmBack(message: string): void {
    // The offer comes over the home page's content, and its dialog's code loads with it.
    void this.firstContent
      .then(async () => {
        const [{ AlertUtil }, offer] = await Promise.all([
          import('../../util/alert_util'),
          updateOffer.load(),
        ]);
        AlertUtil.showAlert(
          () => {
            Valid.isShowDialog = true;
            if (offer.appInfo.os === 'ios') void offer.urlLauncher.launch(Settings.storeUrl);
            else this.downloadApk();
          },
          message,
          {
            confirmButtonTitle: '下载',
            cancelCallBack: () => {
              Valid.isShowDialog = true;
            },
          },
        );
      })
      .catch((error: unknown) => AppLogger.w(`update offer not shown: ${String(error)}`));
  }

  downloadApk(): void {
    withModule(updateOffer, (offer) => offer.startPackageDownload(this), AppLogger.e);
  }

  showDownloadProgress(value: string | undefined): void {
    withModule(
      updateOffer,
      (offer) => {
        this.downloadProgress ??= new offer.DownloadProgressPresenter(DownloadProgressLogic);
        this.downloadProgress.show(value);
      },
      AppLogger.e,
    );
  }

  /** Closes the download dialog through its own handle, whatever page is on top. */
  dismissDownloadProgress(): void {
    this.downloadProgress?.dismiss();
  }
}
