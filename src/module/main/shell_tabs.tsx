// The pages of tabs 1, 3 and 4, which come from other parts of the app, each list in its own chunk.
import type { ReactNode } from 'react';
import { AppLogger } from '../../util/app_logger';
import { OrderDetailPages } from '../../util/jpush/start_page';
import { lazyPage } from '../../widgets/lazy_page';
import { MaintenanceOrderPages } from '../maintenance_order/maintenance_order_pages';

const MinePage = lazyPage(async () => (await import('../mine/mine_view')).MinePage);

// A tapped notification or a message opens the maintenance order detail through this builder.
OrderDetailPages.maintenance = (id) => MaintenanceOrderPages.detail(id);

const loadRepairOrderList = () => import('../repair_order/repair_order_list/repair_order_list_view');
const loadRepairOrderListLogic = () => import('../repair_order/repair_order_list/repair_order_list_logic');
const RepairOrderListPage = lazyPage(async () => (await loadRepairOrderList()).RepairOrderListPage);

export const ShellTabs = {
  /** Tab 1: the repair order list page. */
  repairOrderListPage(): ReactNode {
    return <RepairOrderListPage />;
  },

  /** Tab 3: the maintenance order list page (its own chunk). */
  maintenanceOrderListPage(): ReactNode {
    return MaintenanceOrderPages.list();
  },

  /** Tab 4: the mine tab. */
  minePage(): ReactNode {
    return <MinePage />;
  },

  /** Selects status tab `index` (1 "待维修", 2 "维修中") of the repair order list and loads it. */
  changeRepairOrderStatus(index: number): Promise<void> {
    return loadRepairOrderListLogic().then(
      ({ RepairOrderListLogic }) => RepairOrderListLogic.changeOrderStatusOf(index),
      (error: unknown) => AppLogger.e(error),
    );
  },

  /** Selects status tab `index` (1 "待保养", 2 "保养中") of the maintenance order list and loads it. */
  changeMaintenanceOrderStatus(index: number): Promise<void> {
    return import('../maintenance_order/maintenance_order_list/maintenance_order_list_logic').then(
      ({ MaintenanceOrderListLogic }) => MaintenanceOrderListLogic.changeOrderStatusOf(index),
      (error: unknown) => AppLogger.e(error),
    );
  },
};
