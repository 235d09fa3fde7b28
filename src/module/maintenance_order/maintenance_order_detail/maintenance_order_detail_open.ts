import { lazyPage, openPage } from '../../../widgets/lazy_page';

const MaintenanceOrderDetailPage = lazyPage(
  async () => (await import('./maintenance_order_detail_view')).MaintenanceOrderDetailPage,
);

/** The maintenance order `id` (the list, a tapped notification, a message); it has no route name. */
export function openMaintenanceOrderDetail(id: string): Promise<unknown> {
  return openPage(MaintenanceOrderDetailPage, { arguments: id });
}
