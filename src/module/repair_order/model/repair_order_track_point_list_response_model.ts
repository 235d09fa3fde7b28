// The engineer's track points of an order: one reply for repair and maintenance orders alike. It reads
// and writes itself and takes each value only as its declared kind.
import { listReplyFields, StrictField as s, strictRecord, textKeys } from '../../../model/strict_record';

/** One position of the engineer; `location` is longitude, a comma and latitude. */
export class RepairOrderTrackPointListResponseModelData extends strictRecord(
  'RepairOrderTrackPointListResponseModelData',
  {
    ...textKeys('documentId', 'engineerName', 'location', 'serviceType', 'id'),
    dr: s.int(),
    ts: s.int(),
    ...textKeys('creator', 'creationTime', 'modifier', 'modifiedTime', 'persistStatus'),
  },
) {}

/**
 * The track point reply: the points in the order the server sent them, then the envelope, in reading
 * and in writing. Fails with a TypeError on a value of the wrong kind, a `data` that is no list or an
 * item that is no map.
 */
export class RepairOrderTrackPointListResponseModel extends strictRecord(
  'RepairOrderTrackPointListResponseModel',
  listReplyFields(() => RepairOrderTrackPointListResponseModelData),
) {}
