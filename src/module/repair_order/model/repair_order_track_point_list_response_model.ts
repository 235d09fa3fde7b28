// The engineer's track points of an order, for repair and maintenance orders alike. It reads and writes
// itself and takes each value only as its declared kind.
import {
  readStrictFields,
  readStrictReply,
  type StrictKind,
  StrictReply,
  writeStrictFields,
} from './strict_json';

const POINT_FIELDS = [
  ['documentId', 'text'],
  ['engineerName', 'text'],
  ['location', 'text'],
  ['serviceType', 'text'],
  ['id', 'text'],
  ['dr', 'integer'],
  ['ts', 'integer'],
  ['creator', 'text'],
  ['creationTime', 'text'],
  ['modifier', 'text'],
  ['modifiedTime', 'text'],
  ['persistStatus', 'text'],
] as const satisfies readonly (readonly [string, StrictKind])[];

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

  static fromJson(json: Record<string, unknown>): RepairOrderTrackPointListResponseModelData {
    return readStrictFields(
      new RepairOrderTrackPointListResponseModelData(),
      json,
      POINT_FIELDS,
      'track point',
    );
  }

  toJson(): Record<string, unknown> {
    return writeStrictFields(this, POINT_FIELDS);
  }
}

/** The track point reply: the envelope with the points in the order the server sent them. */
export class RepairOrderTrackPointListResponseModel extends StrictReply<RepairOrderTrackPointListResponseModelData> {
  /** Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an item that is no map. */
  static fromJson(json: Record<string, unknown>): RepairOrderTrackPointListResponseModel {
    return readStrictReply(
      new RepairOrderTrackPointListResponseModel(),
      json,
      RepairOrderTrackPointListResponseModelData.fromJson,
      'track points',
    );
  }
}
