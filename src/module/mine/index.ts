// The mine tab: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MinePages = {
  mine: lazyPage(async () => (await import('./mine_view')).MinePage),
};
