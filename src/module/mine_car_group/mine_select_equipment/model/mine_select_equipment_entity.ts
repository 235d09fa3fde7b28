// The reply to binding machines to a captain.
import { JsonField as f, JsonConvert } from '../../../../generated/json/base/json_convert';
import '../../../../generated/json/mine_select_equipment_entity_helper';

export class MineSelectEquipmentEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.text(),
  message: f.text(),
  path: f.any(),
  data: f.any(),
})<MineSelectEquipmentEntity> {}
