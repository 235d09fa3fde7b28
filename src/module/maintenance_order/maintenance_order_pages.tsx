// The maintenance screens that are built directly (not by route name), each loaded as its own chunk.
import { lazy, type ReactNode, Suspense } from 'react';

const DetailPage = lazy(async () => ({
  default: (await import('./maintenance_order_detail/maintenance_order_detail_view'))
    .MaintenanceOrderDetailPage,
}));

const AppraisePage = lazy(async () => ({
  default: (await import('./appraise_engineer/appraise_engineer_view')).AppraiseEngineerPage,
}));

const ListPage = lazy(async () => ({
  default: (await import('./maintenance_order_list/maintenance_order_list_view')).MaintenanceOrderListPage,
}));

export const MaintenanceOrderPages = {
  /** The order detail for `id` (the list, a tapped notification, a message). */
  detail(id: string): ReactNode {
    return (
      <Suspense fallback={null}>
        <DetailPage id={id} />
      </Suspense>
    );
  },

  /** The engineer appraisal of order `orderId`; it closes with true once sent. */
  appraise(engineerName: string, orderId: string): ReactNode {
    return (
      <Suspense fallback={null}>
        <AppraisePage engineerName={engineerName} orderId={orderId} />
      </Suspense>
    );
  },

  /**
   * The machine detail for a machine id, set by the machine screens' module; the order detail's
   * "设备详情" opens it.
   */
  machineDetail: undefined as ((vehicleId: string) => ReactNode) | undefined,

  /** The order list, tab 3 of the shell. */
  list(): ReactNode {
    return (
      <Suspense fallback={null}>
        <ListPage />
      </Suspense>
    );
  },
};
