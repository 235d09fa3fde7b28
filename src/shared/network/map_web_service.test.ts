/*
 * Checks which base addresses the map service accepts, then sends real calls through the test
 * gateway to see how replies and failures come back.
 */
import { describe, expect, test } from 'vitest';
import { testGateway } from '../../test/setup';
import { MapWebService, MapWebServiceError, mapWebServiceEndpoint } from './map_web_service';

describe('map web service endpoint', () => {
  // The slash after `/amap/` is trimmed because request paths start with their own; plain http
  // passes in production only for the loopback hosts.
  test.each([
    ['https://restapi.example.com', true, 'https://restapi.example.com'],
    ['http://127.0.0.1:4406/amap', true, 'http://127.0.0.1:4406/amap'],
    ['http://localhost/amap/', true, 'http://localhost/amap'],
    ['http://restapi.example.com', false, 'http://restapi.example.com'],
  ])('%s in a production build: %s', (setting, allowed, endpoint) => {
    if (allowed) expect(mapWebServiceEndpoint(setting, true)).toBe(endpoint);
    else expect(() => mapWebServiceEndpoint(setting, true)).toThrow(MapWebServiceError);
    // Outside production even the refused address is accepted.
    expect(mapWebServiceEndpoint(setting, false)).toBe(endpoint);
  });
});

describe('map web service calls', () => {
  test('the reply comes back decoded; a failure names the path, never the key or the address', async () => {
    const reply = (await MapWebService.regeo({ location: '116.397755,39.903179' })) as Record<
      string,
      unknown
    >;
    expect(reply.status).toBe('1');
    testGateway().fail({ method: 'GET', path: '/amap/v5/place/text', mode: 'http', status: 502, times: 1 });
    const failure = await MapWebService.placeText({ location: '1,2', keywords: 'k', types: 't' }).catch(
      (e) => e,
    );
    expect(failure).toBeInstanceOf(MapWebServiceError);
    expect(String(failure)).toBe('MapWebServiceError: map web service /v5/place/text failed (502)');
    // An error's `message` is not enumerable and so is absent from its JSON; this looks for the
    // key in the fields a log might serialise.
    expect(JSON.stringify(failure)).not.toContain('local-demo-key');
  });
});
