// The product-line reply. It reads and writes itself and takes each value only as its declared kind:
// a number in a text field, a text or a real in an integer field, fails the whole read.
import {
  readStrictFields,
  readStrictReply,
  type StrictKind,
  StrictReply,
  writeStrictFields,
} from './strict_json';

const LINE_FIELDS = [
  ['id', 'text'],
  ['dr', 'integer'],
  ['ts', 'integer'],
  ['creator', 'text'],
  ['creationTime', 'integer'],
  ['modifier', 'text'],
  ['modifiedTime', 'integer'],
  ['persistStatus', 'text'],
  ['code', 'text'],
  ['name', 'text'],
  ['description', 'text'],
  ['isEnable', 'integer'],
  ['srcSystem', 'text'],
  ['srcSystemId', 'text'],
  ['srcSystemCode', 'text'],
  ['srcSystemName', 'text'],
  ['busTypeCode', 'text'],
] as const satisfies readonly (readonly [string, StrictKind])[];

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

  static fromJson(json: Record<string, unknown>): RepairOrderProductLineListResponseModelData {
    return readStrictFields(
      new RepairOrderProductLineListResponseModelData(),
      json,
      LINE_FIELDS,
      'product line',
    );
  }

  toJson(): Record<string, unknown> {
    return writeStrictFields(this, LINE_FIELDS);
  }
}

/** The product-line reply: the envelope with the list of lines in `data`. */
export class RepairOrderProductLineListResponseModel extends StrictReply<RepairOrderProductLineListResponseModelData> {
  /** Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an item that is no map. */
  static fromJson(json: Record<string, unknown>): RepairOrderProductLineListResponseModel {
    return readStrictReply(
      new RepairOrderProductLineListResponseModel(),
      json,
      RepairOrderProductLineListResponseModelData.fromJson,
      'product lines',
    );
  }
}
