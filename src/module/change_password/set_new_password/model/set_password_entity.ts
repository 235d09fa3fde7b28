import { JsonConvert, JsonField } from '../../../../generated/json/base/json_convert';
import '../../../../generated/json/set_password_entity_helper';

/** The reply of a password change; only `status` is read. */
export class SetPasswordEntity extends JsonConvert.of({
  timestamp: JsonField.text(),
  status: JsonField.int(),
  error: JsonField.text(),
  message: JsonField.text(),
  path: JsonField.any(),
  data: JsonField.any(),
})<SetPasswordEntity> {}
