// The map web service's place search reply. Nearly every value is held as its text form.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/around_poi_response_entity_helper';

export class AroundPoiResponseEntity extends JsonConvert.of({
  suggestion: f.record(() => AroundPoiResponseSuggestion),
  count: f.text(),
  infocode: f.text(),
  pois: f.recordList(() => AroundPoiResponsePois),
  status: f.text(),
  info: f.text(),
})<AroundPoiResponseEntity> {}

export class AroundPoiResponseSuggestion extends JsonConvert.of({
  keywords: f.anyList(),
  cities: f.anyList(),
})<AroundPoiResponseSuggestion> {}

/** One place. `isSelected` is the location picker's own mark, not the provider's. */
export class AroundPoiResponsePois extends JsonConvert.of({
  address: f.text(),
  distance: f.text(),
  pname: f.text(),
  cityname: f.text(),
  type: f.text(),
  photos: f.recordList(() => AroundPoiResponsePoisPhotos),
  typecode: f.text(),
  shopinfo: f.text(),
  adname: f.text(),
  name: f.text(),
  location: f.text(),
  id: f.text(),
  isSelected: f.boolStartingFalse(),
})<AroundPoiResponsePois> {}

export class AroundPoiResponsePoisPhotos extends JsonConvert.of({
  title: f.text(),
  url: f.text(),
})<AroundPoiResponsePoisPhotos> {}
