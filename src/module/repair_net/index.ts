// The service outlets: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const RepairNetPages = {
  repairNet: lazyPage(async () => (await import('./repair_net_view')).RepairNetPage),
};
