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

/** The envelope's keys before `data`. */
export const personReplyFields = {
  timestamp: f.text(),
  status: f.int(),
  error: f.any(),
  message: f.text(),
  path: f.any(),
};

/** The paging echo's flags and numbers, without `sort`. */
export const pageableNumbers = {
  pageNumber: f.int(),
  pageSize: f.int(),
  offset: f.int(),
};
