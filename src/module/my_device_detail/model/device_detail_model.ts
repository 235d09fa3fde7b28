// The machine query's reply as the machine detail reads it. These records read themselves strictly
// (see generated/json/base/strict_record.ts): a number in a text field, a text or a real such as 1.0 in an integer field,
// or the text "true" in a boolean field fails the whole read.
import type { JsonMap } from '../../../generated/json/base/json_convert';
import {
  list,
  readStrict,
  record,
  type StrictFields,
  type StrictSchema,
  writeStrict,
} from '../../../generated/json/base/strict_record';

/**
 * An entry gives the JSON key, the kind of value and, where they differ, the field's name. The
 * order is the order in which keys are written. Nested schemas sit behind arrow functions because
 * their classes are declared further down and do not exist yet when this table is built.
 */
const MODEL_FIELDS: StrictFields = [
  ['timestamp', 'text'],
  ['status', 'int'],
  ['error', 'any'],
  ['message', 'text'],
  ['path', 'any'],
  ['data', record(() => DeviceDetailData.schema)],
];

/**
 * Spellings such as lifeCycleSataus and wsarrantyStartTime are the service's own keys; correcting
 * one here would leave the field empty on reading and write a different key back. Values of kind
 * 'any' are carried without a check. repairOrderDto is one of those despite its name, so it is
 * written even when empty, unlike the nested records and lists.
 */
