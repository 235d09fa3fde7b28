import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../model/page_sort_fields';
import '../../../generated/json/notice_list_entity_helper';

/** A page of notices for the notice list; the same keys as the notice-bar page, in another order. */
export class NoticeListEntity extends JsonConvert.of({
  content: f.recordList(() => NoticeListContent),
  pageable: f.record(() => NoticeListPageable),
  totalElements: f.int(),
  totalPages: f.int(),
  last: f.bool(),
  sort: f.record(() => NoticeListSort),
  numberOfElements: f.int(),
  first: f.bool(),
  size: f.int(),
  number: f.int(),
  empty: f.bool(),
})<NoticeListEntity> {}

export class NoticeListPageable extends JsonConvert.of({
  sort: f.record(() => NoticeListPageableSort),
  pageNumber: f.int(),
  pageSize: f.int(),
  offset: f.int(),
  unpaged: f.bool(),
  paged: f.bool(),
})<NoticeListPageable> {}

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
