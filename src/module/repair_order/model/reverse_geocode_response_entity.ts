// The map web service's reverse geocoding reply.
import { JsonField as f, JsonConvert } from '../../../generated/json/base/json_convert';
import '../../../generated/json/reverse_geocode_response_entity_helper';

/**
 * The arrow function delays the lookup of ReverseGeocodeResponseRegeocode, which is declared
 * further down; naming it directly would throw while the module loads.
 */
export class ReverseGeocodeResponseEntity extends JsonConvert.of({
  status: f.text(),
  regeocode: f.record(() => ReverseGeocodeResponseRegeocode),
  info: f.text(),
  infocode: f.text(),
})<ReverseGeocodeResponseEntity> {}

/**
 * A list in formatted_address arrives here as '[]'.
 */
export class ReverseGeocodeResponseRegeocode extends JsonConvert.of({
  formatted_address: f.text(),
})<ReverseGeocodeResponseRegeocode> {}
