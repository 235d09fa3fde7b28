// One maintenance order in full, as the order detail reads it. Strict: nothing is converted; a null
// leaves any field empty.

import { anyKeys, StrictField as s, strictRecord, textKeys } from '../../../model/strict_record';
import {
  orderAccountingFields,
  orderRequestTextFields,
  orderServiceTextFields,
} from './maintenance_order_keys';

/**
 * Reads the reply for a single order into typed records, the envelope handing `data` to the order
 * and the order handing its lists and rating to their own classes. No envelope field is required,
 * so a reply of just `data` is read and `status` may be undefined. The shared field tables are
 * spread while the classes are being built and must stand above them; the classes are reached
 * through arrow functions and may come later. Route points come from the repair order feature and
 * follow its rules.
 */
export class MaintenanceOrderDetailModel extends strictRecord('MaintenanceOrderDetailModel', {
  timestamp: s.text(),
  status: s.int(),
  error: s.any(),
  message: s.text(),
  path: s.any(),
  data: s.record(() => MaintenanceOrderDetailData),
}) {}

/**
 * `creationTime` is a text here but a whole number in the nested records, so `nestedBase` does not
 * fit the order itself. Passing `anyKeys` gives the shared accounting keys this record's handling
 * of null: a null `settlementId` leaves the field empty. Of the 123 keys, the six lists and the
 * rating are left out on writing when absent; the other 116 are then written as null.
 */
export class MaintenanceOrderDetailData extends strictRecord('MaintenanceOrderDetailData', {
  id: s.text(),
  dr: s.int(),
  ts: s.int(),
  ...textKeys('creator', 'creationTime', 'modifier'),
  modifiedTime: s.int(),
  persistStatus: s.text(),
  state: s.int(),
  ...anyKeys('approver', 'approveTime', 'approveOpinion'),
  creatorPhone: s.text(),
  createdBy: s.any(),
  ...orderRequestTextFields,
  backupContact: s.text(),
  remarks: s.any(),
  ...textKeys('contactNumber', 'backupPhone', 'reserveTime', 'maintenanceTypeId'),
  maintenanceTypeCode: s.any(),
  ...orderServiceTextFields,
  ...anyKeys('driverId', 'driver'),
  mileage: s.text(),
  milageFee: s.number(),
  tesmarOil: s.bool(),
  tesmarFilter: s.bool(),
  serviceResult: s.text(),
  repairResult: s.any(),
  ...textKeys('finishTime', 'serviceLocation'),
  tenantId: s.any(),
  ...textKeys('statusId', 'statusCode', 'statusName'),
  maintEngineerDtos: s.list(() => MaintEngineerDto),
  maintenanceProcessDtos: s.list(() => MaintenanceProcessDto),
  vehiclePhotos: s.list(() => VehiclePhotos),
  maintPhotos: s.list(() => MaintPhotos),
  maintenanceMalfunctionDtos: s.list(() => MaintenanceMalfunctionDtos),
  maintenancePickingDtos: s.list(() => MaintenancePickingDtos),
  appraised: s.bool(),
  maintAppraisalDTO: s.record(() => MaintAppraisalDTO),
  ...anyKeys('applicantId', 'applicantName'),
  ...textKeys('sendTime', 'shutDownReason', 'workHour'),
  saveType: s.any(),
  ...textKeys('dispatchExplain', 'dispatchStatusCode', 'dispatchStatusName'),
  ...orderAccountingFields(anyKeys),
  ...anyKeys(
    'isManualClose',
    'warehouseId',
    'warehouseCode',
    'warehouseName',
    'attachmentRemark',
    'stateDesc',
    'isReturnedDesc',
    'appraisedDesc',
  ),
}) {}

/** The eight base fields every nested record of the order starts with. */
const nestedBase = {
  id: s.text(),
  dr: s.int(),
  ts: s.int(),
  creator: s.text(),
  creationTime: s.int(),
  ...anyKeys('modifier', 'modifiedTime'),
  persistStatus: s.text(),
};

/**
 * One table for both photo classes: eight base keys and five texts, 13 in all. A key changed here
 * changes what both accept.
 */
const photoFields = {
  ...nestedBase,
  ...textKeys('fileName', 'fileType', 'filePath', 'fileSuffix', 'documentId'),
};

/**
 * A null item inside `maintEngineerDtos` fails the read of the whole order, while a missing list
 * just leaves the field undefined.
 */
export class MaintEngineerDto extends strictRecord('MaintEngineerDto', {
  ...nestedBase,
  ...textKeys('maintenanceOrderId', 'engineerName', 'engineerPhone', 'engineerId'),
}) {}

/**
 * Both process times are texts, but the base `creationTime` is a whole number: "2024-05-01" there
 * fails the read. `reason` takes a value of any kind.
 */
export class MaintenanceProcessDto extends strictRecord('MaintenanceProcessDto', {
  ...nestedBase,
  ...textKeys(
    'processTimeStr',
    'processTime',
    'processLocation',
    'processDescription',
    'maintenanceOrderId',
    'maintainOrderStatusCode',
    'maintainOrderStatusName',
  ),
  reason: s.any(),
  engineerName: s.text(),
}) {}

export class VehiclePhotos extends strictRecord('VehiclePhotos', photoFields) {}

/**
 * An object where the list of these belongs fails the read; it is not taken as a single photo.
 */
export class MaintPhotos extends strictRecord('MaintPhotos', photoFields) {}

/**
 * Ids and codes must come as texts: a `maintainDetailCode` of 12 fails the read, "12" passes.
 */
export class MaintenanceMalfunctionDtos extends strictRecord('MaintenanceMalfunctionDtos', {
  ...nestedBase,
  ...textKeys(
    'maintainDetailId',
    'maintainDetailCode',
    'maintainDetailName',
    'maintenanceOrderId',
    'maintenanceOrderCode',
  ),
}) {}

/**
 * `amount` must be written as a whole number: 2 is read, 2.0 and 2.5 fail. The `outBillStatus`
 * keys must be texts here, whereas the order's own keys of those names take any kind.
 */
export class MaintenancePickingDtos extends strictRecord('MaintenancePickingDtos', {
  ...nestedBase,
  ...textKeys('pickingDetailId', 'goodsId', 'goodsCode', 'goodsName', 'goodsUnit'),
  amount: s.int(),
  ...textKeys(
    'remark',
    'outBillStatusId',
    'outBillStatusCode',
    'outBillStatusName',
    'repairPickingFormId',
    'maintenanceOrderId',
  ),
}) {}

/** The rating of the order (the order list's record of the same name is another class). */
export class MaintAppraisalDTO extends strictRecord('MaintAppraisalDTO', {
  ...nestedBase,
  satisfaction: s.int(),
  serviceSpeed: s.int(),
  serviceSkill: s.int(),
  productQuality: s.int(),
  ...textKeys('content', 'engineerId', 'maintenanceOrderId'),
}) {}

// The engineer's route points of one order: the one track point reply of repair and maintenance orders.
export {
  RepairOrderTrackPointListResponseModel as MaintainOrderTrackPointListResponseModel,
  RepairOrderTrackPointListResponseModelData as Data,
} from '../../repair_order';
