// The home page's paths: banners, order counters and app releases. Pictures and the update
// package are files under gateway/files/, served by the file server.
import packageJson from '../../package.json' with { type: 'json' };
import { type Gateway, type GatewayModule, type GatewayRequest, reply } from '../server';
import { requireUser } from './session';

const AS = '/occ-as-web/api/as';
const V1 = '/occ-as-web/api/v1';

/** Seeded data of the home module, in `gw.state.home`. */
export interface HomeState {
  banners: Record<string, unknown>[];
  /** Maintenance orders by the user who booked them. */
  maintenanceOrders: { id: string; userId: string; statusCode: string; [key: string]: unknown }[];
  releases: Record<string, unknown>[];
}

export function homeState(gw: Gateway): HomeState {
  return gw.state.home as HomeState;
}

const MAINTENANCE_COUNT_KEYS = [
  'NO_DISPATCHED_WORKERS',
  'CLOSED',
  'MAINTAINING',
  'SUBMITTED',
  'TO_DISPATCHED',
  'REJECTED',
  'COMPLETED',
  'SENT',
  'NEED_MAINTAINING',
] as const;

/** The next patch release after the version the app is built with, so a fresh build is offered it. */
export function newerThanBuild(version: string = packageJson.version): string {
  const parts = version.split('.').map((p) => Number.parseInt(p, 10) || 0);
  while (parts.length < 3) parts.push(0);
  parts[2] += 1;
  return parts.join('.');
}

const DAY = 24 * 60 * 60 * 1000;
const BASE_TIME = Date.UTC(2024, 4, 6, 1, 30);

function baseRecord(id: string, days: number) {
  return {
    id,
    dr: 0,
    ts: BASE_TIME + days * DAY,
    creator: 'admin',
    creationTime: BASE_TIME + days * DAY,
    modifier: 'admin',
    modifiedTime: BASE_TIME + days * DAY,
    persistStatus: 'NONE',
  };
}

function seedBanners(): Record<string, unknown>[] {
  const banner = (id: string, title: string, url: string, type: string | null, linked: string | null) => ({
    ...baseRecord(id, 0),
    bannerTitle: title,
    bannerUserSide: 'CUSTOMER',
    bannerUserSideType: 'APP',
    bannerState: 'PUBLISHED',
    generalizeBanner: null,
    bannerUrl: url,
    isEnable: 1,
    bannerType: type,
    annoumentNewId: linked,
  });
  return [
    banner('b-1', '新一代装载机上市', 'banners/banner_1.png', 'news', 'n-1'),
    banner('b-2', '五一服务月', 'banners/banner_2.png', 'announcement', 'a-1'),
    banner('b-3', '品牌宣传', 'banners/banner_3.png', null, null),
  ];
}

function seedMaintenanceOrders(): HomeState['maintenanceOrders'] {
  const rows: [string, string][] = [
    ['1001', 'NEED_MAINTAINING'],
    ['1001', 'NEED_MAINTAINING'],
    ['1001', 'MAINTAINING'],
    ['1001', 'COMPLETED'],
    ['1001', 'SUBMITTED'],
    ['1002', 'NEED_MAINTAINING'],
    ['1003', 'MAINTAINING'],
    ['1003', 'CLOSED'],
  ];
  return rows.map(([userId, statusCode], i) => ({
    ...baseRecord(`m-${3001 + i}`, i),
    id: `${3001 + i}`,
    userId,
    statusCode,
    orderCode: `BY2024050${i + 1}`,
  }));
}

function seedReleases(): Record<string, unknown>[] {
  const release = (id: string, appType: string, appVersion: string) => ({
    appType,
    appVersion,
    content: '我的Tesmar',
    id,
    dr: 0,
    ts: '2024-05-06 09:30:00',
    creator: 'admin',
    creationTime: '2024-05-06 09:30:00',
    modifier: 'admin',
    modifiedTime: '2024-05-06 09:30:00',
    persistStatus: 'NONE',
  });
  const latest = newerThanBuild();
  return [
    release('v-2', 'ANDROID', latest),
    release('v-1', 'ANDROID', '0.9.0'),
    release('v-3', 'IOS', latest),
  ];
}

function pageArgs(req: GatewayRequest, defaultSize = 10): [number, number] {
  const page = Number.parseInt(req.query.get('page') ?? '0', 10);
  const size = Number.parseInt(req.query.get('size') ?? String(defaultSize), 10);
  return [Number.isNaN(page) || page < 0 ? 0 : page, Number.isNaN(size) || size <= 0 ? defaultSize : size];
}

/** Counts per status, every key present. */
export function countBy(statuses: readonly string[], keys: readonly string[]): Record<string, number> {
  const counts: Record<string, number> = Object.fromEntries(keys.map((k) => [k, 0]));
  for (const status of statuses) if (status in counts) counts[status] += 1;
  return counts;
}

export const homeModule: GatewayModule = {
  register(gw) {
    gw.route('GET', `${AS}/banner-rest/selectByPage/app`, (req) => {
      requireUser(gw, req);
      const [page, size] = pageArgs(req);
      return reply.raw(reply.page(homeState(gw).banners, page, size));
    });

    gw.route('GET', `${V1}/maintenanceOrder/listPage`, (req) => {
      const user = requireUser(gw, req);
      const [page, size] = pageArgs(req);
      const own = homeState(gw).maintenanceOrders.filter((o) => o.userId === user.id);
      return reply.ok({
        maintenanceOrderIPage: reply.page(own, page, size),
        countMap: countBy(
          own.map((o) => o.statusCode),
          MAINTENANCE_COUNT_KEYS,
        ),
      });
    });

    gw.route('GET', `${V1}/appVersion/page/limit`, (req) => {
      requireUser(gw, req);
      const appType = req.query.get('appType');
      if (!appType || !req.query.get('appVersion')) return reply.refuse('缺少参数：appType,appVersion');
      const releases = homeState(gw).releases.filter((r) => r.appType === appType);
      return reply.ok(reply.page(releases, 0, 10));
    });
  },
  seed(gw) {
    gw.state.home = {
      banners: seedBanners(),
      maintenanceOrders: seedMaintenanceOrders(),
      releases: seedReleases(),
    } satisfies HomeState;
  },
};
