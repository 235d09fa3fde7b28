import type { ReactNode } from 'react';
import { Nav } from '../../kit/navigator';
import { SessionHolder } from '../../shared/session/session_holder';
import { AppLogger } from '../app_logger';
import { JPushUtil } from './jpush_util';

/** The repair order detail opens by route name; the maintenance order detail is built directly. */
export const OrderDetailRoutes = {
  repair: '/repairOrderDetail',
  maintenance: 'maintenanceOrderDetail',
} as const;

/**
 * Builds the maintenance order detail page for an id. Its module sets this when it loads its
 * page builder, so this helper needs no import of the screen.
 */
export const OrderDetailPages: { maintenance?: (id: string) => ReactNode } = {};

/** Target path prefixes, tested in this order. */
const TARGETS: readonly (readonly [string, string])[] = [
  ['/servicerepairinfo?id=', OrderDetailRoutes.repair],
  ['/serviceupkeepinfo?id=', OrderDetailRoutes.maintenance],
  ['/repairdetail?id=', OrderDetailRoutes.repair],
  ['/upkeepdetail?id=', OrderDetailRoutes.maintenance],
];

/** Order ids come from outside the app; only plain ids may reach a route and, from there, a request path. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Opens the order detail that a tapped notification names. */
export class StartPage {
  /** The route that `target` opens, or undefined when it starts with none of the prefixes. */
  static routeFor(target: string): string | undefined {
    return TARGETS.find(([prefix]) => target.startsWith(prefix))?.[1];
  }

  /** Opens at most one page; the id after "?id=" inside the target is not read. */
  static async startPage(id: string, target: string): Promise<void> {
    if (id === '' || target === '') return;
    const route = StartPage.routeFor(target);
    if (route === undefined) return;
    if (!PLAIN_ID.test(id)) {
      AppLogger.w(`notification with an order id that is not a plain id dropped: ${JSON.stringify(id)}`);
      return;
    }
    // Not over the sign-in screen: the tap waits for the home page of the next sign-in.
    if (!(await SessionHolder.account.getUserLoginState())) {
      await JPushUtil.instance.saveRemoteNotification({
        extras: JSON.stringify({ activity_uri: target, id }),
      });
      return;
    }
    if (route === OrderDetailRoutes.maintenance) {
      const build = OrderDetailPages.maintenance;
      if (!build) {
        AppLogger.w('no maintenance order detail page');
        return;
      }
      void Nav.to(() => build(id), { arguments: id }, OrderDetailRoutes.maintenance);
      return;
    }
    if (!Nav.routeNames().includes(route)) {
      AppLogger.w(`no page for ${route}`);
      return;
    }
    void Nav.toNamed(route, { arguments: id });
  }
}
