// The pages of tabs 1, 3 and 4, which come from other parts of the app. Until the order lists are
// built, tabs 1 and 3 show the empty placeholder and the home counters' status choice goes nowhere.
import type { ReactNode } from 'react';
import { lazyPage } from '../../route/route_pages';
import { EmptyWidget } from '../../widgets/empty_widget';

const MinePage = lazyPage(async () => (await import('../mine/mine_view')).MinePage);

export const ShellTabs = {
  /** Tab 1: the repair order list page. */
  repairOrderListPage(): ReactNode {
    return <EmptyWidget />;
  },

  /** Tab 3: the maintenance order list page. */
  maintenanceOrderListPage(): ReactNode {
    return <EmptyWidget />;
  },

  /** Tab 4: the mine tab. */
  minePage(): ReactNode {
    return <MinePage />;
  },

  /**
   * Selects status tab `index` (1 "待维修", 2 "维修中") of the repair order list. Wire to
   * `Registry.find(RepairOrderListLogic).changeOrderStatus(index)` when the list exists.
   */
  changeRepairOrderStatus(_index: number): void {},

  /**
   * Selects status tab `index` (1 "待保养", 2 "保养中") of the maintenance order list. Wire to
   * `Registry.find(MaintenanceOrderListLogic).changeOrderStatus(index)` when the list exists.
   */
  changeMaintenanceOrderStatus(_index: number): void {},
};
