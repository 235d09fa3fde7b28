// The reply of the collect toggle.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/mine_quit_collection_entity_helper';

/**
 * `data` is untyped, so a boolean, a text or an object from the toggle is kept without conversion.
 */
export class MineQuitCollectionEntity extends JsonConvert.of({
  timestamp: f.text(),
  status: f.int(),
  error: f.any(),
  message: f.text(),
  path: f.any(),
  data: f.any(),
})<MineQuitCollectionEntity> {}
