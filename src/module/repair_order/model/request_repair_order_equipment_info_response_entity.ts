// The machine query's reply as the repair request reads it: the machine with its telematics snapshot,
// customer, drivers and their machines, evaluations, parts and current repair order.
// Keys differ by case or underscore only and still are different keys (`carNo`, `carNO`, `carno`).
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  attachmentFields,
  baseRecordFields,
  repairAppraisalFields,
  repairAssistingEngineerFields,
  repairMalfunctionFields,
  repairOrderFields,
  repairPickingFields,
  repairProcessFields,
  repairReplacementFields,
  repairReportFields,
  repairWitnessFields,
  repairWorkHoursFields,
  urgentPurchaseFields,
} from './repair_order_record_fields';
import '../../../generated/json/request_repair_order_equipment_info_response_entity_helper';

/**
 * The constraint for the table builders below: a class that can be constructed without arguments,
 * so that a record can be created first and filled from JSON afterwards. The builders take
 * functions that return such a class, not instances of it.
 */
type Entity = new () => object;

/** The telematics snapshot: every figure a text, seven keys in snake case. */
function cardWorkFields<Slot extends Entity>(workingTimeSlot: () => Slot) {
  // Builds a new table per call, so the machine's snapshot and that of a driver's machine share
  // keys and kinds while each names its own slot class. Keys are written in the order of this
  // table, and a key that is not listed is dropped: given `engineRunningDuration` 1 and
  // `engine_running_duration` 2, the 2 alone is kept. `workingTimeSlot` is handed on uncalled,
  // because the class it returns is declared further down and is not yet initialised when this
  // runs.
  return {
    carNO: f.text(), // not `carNo`
    currLocation: f.text(),
    deviceStatus: f.text(),
    engineSpeed: f.text(),
    engineWaterTemperature: f.text(),
    engine_running_duration: f.text(),
    fuelLevel: f.text(),
    hydraulic_oil_temperature: f.text(),
    locked_state: f.text(),
    logAndLat: f.text(),
    machine_voltage: f.text(),
    oil_pressure: f.text(),
    rcm_battery_voltage: f.text(),
    throttleGear: f.text(),
    throttle_gear: f.text(), // a field of its own beside `throttleGear`
    todayWorkingHours: f.text(),
    totalWorkingHours: f.text(),
    updateTime: f.text(),
    workStartTime: f.text(),
    workingTimeSlot: f.record(workingTimeSlot),
  };
}

/** A part of a machine. */
function equipmentPoolPartsFields<Machine extends Entity>(equipmentPoolDto: () => Machine) {
  // Serves both the machine's own parts and those of a driver's machine, which differ in the class
  // for `equipmentPoolDto`. The place of the spread matters: the base record keys are written
  // between `suuplyId` and `equipmentPoolDto`. Quantities are texts, so a `num` of 2 is read as
  // the text 2. Correcting the spelling of a key would make the reader look for a name the backend
  // does not send, and the field would stay null without an error.
  return {
    materialId: f.text(),
    suuplyId: f.text(), // the backend's spelling
    ...baseRecordFields,
    equipmentPoolDto: f.record(equipmentPoolDto),
    equipmentPoolId: f.text(),
    materialNum: f.text(),
    product: f.text(),
    num: f.text(),
    batchNum: f.text(),
    supplyName: f.text(),
    suuplyCode: f.text(), // the backend's spelling
    machineNumber: f.text(),
  };
}

/**
 * The outer envelope. When the reply holds null in `data`, the other keys are still read, so
 * callers reach the machine through `data?.`. The arrow function puts off the lookup of the
 * machine class: the argument of `of` is evaluated while this class is being defined, and a direct
 * reference to a class declared later would throw a ReferenceError on module load. The nested
 * records below are referred to in the same way for that reason. A boolean as `status` fails the
 * whole read.
 */
export class RequestRepairOrderEquipmentInfoResponseEntity extends JsonConvert.of({
  data: f.record(() => RequestRepairOrderEquipmentInfoResponseData),
  error: f.text(),
  message: f.text(),
  path: f.text(),
  status: f.int(),
  timestamp: f.text(),
})<RequestRepairOrderEquipmentInfoResponseEntity> {}

