// The map provider's web service: reverse geocoding and place search, with the provider's reply
// shapes and error envelopes. Answers come from a small gazetteer (GCJ-02) of a few cities; where it
// knows nothing near the asked position, places are made up around it in the nearest known region,
// so that a machine can be placed wherever it stands.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { GatewayReply, GatewayRequest } from '../http';
import { seed } from '../seed';
import type { GatewayModule } from '../types';

/** The path the app's web-service setting points at. */
export const MAP_SERVICE_PATH = '/amap';

/** The web-service key the gateway accepts (the app's default setting). */
export function mapServiceKey(): string {
  return process.env.AMAP_WEB_SERVICE_KEY || 'local-demo-key';
}

interface Place {
  id: string;
  name: string;
  type: string;
  typecode: string;
  pname: string;
  pcode: string;
  cityname: string;
  citycode: string;
  adname: string;
  adcode: string;
  /** As the provider sends it: an empty list when the place has no street address. */
  address: string | never[];
  location: string;
}

/** The province, city and district of a place, and where the district lies. */
type Region = Pick<Place, 'pname' | 'pcode' | 'cityname' | 'citycode' | 'adname' | 'adcode' | 'location'>;

interface PlaceTemplate {
  name: string;
  type: string;
  typecode: string;
}

const GAZETTEER = seed.places as unknown as Place[];
const MADE_UP = seed.regions;

/** Fewer gazetteer places than a page this near the centre: the gazetteer does not cover it. */
const COVERED_METRES = 30_000;
const COVERED_COUNT = 10;
/** Reverse geocoding names a gazetteer place only this near it. */
const AT_PLACE_METRES = 300;

const ok = (body: Record<string, unknown>): GatewayReply => ({
  body: { status: '1', info: 'OK', infocode: '10000', ...body },
});
const error = (info: string, infocode: string): GatewayReply => ({ body: { status: '0', info, infocode } });
const INVALID_KEY = error('INVALID_USER_KEY', '10001');
const INVALID_PARAMS = error('INVALID_PARAMS', '20000');

function keyMatches(given: string | null): boolean {
  const want = Buffer.from(mapServiceKey());
  const got = Buffer.from(given ?? '');
  return got.length === want.length && timingSafeEqual(got, want);
}

/** "lng,lat" as numbers, or null when it is no coordinate. */
function parseLocation(text: string | null): { lng: number; lat: number } | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lng, lat] = parts.map(Number);
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lng, lat };
}

