// The engineer's track points of an order, for repair and maintenance orders alike. It reads and writes
// itself and takes each value only as its declared kind.
import {
  listReplyFields,
  readStrict,
  type StrictFields,
  type StrictSchema,
  writeStrict,
} from '../../../generated/json/base/strict_record';

const POINT_FIELDS: StrictFields = [
  ['documentId', 'text'],
  ['engineerName', 'text'],
  ['location', 'text'],
  ['serviceType', 'text'],
  ['id', 'text'],
  ['dr', 'int'],
  ['ts', 'int'],
  ['creator', 'text'],
  ['creationTime', 'text'],
  ['modifier', 'text'],
  ['modifiedTime', 'text'],
  ['persistStatus', 'text'],
];

/** One position of the engineer; `location` is longitude, a comma and latitude. */
export class RepairOrderTrackPointListResponseModelData {
  documentId?: string;
  engineerName?: string;
  location?: string;
  serviceType?: string;
  id?: string;
  dr?: number;
  ts?: number;
  creator?: string;
  creationTime?: string;
  modifier?: string;
  modifiedTime?: string;
  persistStatus?: string;

  static readonly schema: StrictSchema<RepairOrderTrackPointListResponseModelData> = {
    name: 'track point',
    create: () => new RepairOrderTrackPointListResponseModelData(),
    fields: POINT_FIELDS,
  };

  static fromJson(json: Record<string, unknown>): RepairOrderTrackPointListResponseModelData {
    return readStrict(RepairOrderTrackPointListResponseModelData.schema, json);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(RepairOrderTrackPointListResponseModelData.schema, this);
  }
}

/** The track point reply: the envelope with the points in the order the server sent them. */
export class RepairOrderTrackPointListResponseModel {
  data?: RepairOrderTrackPointListResponseModelData[];
  error?: string;
  message?: string;
  path?: string;
  status?: number;
  timestamp?: string;

  static readonly schema: StrictSchema<RepairOrderTrackPointListResponseModel> = {
    name: 'track points',
    create: () => new RepairOrderTrackPointListResponseModel(),
    // `data` first, then the envelope, in reading and in writing.
    fields: listReplyFields(() => RepairOrderTrackPointListResponseModelData.schema),
  };

  /** Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an item that is no map. */
  static fromJson(json: Record<string, unknown>): RepairOrderTrackPointListResponseModel {
    return readStrict(RepairOrderTrackPointListResponseModel.schema, json);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(RepairOrderTrackPointListResponseModel.schema, this);
  }
}
