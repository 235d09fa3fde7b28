// The product-line reply. It reads and writes itself and takes each value only as its declared kind:
// a number in a text field, a text or a real in an integer field, fails the whole read.
import {
  baseRecordKeys,
  listReplyFields,
  StrictField as s,
  strictRecord,
  textKeys,
} from '../../../model/strict_record';

/** One product line: a tab shows `name`, stands for `code`, and an order query sends `id`. */
export class RepairOrderProductLineListResponseModelData extends strictRecord(
  'RepairOrderProductLineListResponseModelData',
  {
    ...baseRecordKeys,
    ...textKeys('code', 'name', 'description'),
    isEnable: s.int(),
    ...textKeys('srcSystem', 'srcSystemId', 'srcSystemCode', 'srcSystemName', 'busTypeCode'),
  },
) {}

/**
 * The product-line reply: the list of lines in `data`, then the envelope, in reading and in writing.
 * Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an item that is no map.
 */
export class RepairOrderProductLineListResponseModel extends strictRecord(
  'RepairOrderProductLineListResponseModel',
  listReplyFields(() => RepairOrderProductLineListResponseModelData),
) {}
