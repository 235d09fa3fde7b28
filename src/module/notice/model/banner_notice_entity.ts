/*
 * Declares the records for a page of notices in the notice bar. The page class combines the shared
 * page fields with its own row, pageable and sort classes. They are passed as functions because
 * they are declared below and are not initialised when the page class is evaluated.
 */
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  pageableFields,
  pageableKeyOrders,
  pageFields,
  pageKeyOrders,
  pageSortFields,
} from '../../../model/page_fields';
import '../../../generated/json/banner_notice_entity_helper';

/** A page of notices for the home page's notice bar: a bare page payload. */
export class BannerNoticeEntity extends JsonConvert.of(
  pageFields(
    f.recordList(() => BannerNoticeContent),
    () => BannerNoticePageable,
    () => BannerNoticeSort,
    pageKeyOrders.firstBeforeCount,
  ),
)<BannerNoticeEntity> {}

/**
 * Writes `paged` before `unpaged`, the reverse of the notice-list pageable; the two are otherwise
 * read alike.
 */
export class BannerNoticePageable extends JsonConvert.of(
  pageableFields(() => BannerNoticePageableSort, pageableKeyOrders.pagedFirst),
)<BannerNoticePageable> {}

/**
 * Sorting occurs twice in a page, inside `pageable` and at the top level, and each place has its
 * own class over the same fields.
 */
export class BannerNoticePageableSort extends JsonConvert.of(pageSortFields)<BannerNoticePageableSort> {}
export class BannerNoticeSort extends JsonConvert.of(pageSortFields)<BannerNoticeSort> {}

/** A notice of the notice-bar page; its `content` is kept as it came. */
export class BannerNoticeContent extends JsonConvert.of({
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
})<BannerNoticeContent> {}
