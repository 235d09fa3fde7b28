// The keys the person records share: a captain or a driver, in the order of the replies.
import { JsonField as f } from '../../../generated/json/base/json_convert';
import { baseRecordFields } from '../../../model/base_record_fields';

/** `id` to `persistStatus`, as a driver record has them. */
export const personBaseFields = baseRecordFields;

/** `name` to `mobile`. */
export const personTextFields = {
  name: f.text(),
  password: f.text(),
  identification: f.text(),
  mobile: f.text(),
};
