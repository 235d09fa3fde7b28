import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/new_detail_entity_helper';

/** One news item, a bare record; `content` is its HTML body as text. */
export class NewDetailEntity extends JsonConvert.of({
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.text(),
  creationTime: f.int(),
  modifier: f.any(),
  modifiedTime: f.any(),
  persistStatus: f.text(),
  newsTitle: f.text(),
  bannerId: f.any(),
  newsUserSide: f.text(),
  newsUserSideType: f.text(),
  newsState: f.any(),
  generalizeBanner: f.text(),
  newsUrl: f.any(),
  content: f.text(),
  isEnable: f.int(),
})<NewDetailEntity> {}
