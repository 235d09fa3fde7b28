// The map provider's web service (place search, reverse geocoding). Each call makes its own plain
// client: no base address, no token, no interceptors. The key goes in the query, so neither a
// request's address nor the client's error (which carries it) is ever logged.
import axios from 'axios';
import { Settings } from '../../config/settings';
import { JsonDecoder } from '../../generated/json/base/json_decoder';
import { serializeQuery } from './http_request';

export const PLACE_TEXT_PATH = '/v5/place/text';
export const REGEO_PATH = '/v3/geocode/regeo';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/** A map-service call that failed; its message names the path only. */
export class MapWebServiceError extends Error {
  override name = 'MapWebServiceError';
}

/**
 * The service's base address. A production build speaks https only, except to the loopback
 * gateway; a relative setting is taken against the app's own origin.
 */
export function mapWebServiceEndpoint(
  setting = Settings.amapWebServiceUrl,
  production = Settings.isProduction,
): string {
  const url = new URL(setting, globalThis.location?.href ?? 'http://localhost/');
  if (production && url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new MapWebServiceError('the map web service must be reached over https');
  }
  return url.href.replace(/\/+$/, '');
}

async function send(path: string, query: Record<string, unknown>): Promise<unknown> {
  const client = axios.create();
  try {
    const response = await client.get<string>(`${mapWebServiceEndpoint()}${path}`, {
      params: { key: Settings.amapWebServiceKey, ...query },
      paramsSerializer: { serialize: serializeQuery },
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    const text = response.data;
    return typeof text === 'string' && text !== '' ? JsonDecoder.decode(text) : text;
  } catch (error) {
    if (error instanceof MapWebServiceError) throw error;
    const status = axios.isAxiosError(error) ? error.response?.status : undefined;
    throw new MapWebServiceError(`map web service ${path} failed${status ? ` (${status})` : ''}`);
  }
}

export class MapWebService {
  /** Places near `location` ("lng,lat"), narrowed by `keywords`. */
  static placeText(query: { location: string; keywords: string; types: string }): Promise<unknown> {
    return send(PLACE_TEXT_PATH, {
      location: query.location,
      extensions: 'all',
      keywords: query.keywords,
      types: query.types,
    });
  }

  /** The address at `location` ("lng,lat"). */
  static regeo(query: { location: string }): Promise<unknown> {
    return send(REGEO_PATH, { location: query.location, extensions: 'all' });
  }
}
