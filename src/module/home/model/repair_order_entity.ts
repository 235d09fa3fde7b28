import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/repair_order_entity_helper';

/** The repair order counts reply of the home counters. */
export class RepairOrderEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.any(),
  message: f.text(),
  path: f.any(),
  data: f.record(() => RepairOrderData),
})<RepairOrderEntity> {}

/** Repair orders by status; the home page shows TO_REPAIR and REPAIRING. */
export class RepairOrderData extends JsonConvert.of({
  SUBMITTED: f.int(),
  REPAIRING: f.int(),
  TO_SEND: f.int(),
  TO_DISPATCHED: f.int(),
  REVOKED: f.int(),
  SENT: f.int(),
  CLOSED: f.int(),
  TO_REPAIR: f.int(),
  REJECTED: f.int(),
  FINISHED: f.int(),
})<RepairOrderData> {}
