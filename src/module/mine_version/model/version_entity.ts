import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import {
  envelopeFields,
  inAlphabeticalOrder,
  pageableFields,
  pageFields,
  pageSortFields,
} from '../../../model/page_fields';
import '../../../generated/json/version_entity_helper';

// The release service sends its records with the keys in alphabetical order, and `error` and `path` of
// its envelope as texts; the writers keep both.

/** The latest releases of the app for one platform. */
export class VersionEntity extends JsonConvert.of(
  inAlphabeticalOrder({ ...envelopeFields(f.record(() => VersionData)), error: f.text(), path: f.text() }),
)<VersionEntity> {}

export class VersionData extends JsonConvert.of(
  inAlphabeticalOrder(
    pageFields(
      f.recordList(() => VersionDataContent),
      () => VersionDataPageable,
      () => VersionDataSort,
    ),
  ),
)<VersionData> {}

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

export class VersionDataPageable extends JsonConvert.of(
  inAlphabeticalOrder(pageableFields(() => VersionDataPageableSort)),
)<VersionDataPageable> {}

export class VersionDataSort extends JsonConvert.of(inAlphabeticalOrder(pageSortFields))<VersionDataSort> {}
export class VersionDataPageableSort extends JsonConvert.of(
  inAlphabeticalOrder(pageSortFields),
)<VersionDataPageableSort> {}
