// The maintenance screens: the feature's public file, for the route table and the other features.
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const MaintenanceOrderRoutePages = {
  maintenanceAppointment: lazyPage(
    async () =>
      (await import('./maintenance_appointment/maintenance_appointment_view')).MaintenanceAppointmentPage,
  ),
  maintenanceOrder: lazyPage(
    async () =>
      (await import('./maintenance_order_list/maintenance_order_list_view')).MaintenanceOrderListPage,
  ),
};
