// The maintenance types offered for a machine, and the booking body (written only).
import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import '../../../../generated/json/maintenance_type_list_response_entity_helper';

/**
 * The record type of data is given through a function because that class is declared further down:
 * naming it directly would fail while this class is being set up. The list is undefined when the
 * reply has none or null, and stays empty when the reply's list is empty.
 */
export class MaintenanceTypeListResponseEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.any(),
  message: f.text(),
  path: f.any(),
  data: f.recordList(() => MaintenanceTypeListResponseData),
})<MaintenanceTypeListResponseEntity> {}

/**
 * The id is held as text even when the reply sends a number, so 7 is read as "7".
 */
export class MaintenanceTypeListResponseData extends JsonConvert.of({
  name: f.text(),
  id: f.text(),
  arrName: f.text(),
})<MaintenanceTypeListResponseData> {}

/** The booking body: every key always written, an empty field as null. */
export class MaintenanceAppointmentSubmitInfoEntity extends JsonConvert.of(
  {
    maintainType: f.text(),
    vehicleId: f.text(),
    vehicleCode: f.text(),
    contact: f.text(),
    contactNumber: f.text(),
    backupPhone: f.text(),
    malfunctionLocation: f.text(),
    malfunctionLatLongLocation: f.text(),
    maintenanceType: f.text(),
    reserveTime: f.text(),
    productCode: f.text(),
    agencyId: f.text(),
    agencyName: f.text(),
    agencyCode: f.text(),
    workHour: f.text(),
    backupContact: f.text(),
    remarks: f.text(),
    maintenanceTypeName: f.text(),
  },
  { writeOnly: true },
)<MaintenanceAppointmentSubmitInfoEntity> {}
