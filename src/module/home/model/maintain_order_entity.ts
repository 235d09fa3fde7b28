import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  envelopeFields,
  pageableFields,
  pageableKeyOrders,
  pageFields,
  pageKeyOrders,
  pageSortFields,
} from '../../../model/page_fields';
import '../../../generated/json/maintain_order_entity_helper';

/** The maintenance order page as the home counters read it: one order and the counts. */
export class MaintainOrderEntity extends JsonConvert.of(
  envelopeFields(f.record(() => MaintainOrderData)),
)<MaintainOrderEntity> {}

export class MaintainOrderData extends JsonConvert.of({
  maintenanceOrderIPage: f.record(() => MaintainOrderDataMaintenanceOrderIPage),
  countMap: f.record(() => MaintainOrderDataCountMap),
})<MaintainOrderData> {}

/** The page itself is not shown; its orders stay the maps as received. */
export class MaintainOrderDataMaintenanceOrderIPage extends JsonConvert.of(
  pageFields(
    f.anyList(),
    () => MaintainOrderDataMaintenanceOrderIPagePageable,
    () => MaintainOrderDataMaintenanceOrderIPageSort,
    pageKeyOrders.firstBeforeCount,
  ),
)<MaintainOrderDataMaintenanceOrderIPage> {}

export class MaintainOrderDataMaintenanceOrderIPagePageable extends JsonConvert.of(
  pageableFields(() => MaintainOrderDataMaintenanceOrderIPagePageableSort, pageableKeyOrders.pagedFirst),
)<MaintainOrderDataMaintenanceOrderIPagePageable> {}

export class MaintainOrderDataMaintenanceOrderIPagePageableSort extends JsonConvert.of(
  pageSortFields,
)<MaintainOrderDataMaintenanceOrderIPagePageableSort> {}
export class MaintainOrderDataMaintenanceOrderIPageSort extends JsonConvert.of(
  pageSortFields,
)<MaintainOrderDataMaintenanceOrderIPageSort> {}

/** Maintenance orders by status; the home page shows NEED_MAINTAINING and MAINTAINING. */
export class MaintainOrderDataCountMap extends JsonConvert.of({
  NO_DISPATCHED_WORKERS: f.int(),
  CLOSED: f.int(),
  MAINTAINING: f.int(),
  SUBMITTED: f.int(),
  TO_DISPATCHED: f.int(),
  REJECTED: f.int(),
  COMPLETED: f.int(),
  SENT: f.int(),
  NEED_MAINTAINING: f.int(),
})<MaintainOrderDataCountMap> {}
