import { Controller } from '../../kit/controller';
import { Registry } from '../../kit/registry';

/**
 * The home page's order counters and unread dot, which screens of other features reload after they
 * changed what those show: a filed repair request, a booking, messages read or deleted. The home
 * page's controller extends it, so `Registry.findTop(HomeCounters)` reaches the home page that is
 * open without its feature being imported.
 */
export abstract class HomeCounters extends Controller {
  abstract getRepairOrder(): Promise<void>;
  abstract getMaintain(): Promise<void>;
  abstract getAppMessage(): Promise<void>;

  /** Reloads both order counters of the home page that is open, when there is one (an order changed). */
  static reloadOrderCounters(): void {
    const home = Registry.findTop(HomeCounters);
    void home?.getRepairOrder();
    void home?.getMaintain();
  }
}
