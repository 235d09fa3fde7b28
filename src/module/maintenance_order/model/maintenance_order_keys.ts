// Runs of text keys that the listed order and the order in full both carry as texts, in their order.
import { type anyKeys, StrictField as s, textKeys } from '../../../model/strict_record';

/** The order's request data: number, machine, customer, place, contact. */
export const orderRequestTextFields = textKeys(
  'orderCode',
  'salesCode',
  'productCode',
  'productName',
  'vehicleId',
  'vehicleCode',
  'vehicleType',
  'clientName',
  'vehicleContact',
  'vehicleContactNumber',
  'busOrgName',
  'busOrgCode',
  'busOrgId',
  'startDate',
  'endDate',
  'productCategory',
  'malfunctionLocation',
  'contact',
);

/** The maintenance type, the engineers, the service vehicle, network and agency. */
export const orderServiceTextFields = textKeys(
  'maintenanceTypeName',
  'majorEngineer',
  'majorEngineerPhone',
  'majorEngineerId',
  'majorEngineerPersonId',
  'serviceVehicle',
  'serviceVehicleId',
  'networkId',
  'serviceNetwork',
  'serviceNetworkCode',
  'agencyId',
  'agencyName',
  'agencyCode',
);

/**
 * Parts, product, charges, warranty and flags: the same keys and kinds in both records, with the
 * fields of no fixed kind declared by `untyped` (each record takes a null in its own way).
 */
export const orderAccountingFields = (untyped: typeof anyKeys) => ({
  ...untyped('partsId', 'partsCode', 'partsName', 'partsTypeCode', 'partsTypeName'),
  ...textKeys('maintainTypeCode', 'maintainTypeName'),
  maintenanceTypeHours: s.int(),
  ...textKeys('productId', 'productLineId', 'productCategoryId'),
  ...untyped('settlementId'),
  serviceCharge: s.int(),
  totalCost: s.number(),
  ...untyped('outBillStatusId', 'outBillStatusCode', 'outBillStatusName'),
  creatorName: s.text(),
  ...untyped('serviceVehicleType'),
  isApp: s.int(),
  ...untyped('isApprove', 'maintenanceOrderApprovalId'),
  ...textKeys('warrantyStatusId', 'warrantyStatusCode', 'warrantyStatusName', 'salesDate'),
  ...untyped('repairOrderId', 'repairOrderCode'),
  isReturned: s.int(),
  isEnable: s.int(),
  ...untyped('groupCode'),
  device: s.text(),
});