/** The machine. */
export class RequestRepairOrderEquipmentInfoResponseData extends JsonConvert.of({
  agentCode: f.text(),
  agentId: f.text(),
  carNo: f.text(), // the snapshot has `carNO`, the terminal data `carno`
  cardWorkResponse: f.record(() => RequestRepairOrderEquipmentInfoResponseDataCardWorkResponse),
  collected: f.bool(), // the only boolean of the machine
  coordinates: f.text(),
  credentialsNo: f.text(),
  customerDto: f.record(() => RequestRepairOrderEquipmentInfoResponseDataCustomerDto),
  customerNumCode: f.text(),
  customerNumId: f.text(),
  customerTypeCode: f.text(),
  customerTypeName: f.text(),
  driverDtoList: f.recordList(() => RequestRepairOrderEquipmentInfoResponseDataDriverDtoList),
  engineRunningDuration: f.text(), // the snapshot has `engine_running_duration`
  equipmentEvaluationDtoList: f.recordList(
    () => RequestRepairOrderEquipmentInfoResponseDataEquipmentEvaluationDtoList,
  ),
  ext01: f.text(),
  ext02: f.text(),
  ext03: f.text(),
  ext04: f.text(),
  ext05: f.text(),
  ext06: f.text(),
  ext07: f.text(),
  ext08: f.text(),
  ext09: f.text(),
  ext10: f.text(),
  ext11: f.text(),
  ext12: f.text(),
  ext13: f.text(),
  ext14: f.text(),
  ext15: f.text(),
  ext16: f.text(),
  ext17: f.text(),
  ext18: f.text(),
  ext19: f.text(),
  ext20: f.text(),
  fullLocation: f.text(),
  goodsCode: f.text(),
  goodsId: f.text(),
  goodsName: f.text(),
  industryCode: f.text(),
  industryName: f.text(),
  isStorage: f.text(), // a text, like `isGPS`
  lastTime: f.int(), // an integer here, a text in the terminal data
  machineOwner: f.text(),
  maintainStatusDesc: f.text(),
  maintenanceCenterCode: f.text(),
  maintenanceCenterName: f.text(),
  maintenanceStatusDesc: f.text(),
  orderType: f.text(),
  pkTerminalCar: f.text(),
  productCategoryCode: f.text(),
  productCategoryId: f.text(),
  productCategoryName: f.text(),
  productCode: f.text(),
  productDate: f.text(),
  productId: f.text(),
  productLineCode: f.text(),
  productLineId: f.text(),
  productLineName: f.text(),
  productName: f.text(),
  productionOrganizationCode: f.text(),
  productionOrganizationId: f.text(),
  repairOrderDto: f.record(() => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDto),
  saleAgentCode: f.text(),
  saleAgentName: f.text(),
  saleCustomerCode: f.text(),
  saleCustomerName: f.text(),
  saleModeCode: f.text(),
  saleModeName: f.text(),
  salesOrganizationCode: f.text(),
  salesOrganizationId: f.text(),
  secondBranchCode: f.text(),
  secondBranchName: f.text(),
  sim: f.text(),
  speNum: f.text(),
  specimentids: f.text(),
  storagePlaceCode: f.text(),
  storagePlaceId: f.text(),
  storagePlaceName: f.text(),
  trueStatus: f.text(),
  workNum: f.text(),
  workStatus: f.text(),
  ...baseRecordFields,
  code: f.text(),
  name: f.text(),
  specificationsModel: f.text(),
  storageStatus: f.text(),
  lifeCycleSataus: f.text(),
  productionOrganizationName: f.text(),
  wareDate: f.text(),
  transferDate: f.text(),
  salesOrganizationName: f.text(),
  receiveDate: f.text(),
  terminal: f.text(),
  terminalId: f.text(),
  terminalStatus: f.text(),
  terminalLastupdateTime: f.text(),
  agentName: f.text(),
  customerNumName: f.text(),
  isGPS: f.text(),
  saleDate: f.text(),
  saleModeId: f.text(),
  saleAssessmentNum: f.text(),
  saleMoney: f.int(),
  downPayment: f.int(),
  rePayment: f.int(),
  overdueAmount: f.int(),
  customerTypeId: f.text(),
  customerName: f.text(),
  industryId: f.text(),
  contacts: f.text(),
  contactsTel: f.text(),
  customerAddress: f.text(),
  wsarrantyStartTime: f.text(),
  wsarrantyEndTime: f.text(),
  maintenanceCenterId: f.text(),
  warrantyNum: f.text(),
  secondBranchId: f.text(),
  equipmentPoolParts: f.recordList(() => RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolParts),
  maintenanceStatus: f.text(),
  maintainStatus: f.text(),
})<RequestRepairOrderEquipmentInfoResponseData> {}

