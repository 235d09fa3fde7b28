import { AppLogger } from '../../util/app_logger';
import { SessionHolder } from '../session/session_holder';
import { PushStore } from './push_store';

/** The order kind a tap names, and the function that opens that kind's detail for an id. */
export type OrderKind = 'repair' | 'maintenance';
export type OrderDetailOpeners = Readonly<Record<OrderKind, (id: string) => Promise<unknown>>>;

/** Target path prefixes, tested in this order. */
const TARGETS: readonly (readonly [string, OrderKind])[] = [
  ['/servicerepairinfo?id=', 'repair'],
  ['/serviceupkeepinfo?id=', 'maintenance'],
  ['/repairdetail?id=', 'repair'],
  ['/upkeepdetail?id=', 'maintenance'],
];

/** Order ids come from outside the app; only plain ids may reach a route and, from there, a request path. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Opens the order detail that a tapped notification names. */
export class StartPage {
  /**
   * The open functions of the two order details. The details are screens, above these helpers:
   * start-up hands them over (`src/app/start_up.tsx`) before any tap can arrive.
   */
  static openers: OrderDetailOpeners | undefined;

  /** The kind of order that `target` opens, or undefined when it starts with none of the prefixes. */
  static kindOf(target: string): OrderKind | undefined {
    return TARGETS.find(([prefix]) => target.startsWith(prefix))?.[1];
  }

  /** Opens at most one page; the id after "?id=" inside the target is not read. */
  static async startPage(id: string, target: string): Promise<void> {
    if (id === '' || target === '') return;
    const kind = StartPage.kindOf(target);
    if (kind === undefined) return;
    if (!PLAIN_ID.test(id)) {
      AppLogger.w(`notification with an order id that is not a plain id dropped: ${JSON.stringify(id)}`);
      return;
    }
    // Not over the sign-in screen: the tap waits for the home page of the next sign-in.
    if (!(await SessionHolder.account.getUserLoginState())) {
      await PushStore.save({ extras: JSON.stringify({ activity_uri: target, id }) });
      return;
    }
    const open = StartPage.openers?.[kind];
    if (!open) {
      AppLogger.w(`no ${kind} order detail to open`);
      return;
    }
    void open(id);
  }
}
