import type { MapViewController } from '../../../platform/map_view';
import type { LatLng } from '../../../util/map_util';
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

/** Grade texts by grade 0 to 5, one table per appraisal item. */
export const APPRAISE_DESC_LIST: readonly (readonly string[])[] = [
  ['', '非常不满意，需要改进', '不满意，需要改进', '一般，需要改进', '满意', '非常满意'],
  ['', '36小时以上', '24小时~36小时(含)', '12小时~24小时(含)', '8小时~12小时(含)', '8小时'],
  ['', '未解决故障', '再次发生相同故障', '多次检查后解决', '先检查后解决', '一次维修解决'],
  ['0分', '2分', '4分', '6分', '8分', '10分'],
];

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
  readonly appraiseDescList = APPRAISE_DESC_LIST;
  /** The last detail reply that succeeded; none after a failed load. */
  detailModel: MaintenanceOrderDetailModel | undefined;
  trackPointModel: MaintainOrderTrackPointListResponseModel | undefined;
  latLngList: LatLng[] = [];
}
