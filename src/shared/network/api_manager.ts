/** An id or form value as callers hold it; it goes into the path in its text form. */
export type PathValue = string | number;

const V1 = '/occ-as-web/api/v1';

/**
 * One path segment or query value, percent-encoded as a URI component, so that "/", "&", "=",
 * "+", "#" and "%" stay inside it.
 */
const c = (value: PathValue): string => encodeURIComponent(String(value));

/**
 * One path segment, percent-encoded. "." and ".." pass the encoding unchanged and the URL parser
 * would resolve them (".../sysLog/.." is ".../api/v1/"), so they are refused.
 */
const seg = (value: PathValue): string => {
  const text = String(value);
  if (text === '.' || text === '..') throw new TypeError(`path segment refused: ${JSON.stringify(text)}`);
  return c(text);
};

/** Request paths that several services share, relative to the gateway base. */
export class ApiManager {
  static readonly boundDriverList = `${V1}/driver/queryDriverList`;
  static readonly driver = `${V1}/driver/vehicleOwner/queryUnboundMyDriverListById`;
  static readonly repairnet = `${V1}/network/myPage`;
  static readonly collectionCategory = `${V1}/vehicle/productLines`;
  static readonly collectionList = `${V1}/collectionVehicle/page`;
  static readonly quitCollection = `${V1}/collectionVehicle`;
  static readonly deviceList = `${V1}/vehicle/page`;
  /** The engineer's route points of a repair or a maintenance order. */
  static readonly orderLocation = `${V1}/orderLocation/app`;
  /** A page of maintenance orders: the order list and the home counters. */
  static readonly maintenanceOrderList = `${V1}/maintenanceOrder/listPage`;

  static maintenanceDetail(id: PathValue): string {
    return `${V1}/maintenanceOrder/${seg(id)}/findDetail`;
  }

  static deviceLoginRecord(userName: PathValue): string {
    return `${V1}/sysLog/${seg(userName)}`;
  }

  static maintenanceAppraise(id: PathValue): string {
    return `${V1}/maintenanceOrder/${seg(id)}/appraise`;
  }

  static driverDetail(id: PathValue): string {
    return `${V1}/driver/queryDriverInfo/${seg(id)}`;
  }

  static captainDetail(id: PathValue): string {
    return `${V1}/vehicleCaptain/queryDriverInfo/${seg(id)}`;
  }

  static changepassword(mobile: PathValue, password: PathValue, authCode: PathValue): string {
    return `${V1}/user/updatePwd/auth?mobile=${c(mobile)}&password=${c(password)}&authCode=${c(authCode)}`;
  }

  static firstPassword(password: PathValue): string {
    return `${V1}/user/updatePwd?password=${c(password)}`;
  }

  static equipmentDetails(id: PathValue): string {
    return `${V1}/vehicle/${seg(id)}`;
  }

  static deletDriver(id: PathValue): string {
    return `${V1}/driver/delete/${seg(id)}`;
  }

  static deletCaptain(id: PathValue): string {
    return `${V1}/vehicleCaptain/delete/app?id=${c(id)}`;
  }

  static saveChange(id: PathValue, name: PathValue, mobile: PathValue, identification: PathValue): string {
    return `${V1}/driver/updateDriver?id=${c(id)}&name=${c(name)}&mobile=${c(mobile)}&identification=${c(identification)}`;
  }

  static evaluateRepairOrderEngineer(orderId: PathValue): string {
    return `${V1}/repairOrder/${seg(orderId)}/appraise`;
  }

  static unboundEquip(driverId: PathValue, vehicleId: PathValue): string {
    return `${V1}/driver/driverVehicle?driverId=${c(driverId)}&vehicleId=${c(vehicleId)}`;
  }

  static repairOrderDetails(id: PathValue): string {
    return `${V1}/repairOrder/${seg(id)}`;
  }

  static unboundCaptainDevice(vehicleCaptainId: PathValue, vehicleId: PathValue): string {
    return `${V1}/vehicleCaptain/unbindVehicle?vehicleCaptainId=${c(vehicleCaptainId)}&vehicleId=${c(vehicleId)}`;
  }
}
