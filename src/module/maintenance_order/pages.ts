// The feature's pages and the calls that load its code on first use: what the route table, the
// shell and the home page reach without loading the feature. Nothing here imports the feature's
// code but lazily.
import { AppLogger } from '../../util/app_logger';
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MaintenanceOrderPages = {
  maintenanceAppointment: lazyPage(
    async () =>
      (await import('./maintenance_appointment/maintenance_appointment_view')).MaintenanceAppointmentPage,
  ),
  maintenanceOrder: lazyPage(
    async () =>
      (await import('./maintenance_order_list/maintenance_order_list_view')).MaintenanceOrderListPage,
  ),
};

/** Selects status tab `index` (1 "待保养", 2 "保养中") of the maintenance order list and loads it. */
export function changeMaintenanceOrderStatus(index: number): Promise<void> {
  return import('./maintenance_order_list/maintenance_order_list_logic').then(
    ({ MaintenanceOrderListLogic }) => MaintenanceOrderListLogic.changeOrderStatusOf(index),
    (error: unknown) => AppLogger.e(error),
  );
}