const DATA_FIELDS: StrictFields = [
  ['id', 'text'],
  ['dr', 'int'],
  ['ts', 'int'],
  ['creator', 'text'],
  ['creationTime', 'int'],
  ['modifier', 'text'],
  ['modifiedTime', 'int'],
  ['persistStatus', 'text'],
  ['code', 'text'],
  ['name', 'text'],
  ['productLineId', 'text'],
  ['productLineCode', 'text'],
  ['productLineName', 'text'],
  ['productCategoryId', 'text'],
  ['productCategoryCode', 'text'],
  ['productCategoryName', 'text'],
  ['goodsId', 'text'],
  ['goodsCode', 'text'],
  ['goodsName', 'text'],
  ['productId', 'text'],
  ['productCode', 'text'],
  ['productName', 'text'],
  ['specificationsModel', 'text'],
  ['storageStatus', 'text'],
  ['lifeCycleSataus', 'text'],
  ['productionOrganizationName', 'text'],
  ['productionOrganizationCode', 'text'],
  ['productionOrganizationId', 'text'],
  ['wareDate', 'int'],
  ['transferDate', 'int'],
  ['salesOrganizationName', 'text'],
  ['salesOrganizationCode', 'text'],
  ['salesOrganizationId', 'text'],
  ['receiveDate', 'any'],
  ['workNum', 'text'],
  ['orderType', 'any'],
  ['productDate', 'any'],
  ['storagePlaceId', 'any'],
  ['storagePlaceCode', 'any'],
  ['storagePlaceName', 'any'],
  ['terminal', 'any'],
  ['terminalId', 'any'],
  ['terminalStatus', 'text'],
  ['terminalLastupdateTime', 'any'],
  ['isGPS', 'text'],
  ['agentName', 'text'],
  ['agentCode', 'text'],
  ['agentId', 'text'],
  ['saleDate', 'int'],
  ['saleModeId', 'text'],
  ['saleModeCode', 'text'],
  ['saleModeName', 'text'],
  ['saleAssessmentNum', 'text'],
  ['saleMoney', 'any'],
  ['downPayment', 'any'],
  ['rePayment', 'any'],
  ['overdueAmount', 'any'],
  ['customerTypeId', 'any'],
  ['customerTypeCode', 'any'],
  ['customerTypeName', 'any'],
  ['customerNumId', 'text'],
  ['customerNumCode', 'text'],
  ['customerNumName', 'text'],
  ['customerName', 'any'],
  ['industryId', 'any'],
  ['industryCode', 'any'],
  ['industryName', 'any'],
  ['contacts', 'text'],
  ['contactsTel', 'text'],
  ['customerAddress', 'any'],
  ['wsarrantyStartTime', 'text'],
  ['wsarrantyEndTime', 'text'],
  ['maintenanceCenterId', 'text'],
  ['maintenanceCenterName', 'text'],
  ['maintenanceCenterCode', 'text'],
  ['warrantyNum', 'text'],
  ['secondBranchId', 'any'],
  ['secondBranchName', 'any'],
  ['secondBranchCode', 'any'],
  ['maintenanceStatus', 'text'],
  ['maintenanceStatusDesc', 'text'],
  ['maintainStatus', 'text'],
  ['maintainStatusDesc', 'text'],
  ['specimentids', 'any'],
  ['isStorage', 'any'],
  ['speNum', 'text'],
  ['ext01', 'any'],
  ['ext02', 'any'],
  ['ext03', 'any'],
  ['ext04', 'any'],
  ['ext05', 'any'],
  ['ext06', 'any'],
  ['ext07', 'any'],
  ['ext08', 'any'],
  ['ext09', 'any'],
  ['ext10', 'any'],
  ['ext11', 'any'],
  ['ext12', 'any'],
  ['ext13', 'any'],
  ['ext14', 'any'],
  ['ext15', 'any'],
  ['ext16', 'any'],
  ['ext17', 'any'],
  ['ext18', 'any'],
  ['ext19', 'any'],
  ['ext20', 'any'],
  ['saleAgentCode', 'text'],
  ['saleAgentName', 'text'],
  ['saleCustomerCode', 'text'],
  ['saleCustomerName', 'text'],
  ['machineOwner', 'text'],
  ['credentialsNo', 'text'],
  ['cardWorkResponse', record(() => DeviceDetailCardWorkResponse.schema)],
  ['customerDto', record(() => DeviceDetailCustomerDto.schema)],
  ['driverDtoList', list(() => DeviceDetailDriverDto.schema)],
  ['repairOrderDto', 'any'],
  ['equipmentEvaluationDtoList', list(() => EquipmentEvaluationDto.schema)],
  ['pkTerminalCar', 'text'],
  ['carNo', 'text'],
  ['lastTime', 'int'],
  ['workStatus', 'text'],
  ['trueStatus', 'text'],
  ['engineRunningDuration', 'text'],
  ['coordinates', 'text'],
  ['fullLocation', 'text'],
  ['collected', 'bool'],
  ['sim', 'any'],
  ['machineOperationMode', 'text'],
  ['groundSpeed', 'text'],
  ['sumOilWear', 'text'],
  ['oilConsume', 'text'],
  ['circulationOilWear', 'text'],
  ['localLockCar', 'text'],
  ['gpsVersion', 'text'],
  ['alarmMark', 'text'],
  ['travelMotorSpeed', 'text'],
  ['travelingMotorTorque', 'text'],
  ['travelMotorTemperature', 'text'],
  ['travelingInverterTemperature', 'text'],
  ['busVoltageOfTravelingMotor', 'text'],
  ['pumpMotorSpeed', 'text'],
  ['pumpMotorTorque', 'text'],
  ['pumpMotorTemperature', 'text'],
  ['pumpInverterTemperature', 'text'],
  ['pumpMotorBusVoltage', 'text'],
  ['soc', 'text'],
  ['batteryCurrent', 'text'],
  ['batteryTemperature', 'text'],
  ['batteryStatus', 'text'],
  ['driverGearInstruction', 'text'],
  ['outputShaftSpeed', 'text'],
  ['inputShaftSpeed', 'text'],
  ['speed', 'text'],
];

/**
 * Kinds are set per record, even for keys that look shared: ext01 is text here but 'any' in the
 * machine's table, so the tables cannot simply be merged. Flags such as isFrozen and isEnable are
 * integers, and a JSON true or false in them fails the read.
 */