/**
 * The snapshot of the machine itself. As texts the figures keep their decimals:
 * `totalWorkingHours` 1523.5 comes through unchanged, whereas an integer field turns a text such
 * as 12.5 into null. Code that calculates with these figures has to convert them first. A `carNo`
 * sent inside the snapshot is dropped and does not reach the machine's `carNo`.
 */
export class RequestRepairOrderEquipmentInfoResponseDataCardWorkResponse extends JsonConvert.of(
  cardWorkFields(() => RequestRepairOrderEquipmentInfoResponseDataCardWorkResponseWorkingTimeSlot),
)<RequestRepairOrderEquipmentInfoResponseDataCardWorkResponse> {}

/**
 * The table is empty, so a slot from 08:00 to 17:00 is read as a record without fields and written
 * as an empty object; its times do not survive a round trip. A null slot stays null, and a list in
 * its place makes the whole read fail.
 */
export class RequestRepairOrderEquipmentInfoResponseDataCardWorkResponseWorkingTimeSlot extends JsonConvert.of(
  {},
)<RequestRepairOrderEquipmentInfoResponseDataCardWorkResponseWorkingTimeSlot> {}

/** The machine's customer. Its `longitude` and `latitude` are integers, its addresses' are texts. */
export class RequestRepairOrderEquipmentInfoResponseDataCustomerDto extends JsonConvert.of({
  approveOpinion: f.text(),
  approveTime: f.text(),
  approver: f.text(),
  itemOrgId: f.text(),
  state: f.int(),
  ...baseRecordFields,
  customerSourceId: f.text(),
  customerSourceCode: f.text(),
  customerSourceName: f.text(),
  cusReqFormId: f.text(),
  cusReqFormCode: f.text(),
  code: f.text(),
  name: f.text(),
  abbr: f.text(),
  remark: f.text(),
  businessScope: f.text(),
  marketAreaId: f.text(),
  marketAreaCode: f.text(),
  marketAreaName: f.text(),
  customerCategoryId: f.text(),
  customerCategoryCode: f.text(),
  customerCategoryName: f.text(),
  channelTypeId: f.text(),
  channelTypeCode: f.text(),
  channelTypeName: f.text(),
  customerLevelId: f.text(),
  customerLevelCode: f.text(),
  customerLevelName: f.text(),
  customerTypeId: f.text(),
  customerTypeCode: f.text(),
  customerTypeName: f.text(),
  organizationId: f.text(),
  organizationCode: f.text(),
  organizationName: f.text(),
  isChannelCustomer: f.int(),
  credentialsTypeId: f.text(),
  credentialsTypeCode: f.text(),
  credentialsTypeName: f.text(),
  credentialsNo: f.text(),
  legalPerson: f.text(),
  taxRegNo: f.text(),
  countryId: f.text(),
  countryCode: f.text(),
  countryName: f.text(),
  provinceId: f.text(),
  provinceName: f.text(),
  provinceCode: f.text(),
  cityId: f.text(),
  cityCode: f.text(),
  cityName: f.text(),
  countyId: f.text(),
  countyName: f.text(),
  countyCode: f.text(),
  townId: f.text(),
  townName: f.text(),
  townCode: f.text(),
  detailAddr: f.text(),
  longitude: f.int(),
  latitude: f.int(),
  postalCode: f.text(),
  isFrozen: f.int(),
  isEnable: f.int(),
  payerCustomerId: f.text(),
  payerCustomerCode: f.text(),
  payerCustomerName: f.text(),
  superiorCustomerId: f.text(),
  superiorCustomerCode: f.text(),
  superiorCustomerName: f.text(),
  customerRankId: f.text(),
  customerRankCode: f.text(),
  customerRankName: f.text(),
  customerContacts: f.recordList(
    () => RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerContacts,
  ),
  customerAddresses: f.recordList(
    () => RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAddresses,
  ),
  customerAccounts: f.recordList(
    () => RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAccounts,
  ),
  isServiceProvider: f.int(),
  srcSystem: f.text(),
  srcSystemId: f.text(),
  srcSystemCode: f.text(),
  srcSystemName: f.text(),
  ownerOrganizationId: f.text(),
  ownerOrganizationCode: f.text(),
  ownerOrganizationName: f.text(),
  birthDate: f.text(),
  sex: f.text(),
  downPayments: f.int(),
  ext01: f.text(),
  ext02: f.text(),
  ext03: f.text(),
  ext04: f.text(),
  ext05: f.text(),
  ext06: f.text(),
  ext07: f.text(),
  ext08: f.text(),
  ext09: f.text(),
  ext10: f.text(),
  phone: f.text(),
  contact: f.text(),
  zoneCoefficient: f.int(),
  fundamentalCoefficient: f.int(),
  equivalentCoefficient: f.int(),
})<RequestRepairOrderEquipmentInfoResponseDataCustomerDto> {}

