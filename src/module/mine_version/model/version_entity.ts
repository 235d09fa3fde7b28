import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/version_entity_helper';

// The release page writes its sort flags in this order, unlike the other pages.
const sortFields = {
  empty: f.bool(),
  sorted: f.bool(),
  unsorted: f.bool(),
};

/** The latest releases of the app for one platform. */
export class VersionEntity extends JsonConvert.of({
  data: f.record(() => VersionData),
  error: f.text(),
  message: f.text(),
  path: f.text(),
  status: f.int(),
  timestamp: f.text(),
})<VersionEntity> {}

export class VersionData extends JsonConvert.of({
  content: f.recordList(() => VersionDataContent),
  empty: f.bool(),
  first: f.bool(),
  last: f.bool(),
  number: f.int(),
  numberOfElements: f.int(),
  pageable: f.record(() => VersionDataPageable),
  size: f.int(),
  sort: f.record(() => VersionDataSort),
  totalElements: f.int(),
  totalPages: f.int(),
})<VersionData> {}

/** One release; the first of the page is the latest. */
export class VersionDataContent extends JsonConvert.of({
  appType: f.text(),
  appVersion: f.text(),
  content: f.text(),
  id: f.text(),
  dr: f.int(),
  ts: f.text(),
  creator: f.text(),
  creationTime: f.text(),
  modifier: f.text(),
  modifiedTime: f.text(),
  persistStatus: f.text(),
})<VersionDataContent> {}

export class VersionDataPageable extends JsonConvert.of({
  offset: f.int(),
  pageNumber: f.int(),
  pageSize: f.int(),
  paged: f.bool(),
  sort: f.record(() => VersionDataPageableSort),
  unpaged: f.bool(),
})<VersionDataPageable> {}

export class VersionDataSort extends JsonConvert.of(sortFields)<VersionDataSort> {}
export class VersionDataPageableSort extends JsonConvert.of(sortFields)<VersionDataPageableSort> {}
