// The repair screens: the feature's public file; its pages are in pages.ts.

export {
  APPRAISE_DESC_LIST,
  appraisalGradeText,
  chosenGradeText,
  RATING_ITEMS,
  ungradedMessage,
} from './evaluation_engineer/engineer_rating';
export {
  RepairOrderProductLineListResponseModel,
  type RepairOrderProductLineListResponseModelData,
} from './model/repair_order_product_line_list_response_model';
export {
  RepairOrderTrackPointListResponseModel,
  RepairOrderTrackPointListResponseModelData,
} from './model/repair_order_track_point_list_response_model';
export { changeRepairOrderStatus, RepairOrderPages } from './pages';
export { DEFAULT_CAMERA, routeCamera, routeCameraIn } from './repair_order_detail/engineer_route';
export { useRouteCamera } from './repair_order_detail/route_camera_hook';
export { RepairOrderService } from './service/repair_order_service';
