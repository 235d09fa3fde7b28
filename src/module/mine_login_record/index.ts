// The sign-in records: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MineLoginRecordPages = {
  mineLoginRecord: lazyPage(async () => (await import('./mine_login_record_view')).MineLoginRecordPage),
};