const CUSTOMER_FIELDS: StrictFields = [
  ['id', 'text'],
  ['dr', 'int'],
  ['ts', 'int'],
  ['creator', 'text'],
  ['creationTime', 'int'],
  ['modifier', 'text'],
  ['modifiedTime', 'int'],
  ['persistStatus', 'text'],
  ['state', 'int'],
  ['approver', 'any'],
  ['approveTime', 'any'],
  ['approveOpinion', 'any'],
  ['customerSourceId', 'text'],
  ['customerSourceCode', 'text'],
  ['customerSourceName', 'text'],
  ['cusReqFormId', 'any'],
  ['cusReqFormCode', 'any'],
  ['code', 'text'],
  ['name', 'text'],
  ['abbr', 'any'],
  ['remark', 'any'],
  ['businessScope', 'any'],
  ['marketAreaId', 'any'],
  ['marketAreaCode', 'any'],
  ['marketAreaName', 'any'],
  ['customerCategoryId', 'text'],
  ['customerCategoryCode', 'text'],
  ['customerCategoryName', 'text'],
  ['channelTypeId', 'any'],
  ['channelTypeCode', 'any'],
  ['channelTypeName', 'any'],
  ['customerLevelId', 'any'],
  ['customerLevelCode', 'any'],
  ['customerLevelName', 'any'],
  ['customerTypeId', 'text'],
  ['customerTypeCode', 'text'],
  ['customerTypeName', 'text'],
  ['organizationId', 'any'],
  ['organizationCode', 'any'],
  ['organizationName', 'any'],
  ['isChannelCustomer', 'int'],
  ['credentialsTypeId', 'text'],
  ['credentialsTypeCode', 'text'],
  ['credentialsTypeName', 'text'],
  ['credentialsNo', 'text'],
  ['legalPerson', 'text'],
  ['taxRegNo', 'text'],
  ['countryId', 'text'],
  ['countryCode', 'text'],
  ['countryName', 'text'],
  ['provinceId', 'text'],
  ['provinceName', 'text'],
  ['provinceCode', 'text'],
  ['cityId', 'text'],
  ['cityCode', 'text'],
  ['cityName', 'text'],
  ['countyId', 'text'],
  ['countyName', 'text'],
  ['countyCode', 'text'],
  ['townId', 'text'],
  ['townName', 'text'],
  ['townCode', 'text'],
  ['detailAddr', 'text'],
  ['longitude', 'any'],
  ['latitude', 'any'],
  ['postalCode', 'any'],
  ['isFrozen', 'int'],
  ['isEnable', 'int'],
  ['payerCustomerId', 'any'],
  ['payerCustomerCode', 'any'],
  ['payerCustomerName', 'any'],
  ['superiorCustomerId', 'any'],
  ['superiorCustomerCode', 'any'],
  ['superiorCustomerName', 'any'],
  ['customerRankId', 'any'],
  ['customerRankCode', 'any'],
  ['customerRankName', 'any'],
  ['customerAddresses', list(() => DeviceDetailCustomerAddresses.schema)],
  ['isServiceProvider', 'int'],
  ['srcSystem', 'text'],
  ['srcSystemId', 'any'],
  ['srcSystemCode', 'any'],
  ['srcSystemName', 'any'],
  ['ownerOrganizationId', 'any'],
  ['ownerOrganizationCode', 'any'],
  ['ownerOrganizationName', 'any'],
  ['birthDate', 'any'],
  ['sex', 'any'],
  ['downPayments', 'any'],
  ['ext01', 'text'],
  ['ext02', 'any'],
  ['ext03', 'any'],
  ['ext04', 'any'],
  ['ext05', 'any'],
  ['ext06', 'any'],
  ['ext07', 'any'],
  ['ext08', 'any'],
  ['ext09', 'any'],
  ['ext10', 'any'],
  ['phone', 'text'],
  ['contact', 'any'],
  ['zoneCoefficient', 'any'],
  ['fundamentalCoefficient', 'any'],
  ['equivalentCoefficient', 'any'],
  ['itemOrgId', 'any'],
];

/**
 * The same key can be looser here than in the customer's table: creator and creationTime take any
 * value, while modifiedTime must still be an integer.
 */
