// The feature's pages and the calls that load its code on first use: what the route table, the
// shell and the home page reach without loading the feature. Nothing here imports the feature's
// code but lazily.
import { AppLogger } from '../../util/app_logger';
import { lazyPage } from '../../widgets/lazy_page';

/** The pages of its named routes, each its own chunk. */
export const RepairOrderPages = {
  requestRepair: lazyPage(
    async () => (await import('./request_repair/request_repair_view')).RequestRepairPage,
  ),
  selectEquipmentLocation: lazyPage(
    async () =>
      (await import('./select_equipment_location/select_equipment_location_view'))
        .SelectEquipmentLocationPage,
  ),
  repairOrder: lazyPage(
    async () => (await import('./repair_order_list/repair_order_list_view')).RepairOrderListPage,
  ),
  repairOrderDetail: lazyPage(
    async () => (await import('./repair_order_detail/repair_order_detail_view')).RepairOrderDetailPage,
  ),
  evaluationEngineer: lazyPage(
    async () => (await import('./evaluation_engineer/evaluation_engineer_view')).EvaluationEngineerPage,
  ),
};

/** Selects status tab `index` (1 "待维修", 2 "维修中") of the repair order list and loads it. */
export function changeRepairOrderStatus(index: number): Promise<void> {
  return import('./repair_order_list/repair_order_list_logic').then(
    ({ RepairOrderListLogic }) => RepairOrderListLogic.changeOrderStatusOf(index),
    (error: unknown) => AppLogger.e(error),
  );
}
