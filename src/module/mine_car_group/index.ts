// The fleet screens: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

export { openDriverManager } from './mine_driver_manager/mine_driver_manager_open';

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