/**
 * The keys listed here are texts except `isDefault`, which is an integer: 1 is kept, while false
 * raises a TypeError and fails the read. The base record keys are spread last and are therefore
 * written after `tel`.
 */
export class RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerContacts extends JsonConvert.of({
  address: f.text(),
  code: f.text(),
  contactTypeCode: f.text(),
  contactTypeId: f.text(),
  contactTypeName: f.text(),
  customerCode: f.text(),
  customerId: f.text(),
  customerName: f.text(),
  email: f.text(),
  ext01: f.text(),
  ext02: f.text(),
  ext03: f.text(),
  ext04: f.text(),
  ext05: f.text(),
  ext06: f.text(),
  ext07: f.text(),
  ext08: f.text(),
  ext09: f.text(),
  ext10: f.text(),
  fax: f.text(),
  isDefault: f.int(),
  name: f.text(),
  organizationCode: f.text(),
  organizationId: f.text(),
  organizationName: f.text(),
  phone: f.text(),
  srcSystem: f.text(),
  srcSystemCode: f.text(),
  srcSystemId: f.text(),
  srcSystemName: f.text(),
  tel: f.text(),
  ...baseRecordFields,
})<RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerContacts> {}

/**
 * Coordinates are texts here, so the number 118.9 becomes the text 118.9, while the customer
 * record cuts the same number to 118. `isDefault` and `standardLogisticPeriod` are integers: 12.9
 * would be cut to 12, and a boolean fails the whole reply even from this depth, through machine,
 * customer and address. The base record keys are written after the three organization keys.
 */
export class RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAddresses extends JsonConvert.of({
  organizationCode: f.text(),
  organizationId: f.text(),
  organizationName: f.text(),
  ...baseRecordFields,
  customerId: f.text(),
  customerCode: f.text(),
  customerName: f.text(),
  code: f.text(),
  name: f.text(),
  countryId: f.text(),
  countryCode: f.text(),
  countryName: f.text(),
  provinceId: f.text(),
  provinceName: f.text(),
  provinceCode: f.text(),
  cityId: f.text(),
  cityName: f.text(),
  cityCode: f.text(),
  countyId: f.text(),
  countyName: f.text(),
  countyCode: f.text(),
  townId: f.text(),
  townCode: f.text(),
  townName: f.text(),
  longitude: f.text(),
  latitude: f.text(),
  standardLogisticPeriod: f.int(),
  firstReceiver: f.text(),
  firstReceiverTel: f.text(),
  firstReceiverPhone: f.text(),
  secondReceiver: f.text(),
  secondReceiverTel: f.text(),
  secondReceiverPhone: f.text(),
  thirdReceiver: f.text(),
  thirdReceiverTel: f.text(),
  thirdReceiverPhone: f.text(),
  fax: f.text(),
  detailAddr: f.text(),
  isDefault: f.int(),
  srcSystem: f.text(),
  srcSystemId: f.text(),
  srcSystemCode: f.text(),
  srcSystemName: f.text(),
  ext01: f.text(),
  ext02: f.text(),
  ext03: f.text(),
  ext04: f.text(),
  ext05: f.text(),
  ext06: f.text(),
  ext07: f.text(),
  ext08: f.text(),
  ext09: f.text(),
  ext10: f.text(),
})<RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAddresses> {}

/**
 * The base record keys come first here, unlike in contacts and addresses, and so are written
 * first. `accountNumber` is a text: sent as one, it keeps its leading zeros and every digit, where
 * a number could lose precision beyond 2^53. `isDefault` follows the integer rule and refuses a
 * boolean.
 */
