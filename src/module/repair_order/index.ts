// The repair screens: the feature's public file; its pages are in pages.ts.

export {
  RepairOrderProductLineListResponseModel,
  type RepairOrderProductLineListResponseModelData,
} from './model/repair_order_product_line_list_response_model';
export { changeRepairOrderStatus, RepairOrderPages } from './pages';
export { RepairOrderService } from './service/repair_order_service';
