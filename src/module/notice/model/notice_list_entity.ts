import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageableFields, pageFields, pageKeyOrders, pageSortFields } from '../../../model/page_fields';
import '../../../generated/json/notice_list_entity_helper';

/** A page of notices for the notice list; the same keys as the notice-bar page, in another order. */
export class NoticeListEntity extends JsonConvert.of(
  pageFields(
    f.recordList(() => NoticeListContent),
    () => NoticeListPageable,
    () => NoticeListSort,
    pageKeyOrders.sortAfterLast,
  ),
)<NoticeListEntity> {}

export class NoticeListPageable extends JsonConvert.of(
  pageableFields(() => NoticeListPageableSort),
)<NoticeListPageable> {}

export class NoticeListPageableSort extends JsonConvert.of(pageSortFields)<NoticeListPageableSort> {}
export class NoticeListSort extends JsonConvert.of(pageSortFields)<NoticeListSort> {}

/** A notice of the list page; its `content` is kept as it came. */
export class NoticeListContent extends JsonConvert.of({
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
  content: f.any(),
  isEnable: f.int(),
})<NoticeListContent> {}