export class RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAccounts extends JsonConvert.of({
  ...baseRecordFields,
  customerId: f.text(),
  customerCode: f.text(),
  customerName: f.text(),
  depositBankId: f.text(),
  depositBankCode: f.text(),
  depositBankName: f.text(),
  bankCategoryCode: f.text(),
  bankCategoryName: f.text(),
  accountNumber: f.text(),
  accountName: f.text(),
  accountNatureCode: f.text(),
  accountNatureId: f.text(),
  accountNatureName: f.text(),
  currencyId: f.text(),
  currencyCode: f.text(),
  currencyName: f.text(),
  contact: f.text(),
  tel: f.text(),
  isDefault: f.int(),
  srcSystem: f.text(),
  srcSystemId: f.text(),
  srcSystemCode: f.text(),
  srcSystemName: f.text(),
  ext01: f.text(),
  ext02: f.text(),
  ext03: f.text(),
  ext04: f.text(),
  ext05: f.text(),
  ext06: f.text(),
  ext07: f.text(),
  ext08: f.text(),
  ext09: f.text(),
  ext10: f.text(),
})<RequestRepairOrderEquipmentInfoResponseDataCustomerDtoCustomerAccounts> {}

/** A driver of the machine. */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoList extends JsonConvert.of({
  alreadyLogin: f.bool(),
  equipmentPoolDtos: f.recordList(
    () => RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtos,
  ),
  identification: f.text(),
  identificationPhotoUrl: f.text(),
  mobile: f.text(),
  name: f.text(),
  orderAttachmentList: f.recordList(
    () => RequestRepairOrderEquipmentInfoResponseDataDriverDtoListOrderAttachmentList,
  ),
  password: f.text(),
  userId: f.text(),
  ...baseRecordFields,
})<RequestRepairOrderEquipmentInfoResponseDataDriverDtoList> {}

