import type { MapViewController } from '../../../platform/map_view';
import { RATING_ITEMS } from '../evaluation_engineer/engineer_rating';
import type { RepairOrderDetailResponseEntity } from '../model/repair_order_detail_response_entity';
import type { RepairOrderTrackPointListResponseModel } from '../model/repair_order_track_point_list_response_model';

export class RepairOrderDetailState {
  readonly processTitles = ['已接单', '已出发', '已到达', '见证现场', '维修完成'] as const;
  isMapFullScreen = false;
  mapController: MapViewController | undefined;
  orderId: string | undefined;
  /** The last detail reply that passed the success test. */
  detailEntity: RepairOrderDetailResponseEntity | undefined;
  /** Why no order could be shown (its first load failed); undefined once one is. */
  loadFailure: string | undefined;
  readonly gradeTexts = RATING_ITEMS.map((item) => item.gradeTexts);
  /** The last track point reply that passed the success test. */
  trackPointModel: RepairOrderTrackPointListResponseModel | undefined;
}
