import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageSortFields } from '../../../model/page_sort_fields';
import '../../../generated/json/home_banner_entity_helper';

/** The banner page: a bare page payload, no envelope. */
export class HomeBannerEntity extends JsonConvert.of({
  content: f.recordList(() => HomeBannerContent),
  pageable: f.record(() => HomeBannerPageable),
  totalElements: f.int(),
  totalPages: f.int(),
  last: f.bool(),
  numberOfElements: f.int(),
  first: f.bool(),
  sort: f.record(() => HomeBannerSort),
  size: f.int(),
  number: f.int(),
  empty: f.bool(),
})<HomeBannerEntity> {}

export class HomeBannerPageable extends JsonConvert.of({
  sort: f.record(() => HomeBannerPageableSort),
  pageNumber: f.int(),
  pageSize: f.int(),
  offset: f.int(),
  unpaged: f.bool(),
  paged: f.bool(),
})<HomeBannerPageable> {}

export class HomeBannerSort extends JsonConvert.of(pageSortFields)<HomeBannerSort> {}
export class HomeBannerPageableSort extends JsonConvert.of(pageSortFields)<HomeBannerPageableSort> {}

/** One banner: its picture on the file server and what a tap on it opens. */
export class HomeBannerContent extends JsonConvert.of({
  id: f.text(),
  dr: f.int(),
  ts: f.int(),
  creator: f.text(),
  creationTime: f.int(),
  modifier: f.text(),
  modifiedTime: f.int(),
  persistStatus: f.text(),
  bannerTitle: f.text(),
  bannerUserSide: f.text(),
  bannerUserSideType: f.text(),
  bannerState: f.any(),
  generalizeBanner: f.any(),
  bannerUrl: f.text(),
  isEnable: f.int(),
  bannerType: f.any(),
  annoumentNewId: f.any(),
})<HomeBannerContent> {}