const ADDRESS_FIELDS: StrictFields = [
  ['id', 'text'],
  ['dr', 'int'],
  ['ts', 'int'],
  ['creator', 'any'],
  ['creationTime', 'any'],
  ['modifier', 'text'],
  ['modifiedTime', 'int'],
  ['persistStatus', 'text'],
  ['customerId', 'any'],
  ['customerCode', 'any'],
  ['customerName', 'any'],
  ['code', 'text'],
  ['name', 'text'],
  ['organizationId', 'any'],
  ['organizationCode', 'any'],
  ['organizationName', 'any'],
  ['countryId', 'any'],
  ['countryCode', 'any'],
  ['countryName', 'any'],
  ['provinceId', 'any'],
  ['provinceName', 'any'],
  ['provinceCode', 'any'],
  ['cityId', 'any'],
  ['cityName', 'any'],
  ['cityCode', 'any'],
  ['countyId', 'any'],
  ['countyName', 'any'],
  ['countyCode', 'any'],
  ['townId', 'any'],
  ['townCode', 'any'],
  ['townName', 'any'],
  ['longitude', 'any'],
  ['latitude', 'any'],
  ['standardLogisticPeriod', 'any'],
  ['firstReceiver', 'text'],
  ['firstReceiverTel', 'any'],
  ['firstReceiverPhone', 'text'],
  ['secondReceiver', 'any'],
  ['secondReceiverTel', 'any'],
  ['secondReceiverPhone', 'any'],
  ['thirdReceiver', 'any'],
  ['thirdReceiverTel', 'any'],
  ['thirdReceiverPhone', 'any'],
  ['fax', 'any'],
  ['detailAddr', 'text'],
  ['isDefault', 'int'],
  ['srcSystem', 'any'],
  ['srcSystemId', 'any'],
  ['srcSystemCode', 'any'],
  ['srcSystemName', 'any'],
  ['ext01', 'text'],
  ['ext02', 'text'],
  ['ext03', 'text'],
  ['ext04', 'text'],
  ['ext05', 'text'],
  ['ext06', 'text'],
  ['ext07', 'text'],
  ['ext08', 'text'],
  ['ext09', 'text'],
  ['ext10', 'text'],
];

/**
 * Entries with a third part read a snake-case key into a camel-case field: oil_pressure fills
 * oilPressure, and a key spelt oilPressure in the JSON does not. throttleGear has no such part and
 * is read only under its camel-case key. carNO is spelt differently from the machine's carNo.
 */
const CARD_WORK_FIELDS: StrictFields = [
  ['deviceStatus', 'any'],
  ['carNO', 'text'],
  ['updateTime', 'text'],
  ['workStartTime', 'any'],
  ['totalWorkingHours', 'text'],
  ['currLocation', 'text'],
  ['logAndLat', 'text'],
  ['engineWaterTemperature', 'text'],
  ['engineSpeed', 'text'],
  ['throttleGear', 'text'],
  ['fuelLevel', 'text'],
  ['todayWorkingHours', 'any'],
  ['engine_running_duration', 'text', 'engineRunningDuration'],
  ['machine_voltage', 'text', 'machineVoltage'],
  ['hydraulic_oil_temperature', 'text', 'hydraulicOilTemperature'],
  ['oil_pressure', 'text', 'oilPressure'],
  ['locked_state', 'text', 'lockedState'],
  ['rcm_battery_voltage', 'text', 'rcmBatteryVoltage'],
  ['workingTimeSlot', 'any'],
];

/**
 * alreadyLogin takes only a JSON boolean. One driver with the text "true" there fails the read of
 * the entire machine.
 */
const DRIVER_FIELDS: StrictFields = [
  ['id', 'text'],
  ['dr', 'int'],
  ['ts', 'int'],
  ['creator', 'any'],
  ['creationTime', 'any'],
  ['modifier', 'text'],
  ['modifiedTime', 'int'],
  ['persistStatus', 'text'],
  ['name', 'text'],
  ['password', 'any'],
  ['identification', 'text'],
  ['mobile', 'text'],
  ['identificationPhotoUrl', 'any'],
  ['userId', 'any'],
  ['alreadyLogin', 'bool'],
  ['equipmentPoolDtos', 'any'],
  ['orderAttachmentList', 'any'],
];

/**
 * creationTime must be an integer, but modifier and modifiedTime take any value.
 */
const EVALUATION_FIELDS: StrictFields = [
  ['id', 'text'],
  ['dr', 'int'],
  ['ts', 'int'],
  ['creator', 'text'],
  ['creationTime', 'int'],
  ['modifier', 'any'],
  ['modifiedTime', 'any'],
  ['persistStatus', 'text'],
  ['equipmentPoolId', 'any'],
  ['vehicleCode', 'text'],
  ['vehicleName', 'text'],
  ['productLineId', 'text'],
  ['productLineCode', 'text'],
  ['productLineName', 'text'],
  ['goodsCategoryId', 'text'],
  ['goodsCategoryCode', 'text'],
  ['goodsCategoryName', 'text'],
  ['productId', 'text'],
  ['productCode', 'text'],
  ['productName', 'text'],
  ['nickname', 'text'],
  ['mobile', 'text'],
  ['content', 'text'],
];

