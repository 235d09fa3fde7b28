// The maintenance order page reply as the order list reads it: one page of orders, the number of
// orders per status and per product line. Strict: nothing is converted; a field of no fixed kind holds
// what came, a null included.

import { asReceivedKeys, StrictField as s, strictRecord, textKeys } from '../../../../model/strict_record';
import {
  orderAccountingFields,
  orderRequestTextFields,
  orderServiceTextFields,
} from '../../model/maintenance_order_keys';

/**
 * Turns the order page reply into typed records, one read running down from the envelope through
 * `data` and the page to each order. A value of the wrong kind on that path throws a TypeError, so
 * one bad order refuses the whole reply. The envelope's `timestamp`, `status` and `message` must
 * be there, while `data` may be missing. Nested classes are named through arrow functions, since
 * they are declared further down and do not exist yet while the class above them is built.
 */
export class MaintenanceOrderListModel extends strictRecord('MaintenanceOrderListModel', {
  timestamp: s.requiredText(''),
  status: s.requiredInt(0),
  error: s.asReceived(),
  message: s.requiredText(''),
  path: s.asReceived(),
  data: s.record(() => MaintenanceOrderListData),
}) {}

/**
 * Both counts are held as plain maps, so a status or product line the app does not know yet needs
 * no new field; a list in place of `countMap` fails the read.
 */
export class MaintenanceOrderListData extends strictRecord('MaintenanceOrderListData', {
  maintenanceOrderIPage: s.record(() => MaintenanceOrderIPage),
  countMap: s.map(),
  productLineCount: s.map(),
}) {}

/**
 * `content` has three outcomes: a missing list stays undefined and its key is left out on writing,
 * `[]` stays an empty list, and an object fails the read. A missing counter such as `totalPages`
 * is written back as null instead, so callers must allow for undefined in it.
 */
export class MaintenanceOrderIPage extends strictRecord('MaintenanceOrderIPage', {
  content: s.list(() => MaintenanceOrderContent),
  pageable: s.record(() => MaintenanceOrderPageable),
  totalElements: s.int(),
  totalPages: s.int(),
  last: s.bool(),
  first: s.bool(),
  numberOfElements: s.int(),
  sort: s.record(() => MaintenanceOrderSort),
  size: s.int(),
  number: s.int(),
  empty: s.bool(),
}) {}

/**
 * The paging figures are held as sent: `offset` is not worked out from `pageNumber` and
 * `pageSize`, and nothing here compares them with the page's own `number` and `size`.
 */
export class MaintenanceOrderPageable extends strictRecord('MaintenanceOrderPageable', {
  sort: s.record(() => MaintenanceOrderSort),
  pageNumber: s.int(),
  pageSize: s.int(),
  offset: s.int(),
  paged: s.bool(),
  unpaged: s.bool(),
}) {}

/**
 * Read in two places, under the page and under its `pageable`. The flags are independent optional
 * values: a missing `sorted` is undefined, not false, and `unsorted` is not derived from it.
 */
export class MaintenanceOrderSort extends strictRecord('MaintenanceOrderSort', {
  sorted: s.bool(),
  unsorted: s.bool(),
  empty: s.bool(),
}) {}

/** One listed order; most keys are carried unchanged. */
export class MaintenanceOrderContent extends strictRecord('MaintenanceOrderContent', {
  id: s.text(),
  dr: s.int(),
  ts: s.int(),
  ...textKeys('creator', 'creationTime', 'modifier'),
  modifiedTime: s.int(),
  persistStatus: s.text(),
  ...asReceivedKeys('state', 'approver', 'approveTime', 'approveOpinion'),
  creatorPhone: s.text(),
  createdBy: s.asReceived(),
  ...orderRequestTextFields,
  ...asReceivedKeys('backupContact', 'remarks'),
  contactNumber: s.text(),
  backupPhone: s.asReceived(),
  ...textKeys('reserveTime', 'maintenanceTypeId'),
  maintenanceTypeCode: s.asReceived(),
  ...orderServiceTextFields,
  ...asReceivedKeys(
    'driverId',
    'driver',
    'mileage',
    'milageFee',
    'tesmarOil',
    'tesmarFilter',
    'serviceResult',
    'repairResult',
    'finishTime',
    'serviceLocation',
    'tenantId',
  ),
  ...textKeys('statusId', 'statusCode', 'statusName'),
  ...asReceivedKeys(
    'maintEngineerDtos',
    'maintenanceProcessDtos',
    'vehiclePhotos',
    'maintPhotos',
    'recordPhotos',
    'assistVideos',
    'maintenanceMalfunctionDtos',
    'maintenancePickingDtos',
  ),
  appraised: s.bool(),
  maintAppraisalDTO: s.record(() => MaintAppraisalDTO),
  ...asReceivedKeys('applicantId', 'applicantName'),
  sendTime: s.text(),
  shutDownReason: s.asReceived(),
  workHour: s.text(),
  ...asReceivedKeys('saveType', 'dispatchExplain'),
  ...textKeys('dispatchStatusCode', 'dispatchStatusName'),
  ...orderAccountingFields(asReceivedKeys),
  isManualClose: s.asReceived(),
  ...textKeys('warehouseId', 'warehouseCode', 'warehouseName'),
  ...asReceivedKeys('attachmentRemark', 'stateDesc', 'isReturnedDesc', 'appraisedDesc'),
}) {}

/** The engineer appraisal inside a listed order (not the detail's record of the same name). */
export class MaintAppraisalDTO extends strictRecord('MaintAppraisalDTO', {
  id: s.asReceived(),
  dr: s.int(),
  ...asReceivedKeys('ts', 'creator', 'creationTime', 'modifier', 'modifiedTime'),
  persistStatus: s.text(),
  satisfaction: s.int(),
  serviceSpeed: s.int(),
  serviceSkill: s.int(),
  productQuality: s.int(),
  content: s.asReceived(),
  ...asReceivedKeys('engineerId', 'maintenanceOrderId'),
}) {}
