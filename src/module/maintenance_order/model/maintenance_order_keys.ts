// Runs of text keys that the listed order and the order in full both carry as texts, in their order.
import { textKeys } from './strict_record';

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
