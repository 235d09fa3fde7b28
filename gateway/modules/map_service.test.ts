/*
 * Checks the map web service over HTTP against a running test gateway. Requests go through one
 * helper that adds the path prefix and expects status 200; place searches and most address lookups
 * are then parsed by the app's own response records, so the tests also cover that the app can read
 * the replies. Distances are recomputed here with a separate formula. The expected names and
 * cities come from the gateway's seeded places, so changing those can break the assertions.
 */
import { describe, expect, test } from 'vitest';
import { asJsonMap } from '../../src/generated/json/base/json_convert';
import { AroundPoiResponseEntity } from '../../src/module/repair_order/model/around_poi_response_entity';
import { ReverseGeocodeResponseEntity } from '../../src/module/repair_order/model/reverse_geocode_response_entity';
import { testGateway } from '../../src/test/setup';

/**
 * Equals the service's fallback key, so the tests expect the gateway to run without
 * `AMAP_WEB_SERVICE_KEY` set to something else.
 */
const KEY = 'local-demo-key';

/**
 * Refusals come with HTTP 200 as well; success or failure is told by `status` in the body.
 */
async function get(path: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const res = await fetch(`${testGateway().url}/amap${path}?${new URLSearchParams(query)}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

const search = (query: Record<string, string>) =>
  get('/v5/place/text', { key: KEY, ...query }).then((body) =>
    new AroundPoiResponseEntity().fromJson(asJsonMap(body)),
  );

/**
 * A flat approximation, good for the short distances tested and independent of the service's own
 * great-circle formula.
 */
function metresBetween(a: string, b: string): number {
  const [lng1, lat1] = a.split(',').map(Number);
  const [lng2, lat2] = b.split(',').map(Number);
  const rad = Math.PI / 180;
  // The shorter way round, also across the date line.
  const dLng = ((((lng2 - lng1 + 180) % 360) + 360) % 360) - 180;
  // Degrees of longitude shrink towards the poles, hence the cosine of the mean latitude. From
  // 179.9 to -179.9 the wrapped difference is 0.2 degrees, not -359.8.
  const x = dLng * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  return Math.hypot(x, (lat2 - lat1) * rad) * 6371000;
}

describe('map web service', () => {
  test('a wrong or missing key gets the provider error envelope on both paths', async () => {
    for (const path of ['/v5/place/text', '/v3/geocode/regeo']) {
      for (const key of ['wrong', '']) {
        // The location is valid, so the key alone can cause the refusal.
        const body = await get(path, { key, location: '116.481028,39.989643' });
        // The path is part of the compared value, so a failure shows which endpoint it was.
        expect([path, body]).toEqual([path, { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }]);
      }
    }
  });

  test('reverse geocoding gives the nearest place, read through the app record', async () => {
    // A point a few metres from a known place; the service names a place only within 300 metres of
    // it.
    const body = await get('/v3/geocode/regeo', {
      key: KEY,
      location: '116.481100,39.989700',
      extensions: 'all',
    });
    const reply = new ReverseGeocodeResponseEntity().fromJson(asJsonMap(body));
    expect(reply.status).toBe('1');
    expect(reply.regeocode?.formatted_address).toBe('北京市朝阳区阜通东大街6号方恒国际中心');
    const changsha = await get('/v3/geocode/regeo', { key: KEY, location: '113.093000,28.247000' });
    expect(
      new ReverseGeocodeResponseEntity().fromJson(asJsonMap(changsha)).regeocode?.formatted_address,
    ).toBe('湖南省长沙市长沙县星沙大道18号星沙工程机械产业园');
    // Absent, one number instead of two, not numeric, and a latitude above 90.
    for (const location of ['', '116.4', 'a,b', '116.4,95']) {
      expect(await get('/v3/geocode/regeo', { key: KEY, location })).toMatchObject({
        status: '0',
        infocode: '20000',
      });
    }
  });

  test('place search near a location sorts by distance, pages from 1 and reads through the app record', async () => {
    const centre = '113.093372,28.247916';
    const first = await search({ location: centre, keywords: '', extensions: 'all', page_size: '5' });
    expect(first.status).toBe('1');
    // `count` is the number of places on this page, not the total found.
    expect(first.count).toBe('5');
    expect(first.pois).toHaveLength(5);
    expect(first.pois?.[0].name).toBe('星沙工程机械产业园');
    const distances = first.pois!.map((p) => Number(p.distance));
    // Sorts a copy, because sorting in place would compare the array with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // A precision of -2 allows a difference of just under 50 metres, room for rounding and for the
    // two formulas.
    for (const p of first.pois!)
      expect(Number(p.distance)).toBeCloseTo(metresBetween(centre, p.location!), -2);
    expect(first.pois![0].isSelected).toBe(false);

    const second = await search({ location: centre, page_size: '5', page_num: '2' });
    // Page 2 must carry on where page 1 stopped, so its first place is no nearer than the fifth.
    expect(Number(second.pois![0].distance)).toBeGreaterThanOrEqual(distances[4]);
    expect(second.pois!.map((p) => p.id)).not.toContain(first.pois![4].id);
    // Page 9 of 25 would begin at the 201st place. Running past the end is a success with an empty
    // list, not an error.
    const beyond = await search({ location: centre, page_size: '25', page_num: '9' });
    expect([beyond.status, beyond.count, beyond.pois]).toEqual(['1', '0', []]);

    const near = await search({ location: centre, radius: '20000', page_size: '25' });
    expect(near.pois!.length).toBeGreaterThan(3);
    expect(near.pois!.every((p) => p.cityname === '长沙市' && Number(p.distance) <= 20000)).toBe(true);
  });

  test('keywords match names and street addresses; a place without address comes as an empty list', async () => {
    // The bar asks for either term. Without a location the results are not sorted by distance, so
    // the names are sorted before comparing.
    const stations = await search({ keywords: '火车站|北京站', page_size: '25' });
    expect(stations.pois!.map((p) => p.name).sort()).toEqual(['北京站', '长沙火车站']);
    const street = await search({ keywords: '星沙大道' });
    expect(street.pois!.map((p) => p.name)).toEqual(['星沙工程机械产业园']);
    expect((await search({ keywords: '不存在的地方' })).pois).toEqual([]);
    const noAddress = await search({ keywords: '坪塘工地' });
    // The service sends an empty list for a missing address, and the app's record turns that into
    // the text "[]".
    expect(noAddress.pois![0].address).toBe('[]');
  });

  // A machine of the seed in Linyi, a city of the gazetteer, and places it does not know.
  const LINYI = '118.356464,35.103771';
  // The rows without a city check just the position, since the nearest known region is far away
  // and its name says nothing about the place.
  test.each([
    ['a machine in Linyi', LINYI, '临沂市'],
    ['a place in Chengdu', '104.065735,30.659462', '成都市'],
    // Far from every known region: made up in the nearest one, but around the position all the same.
    ['a place in Kashgar', '75.989755,39.470461', undefined],
    ['the north pole', '-159.500000,90.000000', undefined],
    ['the date line', '-180.000000,0.000000', undefined],
  ])('places near %s lie around it, in its region', async (_where, location, city) => {
    const near = await search({ location, keywords: '', extensions: 'all' });
    // Ten is the page size when none is given.
    expect(near.pois).toHaveLength(10);
    for (const p of near.pois!) {
      // The name stands on both sides so that a failure shows which place had the wrong city.
      if (city) expect([p.name, p.cityname]).toEqual([p.name, city]);
      expect(metresBetween(location, p.location!)).toBeLessThan(30_000);
      expect(p.address).not.toBe('');
    }
    // Ids of made-up places are hashes of position and name, so the same question must give the
    // same places.
    const again = await search({ location, keywords: '' });
    expect(again.pois!.map((p) => p.id)).toEqual(near.pois!.map((p) => p.id));
  });

  test('a search for a city or for a name the gazetteer lacks answers around the asked position', async () => {
    // The term is a city, so it matches the city name of places whose own name need not contain
    // it.
    const city = await search({ location: LINYI, keywords: '临沂', page_size: '25' });
    expect(city.pois!.length).toBeGreaterThan(5);
    expect(city.pois!.every((p) => p.cityname === '临沂市')).toBe(true);
    const unknown = await search({ location: LINYI, keywords: '沂蒙山大道' });
    expect(unknown.pois!.length).toBeGreaterThan(0);
    for (const p of unknown.pois!) {
      // Made-up places carry the searched term in their name, so the user finds what was typed.
      expect(p.name).toContain('沂蒙山大道');
      expect(p.cityname).toBe('临沂市');
      expect(metresBetween(LINYI, p.location!)).toBeLessThan(10_000);
    }
    // Without a position there is nothing to make places up around.
    expect((await search({ keywords: '沂蒙山大道' })).pois).toEqual([]);
  });

  // The street part is made up from the position, so the patterns check just the beginning of the
  // address.
  test.each([
    ['a machine in Linyi', LINYI, /^山东省临沂市兰山区/],
    ['a place in Chengdu', '104.065735,30.659462', /^四川省成都市/],
  ])('reverse geocoding of %s names its region', async (_where, location, address) => {
    const body = await get('/v3/geocode/regeo', { key: KEY, location, extensions: 'all' });
    const reply = new ReverseGeocodeResponseEntity().fromJson(asJsonMap(body));
    expect(reply.regeocode?.formatted_address).toMatch(address);
  });

  // One bad value per row: above and below the page size range of 1 to 25, not a number, half a
  // coordinate, and a sign where digits are required.
  test.each([
    [{ page_size: '26' }],
    [{ page_size: '0' }],
    [{ page_num: 'x' }],
    [{ location: '113.09' }],
    [{ radius: '-1' }],
  ])('place search refuses bad parameters %o', async (query) => {
    // Compares the whole body, so a refusal must not carry `count` or `pois` either.
    expect(await get('/v5/place/text', { key: KEY, ...query })).toEqual({
      status: '0',
      info: 'INVALID_PARAMS',
      infocode: '20000',
    });
  });
});
