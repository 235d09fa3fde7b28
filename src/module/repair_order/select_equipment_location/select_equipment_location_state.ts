import type { LatLng, MapViewController } from '../../../platform/map_view';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import type { AroundPoiResponseEntity } from '../model/around_poi_response_entity';
import type { ReverseGeocodeResponseEntity } from '../model/reverse_geocode_response_entity';

export const DEFAULT_LAT_LNG: LatLng = { latitude: 39.989643, longitude: 116.481028 };

export class SelectEquipmentLocationState {
  searchTextEditingController = new TextEditingController();
  /** The point under the pin. */
  latLng: LatLng = DEFAULT_LAT_LNG;
  mapController: MapViewController | undefined;
  /** The last accepted place search, places without an address removed. */
  aroundPoiResponse: AroundPoiResponseEntity | undefined;
  /** Why the latest place search gave nothing; undefined after one that was accepted. */
  poiFailure: string | undefined;
  /** While true, the end of a camera move searches again. */
  isNeedAroundPoi = true;
  reverseGeocodeResponse: ReverseGeocodeResponseEntity | undefined;
}
