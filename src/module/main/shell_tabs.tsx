// The pages of tabs 1, 3 and 4, which come from other parts of the app. Until the repair order list
// is built, tab 1 shows the empty placeholder and the home counters' repair choice goes nowhere.
import type { ReactNode } from 'react';
import { OrderDetailPages } from '../../util/jpush/start_page';
import { EmptyWidget } from '../../widgets/empty_widget';
import { MaintenanceOrderPages } from '../maintenance_order/maintenance_order_pages';
import { MinePage } from '../mine/mine_view';

// A tapped notification or a message opens the maintenance order detail through this builder.
OrderDetailPages.maintenance = (id) => MaintenanceOrderPages.detail(id);

export const ShellTabs = {
  /** Tab 1: the repair order list page. */
  repairOrderListPage(): ReactNode {
    return <EmptyWidget />;
  },

  /** Tab 3: the maintenance order list page (its own chunk). */
  maintenanceOrderListPage(): ReactNode {
    return MaintenanceOrderPages.list();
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

  /** Selects status tab `index` (1 "待保养", 2 "保养中") of the maintenance order list. */
  changeMaintenanceOrderStatus(index: number): void {
    void import('../maintenance_order/maintenance_order_list/maintenance_order_list_logic').then(
      ({ MaintenanceOrderListLogic }) => MaintenanceOrderListLogic.changeOrderStatusOf(index),
    );
  },
};
