// The map provider's web service, answered from a small gazetteer (GCJ-02) around two cities:
// reverse geocoding and place search, with the provider's reply shapes and error envelopes.
import { timingSafeEqual } from 'node:crypto';
import type { GatewayReply, GatewayRequest } from '../http';
import { seed } from '../seed';
import type { GatewayModule } from '../server';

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

const GAZETTEER = seed.places as unknown as Place[];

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

function placeLocation(p: Place): { lng: number; lat: number } {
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

function placeSearch(req: GatewayRequest): GatewayReply {
  if (!keyMatches(req.query.get('key'))) return INVALID_KEY;
  const pageSize = intParam(req.query.get('page_size'), 10, 1, 25);
  const pageNum = intParam(req.query.get('page_num'), 1, 1, 100);
  const radius = intParam(req.query.get('radius'), 0, 0, 50000);
  const hasLocation = (req.query.get('location') ?? '') !== '';
  const centre = parseLocation(req.query.get('location'));
  if (pageSize === null || pageNum === null || radius === null || (hasLocation && !centre))
    return INVALID_PARAMS;
  // "a|b" asks for either; a term matches a name or a street address.
  const terms = (req.query.get('keywords') ?? '')
    .split('|')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  let found = GAZETTEER.filter(
    (p) => terms.length === 0 || terms.some((t) => p.name.includes(t) || street(p).includes(t)),
  )
    .map((p) => ({ place: p, metres: centre ? Math.round(distance(centre, placeLocation(p))) : undefined }))
    .filter((f) => !radius || f.metres === undefined || f.metres <= radius);
  if (centre) found = found.sort((a, b) => a.metres! - b.metres!);
  const pois = found.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ place, metres }) => ({
    ...place,
    ...(metres === undefined ? {} : { distance: String(metres) }),
  }));
  return ok({ count: String(pois.length), pois });
}

function reverseGeocode(req: GatewayRequest): GatewayReply {
  if (!keyMatches(req.query.get('key'))) return INVALID_KEY;
  const at = parseLocation(req.query.get('location'));
  if (!at) return INVALID_PARAMS;
  let nearest = GAZETTEER[0];
  for (const p of GAZETTEER)
    if (distance(at, placeLocation(p)) < distance(at, placeLocation(nearest))) nearest = p;
  return ok({
    regeocode: {
      formatted_address: formattedAddress(nearest),
      addressComponent: {
        country: '中国',
        province: nearest.pname,
        city: nearest.cityname === nearest.pname ? [] : nearest.cityname,
        citycode: nearest.citycode,
        district: nearest.adname,
        adcode: nearest.adcode,
      },
    },
  });
}

export const mapServiceModule: GatewayModule = {
  register(gw) {
    gw.route('GET', `${MAP_SERVICE_PATH}/v5/place/text`, placeSearch, true);
    gw.route('GET', `${MAP_SERVICE_PATH}/v3/geocode/regeo`, reverseGeocode, true);
  },
};