/** The reply envelope of the machine query. */
export class DeviceDetailModel {
  /**
   * Text, although times inside the machine record such as ts are integers; a number here fails
   * the read.
   */
  timestamp?: string;
  /**
   * The status written in the body; it must be an integer, so "200" in quotes is refused.
   */
  status?: number;
  /**
   * Carried as it came, so its type has to be checked before use.
   */
  error?: unknown;
  message?: string;
  path?: unknown;
  /**
   * Undefined both when the key is missing and when it is null, so a reply that reads without
   * error may still hold no machine.
   */
  data?: DeviceDetailData;

  /**
   * Reading and writing share this table, so an entry added to it takes effect in both directions.
   * The static field is set as soon as the class is evaluated, so the table must stay above the
   * class.
   */
  static readonly schema: StrictSchema<DeviceDetailModel> = {
    name: 'DeviceDetailModel',
    create: () => new DeviceDetailModel(),
    fields: MODEL_FIELDS,
  };

  /** Throws a TypeError when a value is not of its field's kind. */
  static fromJson(json: unknown): DeviceDetailModel {
    // One wrong value anywhere below, such as a null in data.driverDtoList, throws and yields no
    // partial model. The message names the path to the value.
    return readStrict(DeviceDetailModel.schema, json);
  }

  /**
   * Plain keys are written even when the reply did not have them, while data is left out when
   * absent. Writing a model back therefore need not give the JSON it was read from: a reply with
   * only a status comes back with timestamp, error, message and path as well.
   */
  toJson(): JsonMap {
    return writeStrict(DeviceDetailModel.schema, this);
  }
}

/** One machine; the fields the detail shows are typed, the others are carried as they came. */
export class DeviceDetailData {
  /**
   * Lets the many undeclared entries of the table be reached by name, but only as unknown, so they
   * need a type check. Declare a field below only with a type that matches its kind in the table,
   * since the compiler does not compare the two.
   */
  [field: string]: unknown;
  id?: string;
  code?: string;
  carNo?: string;
  specificationsModel?: string;
  saleCustomerName?: string;
  saleAgentName?: string;
  /**
   * The odd spelling has to match the key in the table, because an entry without a third part uses
   * its key as the field's name.
   */
  wsarrantyStartTime?: string;
  wsarrantyEndTime?: string;
  customerNumName?: string;
  contactsTel?: string;
  productLineCode?: string;
  /**
   * Text and not a boolean: a value of 'false' would count as true in a plain condition.
   */
  isGPS?: string;
  terminalStatus?: string;
  /**
   * Separate from maintainStatus below; the two keys are easily mistaken for each other, and both
   * are read.
   */
  maintenanceStatus?: string;
  maintainStatus?: string;
  /**
   * Signs separated by commas, possibly with empty pieces: ',A,,B,' is shown as the two lines A
   * and B.
   */
  alarmMark?: string;
  /**
   * This and the other motor, inverter, charge and speed values are texts without a unit. The
   * real-time rows add it on electric lines only, and leave the value blank when the field is
   * absent.
   */
  travelMotorSpeed?: string;
  travelingInverterTemperature?: string;
  pumpMotorTemperature?: string;
  pumpInverterTemperature?: string;
  soc?: string;
  driverGearInstruction?: string;
  speed?: string;
  /**
   * A real boolean; the text 'true' fails the read.
   */
  collected?: boolean;
  /**
   * May be undefined; the real-time rows then fall back to their defaults, such as '0V' for the
   * battery.
   */
  cardWorkResponse?: DeviceDetailCardWorkResponse;
  customerDto?: DeviceDetailCustomerDto;
  /**
   * Undefined when the key is missing and empty when the machine has an empty list, so code that
   * counts drivers has to allow for both.
   */
  driverDtoList?: DeviceDetailDriverDto[];
  equipmentEvaluationDtoList?: EquipmentEvaluationDto[];

