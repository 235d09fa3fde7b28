import { HomeIcons } from './home_icons';

/**
 * Drives the home page's pull-to-refresh: a pull waits on it, the home controller completes it.
 */
export class RefreshController {
  private waiting: (() => void)[] = [];

  /** Completes when the controller next reports the refresh as done. */
  whenRefreshCompleted(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  refreshCompleted(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** Texts, icons and the pull-to-refresh of the home page; the loaded data lives in HomeLogic. */
export class HomeState {
  /** The installed version; set by the version check. */
  currentVersion: string | undefined;
  readonly refreshController = new RefreshController();
  readonly myMatterTitles = ['待维修', '维修中', '待保养', '保养中'];
  readonly myMatterIcons = HomeIcons.myMatter;
  readonly appCenterTitles = ['我的设备', 'Tesmar快讯', '技能培训'];
  readonly appCenterIcons = HomeIcons.appCenter;
}
