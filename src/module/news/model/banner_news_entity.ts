/*
 * Declares the records that a reply of the news list is read into. The page record is built from
 * the row, pageable and sort classes, passed as functions because they are declared further down
 * and cannot be touched yet when this class is evaluated. `readNews` takes the rows and
 * `totalPages` from it.
 */
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  pageableFields,
  pageableKeyOrders,
  pageFields,
  pageKeyOrders,
  pageSortFields,
} from '../../../model/page_fields';
import '../../../generated/json/banner_news_entity_helper';

/** A page of news items: a bare page payload, no envelope. */
export class BannerNewsEntity extends JsonConvert.of(
  pageFields(
    f.recordList(() => BannerNewsContent),
    () => BannerNewsPageable,
    () => BannerNewsSort,
    pageKeyOrders.firstBeforeCount,
  ),
)<BannerNewsEntity> {}

/**
 * `pagedFirst` writes `paged` ahead of `unpaged`; it affects key order in the output only.
 */
export class BannerNewsPageable extends JsonConvert.of(
  pageableFields(() => BannerNewsPageableSort, pageableKeyOrders.pagedFirst),
)<BannerNewsPageable> {}

/**
 * The sort nested in the pageable; the page's own sort has the same fields but its own class.
 */
export class BannerNewsPageableSort extends JsonConvert.of(pageSortFields)<BannerNewsPageableSort> {}
export class BannerNewsSort extends JsonConvert.of(pageSortFields)<BannerNewsSort> {}

/** A news item of a page; its `content` is kept as it came. */
export class BannerNewsContent extends JsonConvert.of({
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
  content: f.any(),
  isEnable: f.int(),
})<BannerNewsContent> {}