/** A machine bound to a driver: much like the machine itself, with `ext10` last. */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtos extends JsonConvert.of(
  {
    agentCode: f.text(),
    agentId: f.text(),
    cardWorkResponse: f.record(
      () => RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponse,
    ),
    credentialsNo: f.text(),
    customerDto: f.record(
      () => RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCustomerDto,
    ),
    customerNumCode: f.text(),
    customerNumId: f.text(),
    customerTypeCode: f.text(),
    customerTypeName: f.text(),
    ext01: f.text(),
    ext02: f.text(),
    ext03: f.text(),
    ext04: f.text(),
    ext05: f.text(),
    ext06: f.text(),
    ext07: f.text(),
    ext08: f.text(),
    ext09: f.text(),
    ext11: f.text(),
    ext12: f.text(),
    ext13: f.text(),
    ext14: f.text(),
    ext15: f.text(),
    ext16: f.text(),
    ext17: f.text(),
    ext18: f.text(),
    ext19: f.text(),
    ext20: f.text(),
    goodsCode: f.text(),
    goodsId: f.text(),
    goodsName: f.text(),
    industryCode: f.text(),
    industryName: f.text(),
    isStorage: f.text(),
    machineOwner: f.text(),
    maintainStatusDesc: f.text(),
    maintenanceCenterCode: f.text(),
    maintenanceCenterName: f.text(),
    maintenanceStatusDesc: f.text(),
    orderType: f.text(),
    productCategoryCode: f.text(),
    productCategoryId: f.text(),
    productCategoryName: f.text(),
    productCode: f.text(),
    productDate: f.text(),
    productEntrustPrice: f.int(),
    productId: f.text(),
    productLineCode: f.text(),
    productLineId: f.text(),
    productLineName: f.text(),
    productName: f.text(),
    productionOrganizationCode: f.text(),
    productionOrganizationId: f.text(),
    saleAgentCode: f.text(),
    saleAgentName: f.text(),
    saleCustomerCode: f.text(),
    saleCustomerName: f.text(),
    saleModeCode: f.text(),
    saleModeName: f.text(),
    salesOrganizationCode: f.text(),
    salesOrganizationId: f.text(),
    secondBranchCode: f.text(),
    secondBranchName: f.text(),
    sim: f.text(),
    speNum: f.text(),
    specimentids: f.text(),
    storagePlace: f.text(),
    storagePlaceCode: f.text(),
    terminalCarPojo: f.recordList(
      () => RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojo,
    ),
    u9DeliveryNo: f.text(),
    workNum: f.text(),
    ...baseRecordFields,
    code: f.text(),
    name: f.text(),
    specificationsModel: f.text(),
    storageStatus: f.text(),
    lifeCycleSataus: f.text(),
    productionOrganizationName: f.text(),
    deliveryDate: f.text(),
    wareDate: f.text(),
    transferDate: f.text(),
    salesOrganizationName: f.text(),
    receiveDate: f.text(),
    terminal: f.text(),
    terminalId: f.text(),
    terminalStatus: f.text(),
    terminalLastupdateTime: f.text(),
    agentName: f.text(),
    customerNumName: f.text(),
    isGPS: f.text(),
    saleDate: f.text(),
    saleModeId: f.text(),
    saleAssessmentNum: f.text(),
    saleMoney: f.int(),
    downPayment: f.int(),
    rePayment: f.int(),
    overdueAmount: f.int(),
    customerTypeId: f.text(),
    customerName: f.text(),
    industryId: f.text(),
    contacts: f.text(),
    contactsTel: f.text(),
    customerAddress: f.text(),
    wsarrantyStartTime: f.text(),
    isGenerateRebate: f.text(),
    wsarrantyEndTime: f.text(),
    maintenanceCenterId: f.text(),
    warrantyNum: f.text(),
    secondBranchId: f.text(),
    equipmentPoolParts: f.recordList(
      () => RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosEquipmentPoolParts,
    ),
    maintenanceStatus: f.text(),
    maintainStatus: f.text(),
    ext10: f.text(), // last, not after `ext09`
  },
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtos> {}

/**
 * Has the keys and kinds of the machine's own snapshot, because both tables come from
 * `cardWorkFields`; a key added there appears in both classes. It is a class of its own because
 * its slot is another class.
 */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponse extends JsonConvert.of(
  cardWorkFields(
    () =>
      RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponseWorkingTimeSlot,
  ),
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponse> {}

/**
 * Accepts any object and writes it back empty: `{ any: 1 }` gives `{}`. Listing a key here would
 * change the output for the drivers' machines but not for the machine itself, whose slot has its
 * own class.
 */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponseWorkingTimeSlot extends JsonConvert.of(
  {},
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCardWorkResponseWorkingTimeSlot> {}

/** Read as an empty record whatever customer the reply holds. */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCustomerDto extends JsonConvert.of(
  {},
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosCustomerDto> {}

/**
 * One entry in the terminal list of a driver's machine. Keys match by exact case: a reply with
 * `terminalId` T-1 leaves `terminalid` null and drops the value, although the driver's machine one
 * level up does list a `terminalId`. `enablestate` is an integer, so a boolean there fails the
 * whole reply.
 */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojo extends JsonConvert.of(
  {
    enablestate: f.int(),
    terminalInfo: f.record(
      () =>
        RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojoTerminalInfo,
    ),
    terminalid: f.text(), // all lower case
    ...baseRecordFields,
  },
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojo> {}

/** Terminal data: camel case throughout, every gauge a text. */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojoTerminalInfo extends JsonConvert.of(
  {
    carManufacturer: f.text(),
    carType: f.text(),
    carno: f.text(), // all lower case
    centerLatitude: f.text(),
    centerLongitude: f.text(),
    city: f.text(),
    cityCode: f.text(),
    communicationMode: f.text(),
    communicationState: f.text(),
    dailyDischarge: f.text(),
    district: f.text(),
    districtCode: f.text(),
    engineRunningDuration: f.text(),
    engineSpeed: f.text(),
    engineWaterTemperature: f.text(),
    fuelLevel: f.text(),
    gpsVersion: f.text(),
    hydraulicOilTemperature: f.text(),
    lastTime: f.text(),
    latestLandingTime: f.text(),
    location: f.text(),
    lockedState: f.text(),
    machineClockTime: f.text(),
    machineInformation: f.text(),
    machineOperationMode: f.text(),
    machineVoltage: f.text(),
    oilPressure: f.text(),
    province: f.text(),
    provinceCode: f.text(),
    radius: f.text(),
    rcmBatteryVoltage: f.text(),
    rcmClockTime: f.text(),
    recognitionConstant: f.text(),
    throttleGear: f.text(),
    town: f.text(),
    townCode: f.text(),
    workStatus: f.text(),
    ...baseRecordFields,
  },
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosTerminalCarPojoTerminalInfo> {}

/**
 * A part of a driver's machine, with the same table as the machine's own parts. The nested machine
 * is read into a record without fields, so what remains to identify it is the part's flat
 * `equipmentPoolId`.
 */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosEquipmentPoolParts extends JsonConvert.of(
  equipmentPoolPartsFields(
    () =>
      RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosEquipmentPoolPartsEquipmentPoolDto,
  ),
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosEquipmentPoolParts> {}

/**
 * Ends the nesting of machine, driver, machine, part and machine: with an empty table nothing
 * below this point is read. Given the fields of a machine, it would make each such part write back
 * a machine where it now writes an empty object.
 */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosEquipmentPoolPartsEquipmentPoolDto extends JsonConvert.of(
  {},
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListEquipmentPoolDtosEquipmentPoolPartsEquipmentPoolDto> {}

/**
 * The files attached to a driver. The shared table has fourteen keys, and those the reply leaves
 * out are still written, as null.
 */
export class RequestRepairOrderEquipmentInfoResponseDataDriverDtoListOrderAttachmentList extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataDriverDtoListOrderAttachmentList> {}

/**
 * An evaluation of the machine. The keys listed here are texts, so a number sent as an id is read
 * as its digits, 42 as the text 42. No nested machine is read: the link runs through flat keys
 * such as `equipmentPoolId` and `vehicleCode`. The base record keys are written last.
 */
export class RequestRepairOrderEquipmentInfoResponseDataEquipmentEvaluationDtoList extends JsonConvert.of({
  content: f.text(),
  equipmentPoolId: f.text(),
  goodsCategoryCode: f.text(),
  goodsCategoryId: f.text(),
  goodsCategoryName: f.text(),
  mobile: f.text(),
  nickname: f.text(),
  productCode: f.text(),
  productId: f.text(),
  productLineCode: f.text(),
  productLineId: f.text(),
  productLineName: f.text(),
  productName: f.text(),
  vehicleCode: f.text(),
  vehicleName: f.text(),
  ...baseRecordFields,
})<RequestRepairOrderEquipmentInfoResponseDataEquipmentEvaluationDtoList> {}

/** The machine's current repair order: the keys and kinds of the order detail. */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDto extends JsonConvert.of(
  repairOrderFields({
    // Each entry hands `repairOrderFields` the class for one nested key. These classes are
    // declared below and cannot be read yet while the order class is being defined, hence the
    // arrow functions.
    photos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoPhotos,
    // A single record and not a list: an empty list in this place fails the read, whereas `photos`
    // accepts one.
    repairAppraisal: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairAppraisal,
    repairAssistingEngineers: () =>
      RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairAssistingEngineers,
    repairMalfunctions: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairMalfunctions,
    // A list whose items are checked one by one: a map as the `cost` of the first picking is
    // enough to fail the whole machine reply.
    repairPickings: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairPickings,
    repairProcesses: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairProcesses,
    repairReplacements: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReplacements,
    repairReport: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReport,
    repairWitness: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitness,
    // The key ends in a double s. A reply that sends `repairWorkHours` leaves this field null, and
    // its hours are dropped without an error.
    repairWorkHourss: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWorkHourss,
    // Plain attachments, unlike `repairReport` above, which has a table of its own with videos
    // inside.
    reports: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoReports,
    urgentPurchaseDtos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoUrgentPurchaseDtos,
    // An order that goes from the detail form into this one and back returns its videos with
    // `thumbnailFilePath` null.
    videos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoVideos,
  }),
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDto> {}

/**
 * Shares its table with the other attachment classes of this module. A key needed for these photos
 * alone belongs in this class, as a spread of the table plus the key; added to `attachmentFields`
 * it would appear in the written form of all of them.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoPhotos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoPhotos> {}

/**
 * The order inside a machine and the order detail must stay in step, since each is expected to
 * read what the other writes. A key known to one side alone is lost on the way to the other, as
 * happens to the video thumbnails.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairAppraisal extends JsonConvert.of(
  repairAppraisalFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairAppraisal> {}

/**
 * Takes its keys from a table named for one engineer, which describes a single record; the plural
 * in the class name follows the key on the order.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairAssistingEngineers extends JsonConvert.of(
  repairAssistingEngineerFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairAssistingEngineers> {}

/**
 * The shared table is passed as it is, so this class adds no key of its own. To add one for the
 * machine reply alone, spread the table into a new object here; editing the table changes whatever
 * else is built from it.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairMalfunctions extends JsonConvert.of(
  repairMalfunctionFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairMalfunctions> {}

/**
 * One picking of the order. Nested records are read as part of the reply, so a TypeError raised
 * here, as by a map in `cost`, leaves the caller without the machine and the rest of its data as
 * well.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairPickings extends JsonConvert.of(
  repairPickingFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairPickings> {}

/**
 * The class body is empty; which keys are read, with which kinds and in which order they are
 * written, is decided by `repairProcessFields`.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairProcesses extends JsonConvert.of(
  repairProcessFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairProcesses> {}

/**
 * Has a separate table from the pickings, though both hang on the same order. Check to which of
 * the two a new key belongs: an unlisted key is dropped silently, so a mix-up shows as a missing
 * value and not as an error.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReplacements extends JsonConvert.of(
  repairReplacementFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReplacements> {}

/**
 * Unlike its neighbours this table is built by a call, because the report holds videos and the
 * builder must be told their class. That class is declared next, so it is passed through an arrow
 * function.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReport extends JsonConvert.of(
  repairReportFields(() => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReportVideos),
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReport> {}

/**
 * Attachments one level deeper than the order's `videos`. Both use the same table, so neither
 * keeps a `thumbnailFilePath`.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReportVideos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairReportVideos> {}

/**
 * Gathers six kinds of attachments in one record, each under its own key and with its own class.
 * The six classes share one table, so an attachment is written with the same keys whichever of
 * them it belongs to.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitness extends JsonConvert.of(
  repairWitnessFields({
    // The keys tell the attachments apart, not the classes: as the tables are equal, exchanging
    // two classes in this list would still read the data and raise no error. Compare key and class
    // name when editing.
    assistVideos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessAssistVideos,
    recordPhotos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRecordPhotos,
    repairPhotos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRepairPhotos,
    repairVideos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRepairVideos,
    vehiclePhotos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessVehiclePhotos,
    vehicleVideos: () => RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessVehicleVideos,
  }),
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitness> {}

/**
 * Values outside the attachment table are dropped on reading, so they cannot be recovered from the
 * written form; keep the raw reply if they are needed.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessAssistVideos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessAssistVideos> {}

export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRecordPhotos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRecordPhotos> {}

export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRepairPhotos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRepairPhotos> {}

export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRepairVideos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessRepairVideos> {}

export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessVehiclePhotos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessVehiclePhotos> {}

/**
 * A further kind of witness attachment takes a key in `repairWitnessFields`, an entry in the call
 * above and a class like this one. As the test looks up kind counts by class name, it also takes
 * an entry in that fixture.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessVehicleVideos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWitnessVehicleVideos> {}

/**
 * The doubled s follows the key on the order, while the shared table is spelt with one. Renaming
 * the class breaks the lookup of its kind counts, which are stored under this name.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWorkHourss extends JsonConvert.of(
  repairWorkHoursFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoRepairWorkHourss> {}

/**
 * Uses the attachment table and not `repairReportFields`, so report keys sent inside one of these
 * entries would be dropped.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoReports extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoReports> {}

/**
 * The kinds are set in `urgentPurchaseFields`. Look there before changing what a purchase accepts:
 * an integer field cuts 12.9 to 12, while a text field keeps it as the text 12.9.
 */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoUrgentPurchaseDtos extends JsonConvert.of(
  urgentPurchaseFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoUrgentPurchaseDtos> {}

/** Unlike the order detail's fault videos, these carry no `thumbnailFilePath`. */
export class RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoVideos extends JsonConvert.of(
  attachmentFields,
)<RequestRepairOrderEquipmentInfoResponseDataRepairOrderDtoVideos> {}

/**
 * The machine's own parts. A nested machine such as `{ id: '3001' }` is written back as an empty
 * object, and a text in its place fails the whole reply. A machine sent without the parts key has
 * null for the list, which is not the same as an empty list.
 */
export class RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolParts extends JsonConvert.of(
  equipmentPoolPartsFields(
    () => RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolPartsEquipmentPoolDto,
  ),
)<RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolParts> {}

/**
 * Cuts the reference from a part back to its machine: keys sent inside are ignored, but the value
 * must still be an object. Null remains null, so a part sent without a machine can be told from
 * one whose contents were dropped.
 */
export class RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolPartsEquipmentPoolDto extends JsonConvert.of(
  {},
)<RequestRepairOrderEquipmentInfoResponseDataEquipmentPoolPartsEquipmentPoolDto> {}
