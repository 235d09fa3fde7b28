/*
 * Turns the JSON of a banner page into typed records and back. Each class is built from a table of
 * field kinds, from which JsonConvert.of supplies the reading and writing. The page names its
 * nested classes through arrow functions because they are declared further down and cannot be used
 * yet while the page's own table is being built.
 */
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import { pageableFields, pageFields, pageSortFields } from '../../../model/page_fields';
import '../../../generated/json/home_banner_entity_helper';

/** The banner page: a bare page payload, no envelope. */
export class HomeBannerEntity extends JsonConvert.of(
  pageFields(
    f.recordList(() => HomeBannerContent),
    () => HomeBannerPageable,
    () => HomeBannerSort,
  ),
)<HomeBannerEntity> {}

export class HomeBannerPageable extends JsonConvert.of(
  pageableFields(() => HomeBannerPageableSort),
)<HomeBannerPageable> {}

export class HomeBannerSort extends JsonConvert.of(pageSortFields)<HomeBannerSort> {}
/**
 * Built from the same table as the page's own sort, yet a class of its own, as it belongs to the
 * paging echo.
 */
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
