import type { MapViewController } from '../../../platform/map_view';
import type { LatLng } from '../../../util/map_util';
import { APPRAISE_DESC_LIST } from '../../repair_order';
import type {
  MaintainOrderTrackPointListResponseModel,
  MaintenanceOrderDetailModel,
} from '../model/maintenance_order_detail_model';

/** A progress step: shown under `label`, reached when a progress record carries `value`. */
export interface MaintenanceProcess {
  label: string;
  value: string;
}

/** The time and reason of one progress record (closing, revoking). */
export interface ProcessExceptionData {
  time: string;
  reason: string;
}

export class MaintenanceOrderDetailState {
  isMapFullScreen = false;
  mapController: MapViewController | undefined;
  readonly processList: readonly MaintenanceProcess[] = [
    { label: '已接单', value: 'NEED_MAINTAINING' },
    { label: '已出发', value: 'DEPARTED' },
    { label: '已到达', value: 'ARRIVED' },
    { label: '见证现场', value: 'MAINTAINING' },
    { label: '保养完成', value: 'COMPLETED' },
  ];
  /** Grade texts by grade 0 to 5, one table per appraisal item. */
  readonly appraiseDescList = APPRAISE_DESC_LIST;
  /** The last detail reply that succeeded; none after a failed load. */
  detailModel: MaintenanceOrderDetailModel | undefined;
  trackPointModel: MaintainOrderTrackPointListResponseModel | undefined;
  latLngList: LatLng[] = [];
}