/** Great-circle distance in metres. */
function distance(a: { lng: number; lat: number }, b: { lng: number; lat: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

function placeLocation(p: { location: string }): { lng: number; lat: number } {
  return parseLocation(p.location)!;
}

function street(p: Place): string {
  return typeof p.address === 'string' ? p.address : '';
}

function formattedAddress(p: Place): string {
  const city = p.cityname === p.pname ? '' : p.cityname;
  return `${p.pname}${city}${p.adname}${street(p)}${p.name}`;
}

/** A whole number within [min, max], the fallback when absent, or null when invalid. */
function intParam(text: string | null, fallback: number, min: number, max: number): number | null {
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n >= min && n <= max ? n : null;
}

/** The districts of the gazetteer, each at the middle of its places, and the other known ones. */
const REGIONS: Region[] = (() => {
  const byCode = new Map<string, { region: Region; points: { lng: number; lat: number }[] }>();
  for (const p of GAZETTEER) {
    const entry = byCode.get(p.adcode) ?? { region: { ...p }, points: [] };
    entry.points.push(placeLocation(p));
    byCode.set(p.adcode, entry);
  }
  const own = [...byCode.values()].map(({ region, points }) => {
    const lng = points.reduce((sum, x) => sum + x.lng, 0) / points.length;
    const lat = points.reduce((sum, x) => sum + x.lat, 0) / points.length;
    const { pname, pcode, cityname, citycode, adname, adcode } = region;
    return { pname, pcode, cityname, citycode, adname, adcode, location: `${lng},${lat}` };
  });
  return [...own, ...MADE_UP.regions];
})();

function nearestRegion(at: { lng: number; lat: number }): Region {
  let nearest = REGIONS[0];
  for (const r of REGIONS)
    if (distance(at, placeLocation(r)) < distance(at, placeLocation(nearest))) nearest = r;
  return nearest;
}

function hashOf(text: string): number {
  return createHash('sha256').update(text, 'utf8').digest().readUInt32BE(0);
}

/**
 * The point `metres` from `from` towards `bearing` (degrees from north), kept a coordinate at the
 * poles and across the date line.
 */
function offset(from: { lng: number; lat: number }, metres: number, bearing: number): string {
  const rad = Math.PI / 180;
  const dLat = (metres * Math.cos(bearing * rad)) / 111_320;
  const dLng = (metres * Math.sin(bearing * rad)) / (111_320 * Math.max(Math.cos(from.lat * rad), 0.01));
  const lat = Math.min(90, Math.max(-90, from.lat + dLat));
  const lng = ((((from.lng + dLng + 180) % 360) + 360) % 360) - 180;
  return `${lng.toFixed(6)},${lat.toFixed(6)}`;
}

/** A made-up street address for `key` (a point or a name), the same each time. */
function madeUpStreet(key: string): string {
  const h = hashOf(key);
  return `${MADE_UP.streets[h % MADE_UP.streets.length]}${(h % 299) + 1}号`;
}

/** Places of `templates` made up around `centre`, a few hundred metres to a few kilometres away. */
function madeUpPlaces(
  centre: { lng: number; lat: number },
  templates: readonly PlaceTemplate[],
  keyword = '',
): Place[] {
  const region = nearestRegion(centre);
  return templates.map((t, i) => {
    const name = t.name.replace('{adname}', region.adname).replace('{keyword}', keyword);
    const location = offset(centre, 400 + 350 * i, (i * 137.5) % 360);
    return {
      id: `B0MADE${hashOf(`${location}|${name}`).toString(16).padStart(8, '0').toUpperCase()}`,
      name,
      type: t.type,
      typecode: t.typecode,
      pname: region.pname,
      pcode: region.pcode,
      cityname: region.cityname,
      citycode: region.citycode,
      adname: region.adname,
      adcode: region.adcode,
      address: madeUpStreet(name),
      location,
    };
  });
}

/** A term matches a place's name, street address or the names of its province, city and district. */
function placeMatches(p: Place, term: string): boolean {
  return [p.name, street(p), p.pname, p.cityname, p.adname].some((text) => text.includes(term));
}

function placeSearch(req: GatewayRequest): GatewayReply {
  if (!keyMatches(req.query.get('key'))) return INVALID_KEY;
  const pageSize = intParam(req.query.get('page_size'), 10, 1, 25);
  const pageNum = intParam(req.query.get('page_num'), 1, 1, 100);
  const radius = intParam(req.query.get('radius'), 0, 0, 50000);
  const hasLocation = (req.query.get('location') ?? '') !== '';
  const centre = parseLocation(req.query.get('location'));
  if (pageSize === null || pageNum === null || radius === null || (hasLocation && !centre))
    return INVALID_PARAMS;
  // "a|b" asks for either.
  const terms = (req.query.get('keywords') ?? '')
    .split('|')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  let candidates = GAZETTEER.filter((p) => terms.length === 0 || terms.some((t) => placeMatches(p, t)));
  if (centre && terms.length === 0) {
    const covered = GAZETTEER.filter((p) => distance(centre, placeLocation(p)) <= COVERED_METRES);
    if (covered.length < COVERED_COUNT) candidates = [...candidates, ...madeUpPlaces(centre, MADE_UP.nearby)];
  } else if (centre && candidates.length === 0) {
    candidates = terms.flatMap((t) => madeUpPlaces(centre, MADE_UP.search, t));
  }
  let found = candidates
    .map((p) => ({ place: p, metres: centre ? Math.round(distance(centre, placeLocation(p))) : undefined }))
    .filter((f) => !radius || f.metres === undefined || f.metres <= radius);
  if (centre) found = found.sort((a, b) => a.metres! - b.metres!);
  const pois = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ place, metres }) => ({
    ...place,
    ...(metres === undefined ? {} : { distance: String(metres) }),
  }));
  return ok({ count: String(pois.length), pois });
}

function regeocode(region: Region, formatted: string) {
  return ok({
    regeocode: {
      formatted_address: formatted,
      addressComponent: {
        country: '中国',
        province: region.pname,
        city: region.cityname === region.pname ? [] : region.cityname,
        citycode: region.citycode,
        district: region.adname,
        adcode: region.adcode,
      },
    },
  });
}

function reverseGeocode(req: GatewayRequest): GatewayReply {
  if (!keyMatches(req.query.get('key'))) return INVALID_KEY;
  const at = parseLocation(req.query.get('location'));
  if (!at) return INVALID_PARAMS;
  let nearest = GAZETTEER[0];
  for (const p of GAZETTEER)
    if (distance(at, placeLocation(p)) < distance(at, placeLocation(nearest))) nearest = p;
  if (distance(at, placeLocation(nearest)) <= AT_PLACE_METRES)
    return regeocode(nearest, formattedAddress(nearest));
  const region = nearestRegion(at);
  const city = region.cityname === region.pname ? '' : region.cityname;
  const where = `${at.lng.toFixed(3)},${at.lat.toFixed(3)}`;
  return regeocode(region, `${region.pname}${city}${region.adname}${madeUpStreet(where)}`);
}

export const mapServiceModule: GatewayModule = {
  register(gw) {
    gw.route('GET', `${MAP_SERVICE_PATH}/v5/place/text`, placeSearch, true);
    gw.route('GET', `${MAP_SERVICE_PATH}/v3/geocode/regeo`, reverseGeocode, true);
  },
};
