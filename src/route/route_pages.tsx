import { createElement, type ReactNode } from 'react';
import type { RoutePage } from '../kit/navigator';
import { ChangePasswordPages } from '../module/change_password/pages';
import { LoginPage } from '../module/login';
import { LoginPages } from '../module/login/pages';
import { MainPages } from '../module/main/pages';
import { MaintenanceOrderPages } from '../module/maintenance_order/pages';
import { MinePages } from '../module/mine/pages';
import { MineCarGroupPages } from '../module/mine_car_group/pages';
import { MineCollectionPages } from '../module/mine_collection/pages';
import { MineDevicePages } from '../module/mine_device/pages';
import { MineLoginRecordPages } from '../module/mine_login_record/pages';
import { MineVersionPages } from '../module/mine_version/pages';
import { RepairNetPages } from '../module/repair_net/pages';
import { RepairOrderPages } from '../module/repair_order/pages';
import { type RouteKey, Routes } from '../shared/screens/routes';
import { type LazyPage, lazyPage } from '../widgets/lazy_page';

/**
 * The password sign-in is the first screen of every start with nobody signed in: its code comes with
 * the entry, not as a second round of requests once the stored user has been read.
 */
const LOGIN_PAGE = lazyPage(async () => LoginPage);

/** Each named route's page, from the feature that owns it; a route without a page does not compile. */
const PAGES: Record<RouteKey, LazyPage> = {
  login: LOGIN_PAGE,
  main: MainPages.main,
  requestRepair: RepairOrderPages.requestRepair,
  selectEquipmentLocation: RepairOrderPages.selectEquipmentLocation,
  repairOrder: RepairOrderPages.repairOrder,
  repairOrderDetail: RepairOrderPages.repairOrderDetail,
  evaluationEngineer: RepairOrderPages.evaluationEngineer,
  maintenanceAppointment: MaintenanceOrderPages.maintenanceAppointment,
  maintenanceOrder: MaintenanceOrderPages.maintenanceOrder,
  mine: MinePages.mine,
  changePassword: ChangePasswordPages.changePassword,
  setNewPassword: ChangePasswordPages.setNewPassword,
  mineCarGroup: MineCarGroupPages.mineCarGroup,
  repairNet: RepairNetPages.repairNet,
  mineCollection: MineCollectionPages.mineCollection,
  mineDevice: MineDevicePages.mineDevice,
  mineLoginRecord: MineLoginRecordPages.mineLoginRecord,
  mineVersion: MineVersionPages.mineVersion,
  mineDriverDetail: MineCarGroupPages.mineDriverDetail,
  mineAddDriver: MineCarGroupPages.mineAddDriver,
  mineSelectEquipment: MineCarGroupPages.mineSelectEquipment,
  loginSetPassword: LoginPages.loginSetPassword,
};

/** A named route: its page is built anew at each opening and loads as its own chunk. */
export interface NamedRoutePage extends RoutePage {
  /** Loads the page's chunk ahead of opening it; completes with the page. */
  preload: LazyPage['preload'];
}

function routePage(key: RouteKey): NamedRoutePage {
  const page = PAGES[key];
  return { name: Routes[key].name, page: (): ReactNode => createElement(page), preload: page.preload };
}

/** The app's named routes, in the order of `Routes`. */
export class RoutePages {
  private static built: NamedRoutePage[] | undefined;

  static get pages(): NamedRoutePage[] {
    RoutePages.built ??= (Object.keys(Routes) as RouteKey[]).map(routePage);
    return RoutePages.built;
  }

  /** Loads a route's chunk ahead of opening it (the first screen at start-up). */
  static preload(name: string): Promise<unknown> {
    return RoutePages.pages.find((p) => p.name === name)?.preload() ?? Promise.resolve();
  }
}
