import { JsonConvert, JsonField } from '../../../generated/json/base/json_convert';
import '../../../generated/json/record_login_entity_helper';

/** One logged sign-in. */
export class RecordLoginData extends JsonConvert.of({
  id: JsonField.text(),
  dr: JsonField.int(),
  ts: JsonField.int(),
  creator: JsonField.any(),
  creationTime: JsonField.text(),
  modifier: JsonField.any(),
  modifiedTime: JsonField.any(),
  persistStatus: JsonField.text(),
  name: JsonField.text(),
  nickName: JsonField.text(),
  userType: JsonField.text(),
  ipAddress: JsonField.any(),
  operateTime: JsonField.text(),
  apiUrl: JsonField.text(),
  mark: JsonField.text(),
  code: JsonField.any(),
  sysLogType: JsonField.text(),
  device: JsonField.text(),
  details: JsonField.text(),
  platform: JsonField.text(),
})<RecordLoginData> {}

/** The reply of the sign-in records request. */
export class RecordLoginEntity extends JsonConvert.of({
  timestamp: JsonField.text(),
  status: JsonField.int(),
  error: JsonField.any(),
  message: JsonField.text(),
  path: JsonField.any(),
  data: JsonField.recordList(() => RecordLoginData),
})<RecordLoginEntity> {}
