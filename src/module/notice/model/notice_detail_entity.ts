import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/notice_detail_entity_helper';

/** One notice, a bare record; `content` is its plain text. */
export class NoticeDetailEntity extends JsonConvert.of({
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.text(),
  creationTime: f.int(),
  modifier: f.any(),
  modifiedTime: f.any(),
  persistStatus: f.text(),
  announcementTitle: f.text(),
  bannerId: f.any(),
  announcementUserSide: f.text(),
  announcementUserSideType: f.text(),
  announcementState: f.any(),
  generalizeBanner: f.text(),
  announcementUrl: f.any(),
  content: f.text(),
  isEnable: f.int(),
})<NoticeDetailEntity> {}
