import { JsonField as f } from '../generated/json/base/json_convert';

/** The base record fields with the times as integers, as most records carry them. */
export const baseRecordFields = {
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.text(),
  creationTime: f.int(),
  modifier: f.text(),
  modifiedTime: f.int(),
  persistStatus: f.text(),
};
