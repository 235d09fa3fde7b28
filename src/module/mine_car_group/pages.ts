// The feature's pages and the calls that load its code on first use: what the route table, the
// shell and the home page reach without loading the feature. Nothing here imports the feature's
// code but lazily.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MineCarGroupPages = {
  mineCarGroup: lazyPage(async () => (await import('./mine_car_group_view')).MineCarGroupPage),
  mineDriverDetail: lazyPage(
    async () => (await import('./mine_driver_detail/mine_driver_detail_view')).MineDriverDetailPage,
  ),
  mineAddDriver: lazyPage(
    async () => (await import('./mine_add_driver/mine_add_driver_view')).MineAddDriverPage,
  ),
  mineSelectEquipment: lazyPage(
    async () => (await import('./mine_select_equipment/mine_select_equipment_view')).MineSelectEquipmentPage,
  ),
};
