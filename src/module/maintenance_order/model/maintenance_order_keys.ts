// Runs of text keys that the listed order and the order in full both carry as texts, in their order.
import { anyKeys, StrictField as s, textKeys } from '../../../generated/json/base/strict_record';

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

/** Parts, product, charges, warranty and flags: the same keys and kinds in both records. */
export const orderAccountingFields = {
  ...anyKeys('partsId', 'partsCode', 'partsName', 'partsTypeCode', 'partsTypeName'),
  ...textKeys('maintainTypeCode', 'maintainTypeName'),
  maintenanceTypeHours: s.int(),
  ...textKeys('productId', 'productLineId', 'productCategoryId'),
  settlementId: s.any(),
  serviceCharge: s.int(),
  totalCost: s.number(),
  ...anyKeys('outBillStatusId', 'outBillStatusCode', 'outBillStatusName'),
  creatorName: s.text(),
  serviceVehicleType: s.any(),
  isApp: s.int(),
  ...anyKeys('isApprove', 'maintenanceOrderApprovalId'),
  ...textKeys('warrantyStatusId', 'warrantyStatusCode', 'warrantyStatusName', 'salesDate'),
  ...anyKeys('repairOrderId', 'repairOrderCode'),
  isReturned: s.int(),
  isEnable: s.int(),
  groupCode: s.any(),
  device: s.text(),
};
