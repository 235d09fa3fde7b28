// The maintenance screens that are built directly (not by route name), each loaded as its own chunk.
import type { ReactNode } from 'react';
import { lazyPage } from '../../widgets/lazy_page';

const DetailPage = lazyPage(
  async () =>
    (await import('./maintenance_order_detail/maintenance_order_detail_view')).MaintenanceOrderDetailPage,
);

const AppraisePage = lazyPage(
  async () => (await import('./appraise_engineer/appraise_engineer_view')).AppraiseEngineerPage,
);

const ListPage = lazyPage(
  async () => (await import('./maintenance_order_list/maintenance_order_list_view')).MaintenanceOrderListPage,
);

export const MaintenanceOrderPages = {
  /** The order detail for `id` (the list, a tapped notification, a message). */
  detail(id: string): ReactNode {
    return <DetailPage id={id} />;
  },

  /** The engineer appraisal of order `orderId`; it closes with true once sent. */
  appraise(engineerName: string, orderId: string): ReactNode {
    return <AppraisePage engineerName={engineerName} orderId={orderId} />;
  },

  /** The order list, tab 3 of the shell. */
  list(): ReactNode {
    return <ListPage />;
  },
};
