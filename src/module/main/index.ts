// The main shell: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MainPages = {
  main: lazyPage(async () => (await import('./main_view')).MainPage),
};
