import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/record_login_entity_helper';

/** One logged sign-in. */
export class RecordLoginData extends JsonConvert.of({
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.any(),
  creationTime: f.text(),
  modifier: f.any(),
  modifiedTime: f.any(),
  persistStatus: f.text(),
  name: f.text(),
  nickName: f.text(),
  userType: f.text(),
  ipAddress: f.any(),
  operateTime: f.text(),
  apiUrl: f.text(),
  mark: f.text(),
  code: f.any(),
  sysLogType: f.text(),
  device: f.text(),
  details: f.text(),
  platform: f.text(),
})<RecordLoginData> {}

/** The reply of the sign-in records request. */
export class RecordLoginEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.any(),
  message: f.text(),
  path: f.any(),
  data: f.recordList(() => RecordLoginData),
})<RecordLoginEntity> {}
