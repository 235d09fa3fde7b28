import { Button } from 'antd-mobile';
import {
  Component,
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import type { RoutePage } from '../kit/navigator';
import { AppColors } from '../theme/app_colors';
import { AppLogger } from '../util/app_logger';
import { AppStyles } from '../widgets/app_styles';
import { TopNavigationBar } from '../widgets/top_navigation_bar';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/**
 * Keeps a page that cannot be opened (its chunk failed to load, or it threw while drawing) inside
 * its own route: the page says so, offers a retry and keeps its back arrow; the rest of the app stays.
 */
export class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.w(`page not opened: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-failed" style={AppStyles.page()}>
        <TopNavigationBar title="" />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 16,
          }}
        >
          <span style={{ color: AppColors.textLabel, fontSize: 15 }}>页面打开失败，请检查网络后重试</span>
          <Button
            size="small"
            onClick={() => {
              this.props.onRetry();
              this.setState({ failed: false });
            }}
          >
            重试
          </Button>
        </div>
      </div>
    );
  }
}

/** A page loaded as its own chunk: its component and a preload that loads the chunk ahead. */
export type LazyPage<P extends object> = ((props: P) => ReactNode) & { preload: () => Promise<void> };

/** A page's chunk: the component once loaded, else the `lazy()` that loads it. */
class PageChunk<P extends object> {
  loaded: ComponentType<P> | undefined;
  lazyPage: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazyPage = this.makeLazy();
  }

  private loading: Promise<ComponentType<P>> | undefined;

  /** Loads the chunk once; a failed load is tried again on the next call. */
  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (page) => {
        this.loaded = page;
        return page;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** A rejected lazy component stays rejected; a retry starts from a new one. */
  renew(): void {
    this.lazyPage = this.makeLazy();
  }

  private makeLazy(): LazyExoticComponent<ComponentType<P>> {
    return lazy(async () => ({ default: await this.preload() }));
  }
}

function ChunkedPage<P extends object>({ chunk, props }: { chunk: PageChunk<P>; props: P }) {
  const [, setAttempt] = useState(0);
  const Loaded = chunk.loaded;
  const Page = chunk.lazyPage;
  return (
    <PageErrorBoundary
      onRetry={() => {
        chunk.renew();
        setAttempt((n) => n + 1);
      }}
    >
      {Loaded === undefined ? (
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      ) : (
        <Loaded {...props} />
      )}
    </PageErrorBoundary>
  );
}

/**
 * A page loaded as its own chunk when first shown; a failed load can be retried in place. Once
 * the chunk is loaded (preloaded at start-up, or opened before) the page renders directly: going
 * through `lazy()` again would suspend once and hold the first screen back.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  const chunk = new PageChunk(load);
  return Object.assign((props: P) => <ChunkedPage chunk={chunk} props={props} />, {
    preload: async () => {
      await chunk.preload();
    },
  });
}

type PageModule = Record<string, unknown>;

interface LazyRoute {
  name: string;
  load: () => Promise<PageModule>;
  exportName: string;
}

/** Each page is its own chunk, loaded when its route first opens. */
function lazyRoute({
  name,
  load,
  exportName,
}: LazyRoute): RoutePage & LazyRoute & { preload: () => Promise<PageModule> } {
  const Page = lazyPage(async () => (await load())[exportName] as ComponentType);
  return {
    name,
    page: (): ReactNode => <Page />,
    load,
    exportName,
    // Loads the chunk through the page, so the page renders directly once it is in.
    preload: async () => {
      await Page.preload();
      return load();
    },
  };
}

// The 22 routes in their fixed order.
const table: LazyRoute[] = [
  { name: '/login', load: () => import('../module/login/login_view'), exportName: 'LoginPage' },
  { name: '/', load: () => import('../module/main/main_view'), exportName: 'MainPage' },
  {
    name: '/requestRepair',
    load: () => import('../module/repair_order/request_repair/request_repair_view'),
    exportName: 'RequestRepairPage',
  },
  {
    name: '/selectEquipmentLocation',
    load: () => import('../module/repair_order/select_equipment_location/select_equipment_location_view'),
    exportName: 'SelectEquipmentLocationPage',
  },
  {
    name: '/repairOrder',
    load: () => import('../module/repair_order/repair_order_list/repair_order_list_view'),
    exportName: 'RepairOrderListPage',
  },
  {
    name: '/repairOrderDetail',
    load: () => import('../module/repair_order/repair_order_detail/repair_order_detail_view'),
    exportName: 'RepairOrderDetailPage',
  },
  {
    name: '/evaluationEngineer',
    load: () => import('../module/repair_order/evaluation_engineer/evaluation_engineer_view'),
    exportName: 'EvaluationEngineerPage',
  },
  {
    name: '/maintenanceAppointment',
    load: () => import('../module/maintenance_order/maintenance_appointment/maintenance_appointment_view'),
    exportName: 'MaintenanceAppointmentPage',
  },
  {
    name: '/maintenanceOrder',
    load: () => import('../module/maintenance_order/maintenance_order_list/maintenance_order_list_view'),
    exportName: 'MaintenanceOrderListPage',
  },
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
    name: '/mineCarGroup',
    load: () => import('../module/mine_car_group/mine_car_group_view'),
    exportName: 'MineCarGroupPage',
  },
  {
    name: '/repairNet',
    load: () => import('../module/repair_net/repair_net_view'),
    exportName: 'RepairNetPage',
  },
  {
    name: '/mineCollection',
    load: () => import('../module/mine_collection/mine_collection_view'),
    exportName: 'MineCollectionPage',
  },
  {
    name: '/mineDevice',
    load: () => import('../module/mine_device/mine_device_view'),
    exportName: 'MineDevicePage',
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
    name: '/mineCarGroup/mineDriverDetail',
    load: () => import('../module/mine_car_group/mine_driver_detail/mine_driver_detail_view'),
    exportName: 'MineDriverDetailPage',
  },
  {
    name: '/mineCarGroup/mineAddDriver',
    load: () => import('../module/mine_car_group/mine_add_driver/mine_add_driver_view'),
    exportName: 'MineAddDriverPage',
  },
  {
    name: '/mineCarGroup/mineSelectEquipment',
    load: () => import('../module/mine_car_group/mine_select_equipment/mine_select_equipment_view'),
    exportName: 'MineSelectEquipmentPage',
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
