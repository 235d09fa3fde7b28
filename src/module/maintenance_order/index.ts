// The maintenance screens: the feature's public file; its pages are in pages.ts.

export { openMaintenanceOrderDetail } from './maintenance_order_detail/maintenance_order_detail_open';
export { changeMaintenanceOrderStatus, MaintenanceOrderPages } from './pages';
