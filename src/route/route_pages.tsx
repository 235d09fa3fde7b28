import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import type { RoutePage } from '../kit/navigator';

type PageModule = Record<string, unknown>;

interface LazyRoute {
  name: string;
  load: () => Promise<PageModule>;
  exportName: string;
}

/** Each page is its own chunk, loaded when its route first opens. */
function lazyRoute({ name, load, exportName }: LazyRoute): RoutePage & { preload: () => Promise<unknown> } {
  const Page = lazy(async () => ({ default: (await load())[exportName] as ComponentType }));
  return {
    name,
    page: (): ReactNode => (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    ),
    preload: load,
  };
}

const table: LazyRoute[] = [
  { name: '/login', load: () => import('../module/login/login_view'), exportName: 'LoginPage' },
  { name: '/', load: () => import('../module/main/main_view'), exportName: 'MainPage' },
  { name: '/mine', load: () => import('../module/mine/mine_view'), exportName: 'MinePage' },
  {
    name: '/changePassword',
    load: () => import('../module/change_password/change_password_view'),
    exportName: 'ChangePasswordPage',
  },
  {
    name: '/changePassword/setNewPassword',
    load: () => import('../module/change_password/set_new_password/set_new_password_view'),
    exportName: 'SetNewPasswordPage',
  },
  {
    name: '/repairNet',
    load: () => import('../module/repair_net/repair_net_view'),
    exportName: 'RepairNetPage',
  },
  {
    name: '/mineLoginRecord',
    load: () => import('../module/mine_login_record/mine_login_record_view'),
    exportName: 'MineLoginRecordPage',
  },
  {
    name: '/mineVersion',
    load: () => import('../module/mine_version/mine_version_view'),
    exportName: 'MineVersionPage',
  },
  {
    name: '/mineDevice',
    load: () => import('../module/mine_device/mine_device_view'),
    exportName: 'MineDevicePage',
  },
  {
    name: '/mineCollection',
    load: () => import('../module/mine_collection/mine_collection_view'),
    exportName: 'MineCollectionPage',
  },
  {
    name: '/login/loginSetPassword',
    load: () => import('../module/login/login_set_password/login_set_password_view'),
    exportName: 'LoginSetPasswordPage',
  },
];

/** The app's named routes, in their fixed order. */
export class RoutePages {
  private static built: ReturnType<typeof lazyRoute>[] | undefined;

  static get pages(): ReturnType<typeof lazyRoute>[] {
    RoutePages.built ??= table.map(lazyRoute);
    return RoutePages.built;
  }

  /** Loads a route's chunk ahead of opening it (the first screen at start-up). */
  static preload(name: string): Promise<unknown> {
    return RoutePages.pages.find((p) => p.name === name)?.preload() ?? Promise.resolve();
  }
}
