// The home page's paths: banners and app releases (the order counters come from the repair and
// maintenance modules). Pictures and the update package are files under gateway/files/, served by
// the file server.
import { reply } from '../http';
import { seed } from '../seed';
import type { Gateway, GatewayModule } from '../types';
import { AS, pageArgs, userRoute, V1 } from './common';

/** Seeded data of the home module, in `gw.state.home`. */
export interface HomeState {
  banners: Record<string, unknown>[];
  releases: Record<string, unknown>[];
}

export function homeState(gw: Gateway): HomeState {
  return gw.state.home as HomeState;
}

export const homeModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'GET', `${AS}/banner-rest/selectByPage/app`, (req) => {
      const [page, size] = pageArgs(req);
      return reply.raw(reply.page(homeState(gw).banners, page, size));
    });

    userRoute(gw, 'GET', `${V1}/appVersion/page/limit`, (req) => {
      const appType = req.query.get('appType');
      if (!appType || !req.query.get('appVersion')) return reply.refuse('缺少参数：appType,appVersion');
      const releases = homeState(gw).releases.filter((r) => r.appType === appType);
      return reply.ok(reply.page(releases, 0, 10));
    });
  },
  seed(gw) {
    gw.state.home = { banners: seed.banners(), releases: seed.releases() } satisfies HomeState;
  },
};
