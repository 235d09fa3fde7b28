// The product-line reply. It reads and writes itself and takes each value only as its declared kind:
// a number in a text field, a text or a real in an integer field, fails the whole read.
import {
  listReplyFields,
  readStrict,
  type StrictFields,
  type StrictSchema,
  writeStrict,
} from '../../../generated/json/base/strict_record';

const LINE_FIELDS: StrictFields = [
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
  ['description', 'text'],
  ['isEnable', 'int'],
  ['srcSystem', 'text'],
  ['srcSystemId', 'text'],
  ['srcSystemCode', 'text'],
  ['srcSystemName', 'text'],
  ['busTypeCode', 'text'],
];

/** One product line: a tab shows `name`, stands for `code`, and an order query sends `id`. */
export class RepairOrderProductLineListResponseModelData {
  id?: string;
  dr?: number;
  ts?: number;
  creator?: string;
  creationTime?: number;
  modifier?: string;
  modifiedTime?: number;
  persistStatus?: string;
  code?: string;
  name?: string;
  description?: string;
  isEnable?: number;
  srcSystem?: string;
  srcSystemId?: string;
  srcSystemCode?: string;
  srcSystemName?: string;
  busTypeCode?: string;

  static readonly schema: StrictSchema<RepairOrderProductLineListResponseModelData> = {
    name: 'product line',
    create: () => new RepairOrderProductLineListResponseModelData(),
    fields: LINE_FIELDS,
  };

  static fromJson(json: Record<string, unknown>): RepairOrderProductLineListResponseModelData {
    return readStrict(RepairOrderProductLineListResponseModelData.schema, json);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(RepairOrderProductLineListResponseModelData.schema, this);
  }
}

/** The product-line reply: the envelope with the list of lines in `data`. */
export class RepairOrderProductLineListResponseModel {
  data?: RepairOrderProductLineListResponseModelData[];
  error?: string;
  message?: string;
  path?: string;
  status?: number;
  timestamp?: string;

  static readonly schema: StrictSchema<RepairOrderProductLineListResponseModel> = {
    name: 'product lines',
    create: () => new RepairOrderProductLineListResponseModel(),
    // `data` first, then the envelope, in reading and in writing.
    fields: listReplyFields(() => RepairOrderProductLineListResponseModelData.schema),
  };

  /** Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an item that is no map. */
  static fromJson(json: Record<string, unknown>): RepairOrderProductLineListResponseModel {
    return readStrict(RepairOrderProductLineListResponseModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(RepairOrderProductLineListResponseModel.schema, this);
  }
}
