import { createElement, type ReactNode } from 'react';
import { isJsonMap } from '../../generated/json/base/json_convert';
import { afterNextFrame } from '../../kit/after_frame';
import { LoginService } from '../../shared/account/login_service';
import { SessionHolder } from '../../shared/session/session_holder';
import { AppLogger } from '../../util/app_logger';
import { HomeLogic, HomePage, HomeShell } from '../home';
import { MaintenanceOrderPages } from '../maintenance_order/pages';
import { MinePages } from '../mine/pages';
import { RepairOrderPages } from '../repair_order/pages';
import { MainState } from './main_state';

/** The JSON form of the user part of the record, without a password should a reply have left one. */
function loggableUser(user: unknown): string {
  const json: unknown = JSON.parse(JSON.stringify(user ?? null));
  if (isJsonMap(json)) Reflect.deleteProperty(json, 'password');
  return JSON.stringify(json);
}

/** The pages of tabs 1, 3 and 4, drawn after the home page's first content. */
const LATER_TABS = [RepairOrderPages.repairOrder, MaintenanceOrderPages.maintenanceOrder, MinePages.mine];

/** The five-tab shell: which tab shows, and the home controller it reloads. */
export class MainLogic extends HomeShell {
  /** The shell that is ready now; only it may clear the running flag when it closes. */
  private static running: MainLogic | undefined;

  readonly state = new MainState();
  readonly pages: readonly ReactNode[];
  private started = false;
  private ready = false;
  private afterReady: (() => void)[] = [];

  constructor() {
    super();
    this.pages = [
      createElement(HomePage, { key: 'home' }),
      // Tabs 1, 3 and 4 are the pages of the routes "/repairOrder", "/maintenanceOrder" and "/mine".
      createElement(RepairOrderPages.repairOrder, { key: 'repair' }),
      createElement('div', { key: 'repair-button' }),
      createElement(MaintenanceOrderPages.maintenanceOrder, { key: 'maintenance' }),
      createElement(MinePages.mine, { key: 'mine' }),
    ];
  }

  override onInit(): void {
    this.started = true;
    void this.getUserInfo();
  }

  override onReady(): void {
    if (this.ready) return;
    // `MyApp.homePageIsRunning`, which the push hand-off reads.
    SessionHolder.homePageIsRunning = true;
    MainLogic.running = this;
    this.ready = true;
    // The other tabs' code and their first requests wait until the home page shows its content.
    void (this.homeLogic?.firstContent ?? Promise.resolve()).then(() => this.drawAllTabs());
    const steps = this.afterReady;
    this.afterReady = [];
    for (const step of steps) step();
  }

  override onClose(): void {
    // Signed out: a tap that arrives now waits for the next home page, as at a cold start.
    if (MainLogic.running === this) {
      MainLogic.running = undefined;
      SessionHolder.homePageIsRunning = false;
    }
  }

  /** The home page's controller, drawn in this shell's first tab. */
  get homeLogic(): HomeLogic | undefined {
    return this.sibling(HomeLogic);
  }

  /**
   * Runs `step` once the shell's own ready step has run. The home page is drawn inside the shell, so
   * its ready step would otherwise come first; a controller no shell page started runs it at once.
   */
  whenReady(step: () => void): void {
    if (this.ready || !this.started) step();
    else this.afterReady.push(step);
  }

  changeIndex(index: number): void {
    // The counters reload after the frame that shows the tab, not in the tap's own task.
    if (index === 0) afterNextFrame(() => this.refreshHomeData());
    this.state.index = index;
    this.state.drawnTabs.add(index);
    this.update();
  }

  /**
   * Draws the tabs not drawn yet once their code is in (or failed to load), so each is drawn whole
   * while hidden, not a part at a time as its code comes; they stay drawn, hidden until chosen.
   */
  async drawAllTabs(): Promise<void> {
    await Promise.allSettled(LATER_TABS.map((page) => page.preload()));
    if (this.isClosed) return;
    for (let i = 0; i < this.pages.length; i++) this.state.drawnTabs.add(i);
    this.update();
  }

  refreshHomeData(): void {
    if (this.isClosed) return;
    const home = this.homeLogic;
    if (!home) return;
    void home.getRepairOrder();
    void home.getMaintain();
  }

  async getUserInfo(): Promise<void> {
    try {
      const record = await LoginService.getUserInfo();
      if (record) AppLogger.e(`==获取到用户信息:${loggableUser(record.user)}`);
    } catch {
      // An unreadable record changes nothing here; sign-in state is the request layer's concern.
    }
  }
}
