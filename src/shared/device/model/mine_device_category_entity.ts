// The product lines the machine lists build their tabs from.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/mine_device_category_entity_helper';

export class MineDeviceCategoryEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.any(),
  message: f.text(),
  path: f.any(),
  data: f.recordList(() => MineDeviceCategoryData),
})<MineDeviceCategoryEntity> {}

/** One product line: `id` is the machine page's `productLine` filter, `code` the key of its count. */
export class MineDeviceCategoryData extends JsonConvert.of({
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.text(),
  creationTime: f.int(),
  modifier: f.text(),
  modifiedTime: f.int(),
  persistStatus: f.text(),
  code: f.text(),
  name: f.text(),
  description: f.any(),
  isEnable: f.int(),
  srcSystem: f.any(),
  srcSystemId: f.any(),
  srcSystemCode: f.any(),
  srcSystemName: f.any(),
  busTypeCode: f.any(),
})<MineDeviceCategoryData> {}
