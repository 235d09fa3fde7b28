import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import '../../../../generated/json/set_password_entity_helper';

/** The reply of a password change; only `status` is read. */
export class SetPasswordEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.text(),
  message: f.text(),
  path: f.any(),
  data: f.any(),
})<SetPasswordEntity> {}
