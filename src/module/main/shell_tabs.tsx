// The pages of tabs 1, 3 and 4, which come from other parts of the app. Until the maintenance order
// list is built, tab 3 shows the empty placeholder and its status choice goes nowhere.
import { lazy, type ReactNode, Suspense } from 'react';
import { Registry } from '../../kit/registry';
import { lazyPage } from '../../route/route_pages';
import { AppLogger } from '../../util/app_logger';
import { EmptyWidget } from '../../widgets/empty_widget';

const MinePage = lazyPage(async () => (await import('../mine/mine_view')).MinePage);

const loadRepairOrderList = () => import('../repair_order/repair_order_list/repair_order_list_view');
const loadRepairOrderListLogic = () => import('../repair_order/repair_order_list/repair_order_list_logic');
const RepairOrderListPage = lazy(async () => ({
  default: (await loadRepairOrderList()).RepairOrderListPage,
}));

export const ShellTabs = {
  /** Tab 1: the repair order list page. */
  repairOrderListPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <RepairOrderListPage />
      </Suspense>
    );
  },

  /** Tab 3: the maintenance order list page. */
  maintenanceOrderListPage(): ReactNode {
    return <EmptyWidget />;
  },

  /** Tab 4: the mine tab. */
  minePage(): ReactNode {
    return <MinePage />;
  },

  /** Selects status tab `index` (1 "待维修", 2 "维修中") of the repair order list and loads it. */
  changeRepairOrderStatus(index: number): Promise<void> {
    return loadRepairOrderListLogic().then(
      ({ RepairOrderListLogic }) => Registry.maybeFind(RepairOrderListLogic)?.changeOrderStatus(index),
      (error: unknown) => AppLogger.e(error),
    );
  },

  /**
   * Selects status tab `index` (1 "待保养", 2 "保养中") of the maintenance order list. Wire to
   * `Registry.find(MaintenanceOrderListLogic).changeOrderStatus(index)` when the list exists.
   */
  changeMaintenanceOrderStatus(_index: number): void {},
};
