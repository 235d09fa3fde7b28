import { Settings } from '../../config/settings';
import { Controller } from '../../kit/controller';
import { OneAtATime } from '../../kit/one_at_a_time';
import { appInfo } from '../../platform/app_info';
import { urlLauncher } from '../../platform/url_launcher';
import { AlertUtil } from '../../util/alert_util';
import { AppLogger } from '../../util/app_logger';
import { LoadingUtil } from '../../util/loading_util';
import { mapText } from '../../util/log_text';
import { ToastUtil } from '../../util/toast';
import {
  checkVersion,
  compareVersion,
  DownloadProgressPresenter,
  NO_VERSION_DATA,
  startPackageDownload,
} from './app_update';
import { MineVersionState } from './mine_version_state';

/** The version screen's download share, 0 to 1, redrawn in its progress dialog. */
export class DownloadProgressLogic extends Controller {
  progress = 0;
}

const SERVICE_FAILED = '服务接口异常';

/** The version screen: the installed version, and the check on request with its update offer. */
export class MineVersionLogic extends Controller {
  readonly state = new MineVersionState();
  private readonly downloadProgress = new DownloadProgressPresenter(DownloadProgressLogic);

  /** Whether the download dialog is open. */
  get progressShown(): boolean {
    return this.downloadProgress.shown;
  }

  override onInit(): void {
    void this.getcurrentVersion();
  }

  async getcurrentVersion(): Promise<void> {
    try {
      this.state.currentVersion = await appInfo.getVersion();
    } catch (error) {
      // Left unread: the version line stays bare and a check reports the failure.
      AppLogger.w(`installed version not read: ${String(error)}`);
      return;
    }
    this.update();
  }

  /** "检测更新" runs one check at a time. */
  private readonly checks = new OneAtATime();

  /** The check behind "检测更新"; unlike the home check it also says when the app is up to date. */
  async getVersion(): Promise<void> {
    await this.checks.run('check', () => this.check());
  }

  private async check(): Promise<void> {
    LoadingUtil.show();
    const found = await checkVersion({
      installed: this.state.currentVersion,
      compareVersion: (current, server) => this.compareVersion(current, server),
      onVersionReply: (reply) => {
        LoadingUtil.dismiss();
        AppLogger.e(`=========获取版本号==========${mapText(reply)}`);
      },
    });
    LoadingUtil.dismiss();
    switch (found.kind) {
      case 'failed':
        ToastUtil.showMessage(SERVICE_FAILED);
        return;
      case 'refused':
        ToastUtil.showMessage(found.text ?? SERVICE_FAILED);
        return;
      case 'no data':
        ToastUtil.showMessage(NO_VERSION_DATA);
        return;
      case 'newer':
        this.showDialogToConfirmBack(`有新版本：${found.version}`);
        return;
      case 'up to date':
        ToastUtil.showMessage('已是最新版本');
    }
  }

  compareVersion(current: string, server: string): boolean {
    AppLogger.e(`compareVersion - currentVersion : ${current} - serverVersion : ${server}`);
    return compareVersion(current, server);
  }

  showDialogToConfirmBack(message: string): void {
    AlertUtil.showAlert(
      () => {
        if (appInfo.os === 'ios') void urlLauncher.launch(Settings.storeUrl);
        else this.downloadApk();
      },
      message,
      { confirmButtonTitle: '下载' },
    );
  }

  downloadApk(): void {
    startPackageDownload(this);
  }

  showDownloadProgress(value: string | undefined): void {
    this.downloadProgress.show(value);
  }

  /** Closes the download dialog through its own handle, whatever page is on top. */
  dismissDownloadProgress(): void {
    this.downloadProgress.dismiss();
  }
}