  /**
   * This class has no fromJson of its own; a machine is read and written through the envelope,
   * whose table points to this schema.
   */
  static readonly schema: StrictSchema<DeviceDetailData> = {
    name: 'DeviceDetailData',
    // Gives a new instance at each call, so two records that are read never share their fields.
    create: () => new DeviceDetailData(),
    fields: DATA_FIELDS,
  };
}

/** The machine's latest telematics snapshot. */
export class DeviceDetailCardWorkResponse {
  [field: string]: unknown;
  updateTime?: string;
  /**
   * Can be a text, a number or something else. The real-time rows show a text as it is, nothing
   * for null or undefined, and the JSON form of the rest, so 5 becomes '5'.
   */
  workStartTime?: unknown;
  totalWorkingHours?: string;
  currLocation?: string;
  /**
   * One text holding both coordinates; a bare number such as 118.3 fails the read.
   */
  logAndLat?: string;
  engineWaterTemperature?: string;
  /**
   * Text that may have decimals; engineSpeedValue cuts '1850.7' to 1850.
   */
  engineSpeed?: string;
  throttleGear?: string;
  /**
   * Digits without the percent sign: '62' is drawn as '62%', and a missing value as '0%'.
   */
  fuelLevel?: string;
  machineVoltage?: string;
  /**
   * Filled from oil_pressure. oilPressureValue maps '65' to 333 and '64' to 833.
   */
  oilPressure?: string;
  /**
   * Filled from locked_state as text. Only the exact text 'true' gives "unlock" in the real-time
   * rows; 'TRUE', 'false' and a missing value all give "lock".
   */
  lockedState?: string;
  rcmBatteryVoltage?: string;

  /**
   * Differs from the other schemas in what it writes: 19 table entries become 20 keys, with the
   * extra one placed straight after oil_pressure.
   */
  static readonly schema: StrictSchema<DeviceDetailCardWorkResponse> = {
    name: 'DeviceDetailCardWorkResponse',
    create: () => new DeviceDetailCardWorkResponse(),
    fields: CARD_WORK_FIELDS,
    // The throttle gear goes back under its snake-case key too.
    alsoWrites: ['throttle_gear', 'throttleGear', 'oil_pressure'],
  };
}

/**
 * The customer record inside a machine. Only its address list is declared; the other entries of
 * its table are still checked on reading and are reachable as unknown.
 */
export class DeviceDetailCustomerDto {
  [field: string]: unknown;
  customerAddresses?: DeviceDetailCustomerAddresses[];

  static readonly schema: StrictSchema<DeviceDetailCustomerDto> = {
    name: 'DeviceDetailCustomerDto',
    create: () => new DeviceDetailCustomerDto(),
    fields: CUSTOMER_FIELDS,
  };
}

/**
 * An address of the customer. No field is declared, so a reader gets unknown for them, yet a wrong
 * kind in one address still fails the whole machine.
 */
export class DeviceDetailCustomerAddresses {
  [field: string]: unknown;

  static readonly schema: StrictSchema<DeviceDetailCustomerAddresses> = {
    name: 'DeviceDetailCustomerAddresses',
    create: () => new DeviceDetailCustomerAddresses(),
    fields: ADDRESS_FIELDS,
  };
}

/** A driver bound to the machine. */
export class DeviceDetailDriverDto {
  /**
   * Covers the entries not declared below, which are kept so that writing the driver back does not
   * lose them.
   */
  [field: string]: unknown;
  id?: string;
  name?: string;
  mobile?: string;

  static readonly schema: StrictSchema<DeviceDetailDriverDto> = {
    name: 'DeviceDetailDriverDto',
    create: () => new DeviceDetailDriverDto(),
    fields: DRIVER_FIELDS,
  };
}

/** A written evaluation of the machine. */
export class EquipmentEvaluationDto {
  [field: string]: unknown;
  id?: string;
  /**
   * An integer here, while the same key in a driver takes any value.
   */
  creationTime?: number;
  content?: string;

  /**
   * Reached through the machine's equipmentEvaluationDtoList, where it is applied to each entry of
   * the list.
   */
  static readonly schema: StrictSchema<EquipmentEvaluationDto> = {
    name: 'EquipmentEvaluationDto',
    create: () => new EquipmentEvaluationDto(),
    fields: EVALUATION_FIELDS,
  };
}
