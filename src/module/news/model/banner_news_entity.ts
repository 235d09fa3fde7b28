import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../model/page_sort_fields';
import '../../../generated/json/banner_news_entity_helper';

/** A page of news items: a bare page payload, no envelope. */
export class BannerNewsEntity extends JsonConvert.of({
  content: f.recordList(() => BannerNewsContent),
  pageable: f.record(() => BannerNewsPageable),
  totalElements: f.int(),
  totalPages: f.int(),
  last: f.bool(),
  first: f.bool(),
  numberOfElements: f.int(),
  sort: f.record(() => BannerNewsSort),
  size: f.int(),
  number: f.int(),
  empty: f.bool(),
})<BannerNewsEntity> {}

export class BannerNewsPageable extends JsonConvert.of({
  sort: f.record(() => BannerNewsPageableSort),
  pageNumber: f.int(),
  pageSize: f.int(),
  offset: f.int(),
  paged: f.bool(),
  unpaged: f.bool(),
})<BannerNewsPageable> {}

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
