/*
 * Drives the shared location service through a fake browser geolocation and checks what reaches
 * its callers. `collect` starts a run and records results and failures, and fake timers move the
 * 2000 ms polling forward. The service is one instance for all tests, so each test gets a new fake
 * device and ends by stopping the service. The last group checks the result model alone, without
 * the service.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { LocationResultModel } from './location_result_model';
import { type LocationFailureReason, LocationService } from './location_service';

type Fix = { latitude: number; longitude: number } | { code: number; message: string };

/** The browser's geolocation and permission query: the device side, outside the app. */
class FakeGeolocation {
  state: PermissionState = 'prompt';
  /** What the user answers when the browser asks. */
  answer: 'grant' | 'deny' = 'grant';
  fix: Fix = { latitude: 31.1774276, longitude: 121.5272106 };
  /**
   * Counts the position requests, so a test can prove that polling has ended and not just that
   * callbacks went quiet.
   */
  requests = 0;

  getCurrentPosition(success: PositionCallback, failure?: PositionErrorCallback | null): void {
    this.requests++;
    // The answer sticks: after the first request the state is granted or denied, and later
    // requests do not ask again.
    if (this.state === 'prompt') this.state = this.answer === 'grant' ? 'granted' : 'denied';
    // A refusal wins over whatever `fix` a test has set. Code 1 is the browser's
    // PERMISSION_DENIED.
    const fix: Fix = this.state === 'denied' ? { code: 1, message: 'User denied Geolocation' } : this.fix;
    // Answers after the call has returned, as a browser does. Microtasks are not faked, so this
    // needs no clock step.
    queueMicrotask(() => {
      if ('code' in fix) {
        failure?.({ code: fix.code, message: fix.message } as GeolocationPositionError);
        return;
      }
      success({
        timestamp: Date.UTC(2024, 4, 6, 2, 3, 4),
        coords: { ...fix, accuracy: 12.5, altitude: null, altitudeAccuracy: null, heading: null, speed: 0 },
      } as GeolocationPosition);
    });
  }

  /**
   * Makes a test fail loudly if the adapter watches the position where these tests expect single
   * requests.
   */
  watchPosition(): number {
    throw new Error('not used');
  }

  clearWatch(): void {}
}

let geo: FakeGeolocation;
const service = LocationService.instance;

/**
 * Each call registers a new receiver and so replaces the one before; the arrays keep what this
 * caller alone was given.
 */
function collect() {
  const results: LocationResultModel[] = [];
  const failures: LocationFailureReason[] = [];
  const run = service.startLocation(
    (r) => results.push(r),
    (reason) => failures.push(reason),
  );
  return { results, failures, run };
}

beforeAll(() => service.configLocation());

beforeEach(() => {
  geo = new FakeGeolocation();
  // `configurable` is what allows `afterEach` to delete the property again.
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  // The state is read when the query runs, so a test may change `geo.state` after this setup.
  Object.defineProperty(navigator, 'permissions', {
    value: { query: async () => ({ state: geo.state }) },
    configurable: true,
  });
  // Only the two timeout functions are faked; promises and microtasks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Stops first, while the fake clock and device are still in place, so that no poll carries over
  // into the next test.
  service.stopLocation();
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('startLocation', () => {
  test.each([
    [
      'inside China, converted to GCJ-02',
      { latitude: 31.1774276, longitude: 121.5272106 },
      [31.17530398, 121.53154186],
    ],
    ['outside China, unchanged', { latitude: 51.5007, longitude: -0.1246 }, [51.5007, -0.1246]],
  ])('a fix %s', async (_name, fix, [latitude, longitude]) => {
    geo.fix = fix;
    geo.state = 'granted';
    const { results, failures, run } = collect();
    await run;
    await vi.waitFor(() => expect(results).toHaveLength(1));
    const [result] = results;
    // Seven digits means within 0.00000005 degrees. The conversion moves the Shanghai point by
    // about -0.0021 in latitude and +0.0043 in longitude, so an unconverted fix would fail.
    expect(result.latitude).toBeCloseTo(latitude, 7);
    expect(result.longitude).toBeCloseTo(longitude, 7);
    expect(result.accuracy).toBe(12.5);
    expect(result.locationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(failures).toEqual([]);
  });

  test('after the user grants the permission, results keep coming every 2000 ms until stop()', async () => {
    const { results, run } = collect();
    await run;
    await vi.waitFor(() => expect(results.length).toBeGreaterThanOrEqual(1));
    // `vi.waitFor` moves the fake clock itself while it polls, so the count is taken here and not
    // assumed to be 1.
    const before = results.length;
    await vi.advanceTimersByTimeAsync(2000);
    expect(results.length).toBe(before + 1);

    run.stop();
    const requests = geo.requests;
    // Five intervals pass with neither a request nor a result.
    await vi.advanceTimersByTimeAsync(10000);
    expect(geo.requests).toBe(requests);
    expect(results.length).toBe(before + 1);
  });

  test.each([
    ['denied before', 'denied', 'grant'],
    ['denied when asked', 'prompt', 'deny'],
  ] as const)(
    'a permission %s reaches the failure callback and nothing is located',
    async (_name, state, answer) => {
      geo.state = state;
      geo.answer = answer;
      const { results, failures, run } = collect();
      await run;
      // The run resolves even when permission is refused; the refusal arrives through the
      // callback, exactly once.
      expect(failures).toEqual(['permissionDenied']);
      const requests = geo.requests;
      await vi.advanceTimersByTimeAsync(6000);
      expect(geo.requests).toBe(requests);
      expect(results).toEqual([]);
    },
  );

  test('a result without a position reaches the failure callback', async () => {
    geo.state = 'granted';
    // Code 3 is the browser's TIMEOUT. Permission is granted here, so the failure comes from the
    // missing position.
    geo.fix = { code: 3, message: 'Timeout expired' };
    const { results, failures, run } = collect();
    await run;
    await vi.waitFor(() => expect(failures).toEqual(['noPosition']));
    expect(results).toEqual([]);
  });

  test('a later caller takes the results over; the earlier one stopping does not end them', async () => {
    geo.state = 'granted';
    const first = collect();
    await first.run;
    const second = collect();
    await second.run;
    // The first run is no longer the current receiver, so its `stop()` must leave the second one
    // polling.
    first.run.stop();
    await vi.advanceTimersByTimeAsync(4000);
    expect(second.results.length).toBeGreaterThanOrEqual(2);
    // Taken after the takeover, then compared once two more intervals have passed: the first
    // caller gets nothing new.
    const firstCount = first.results.length;
    await vi.advanceTimersByTimeAsync(4000);
    expect(first.results.length).toBe(firstCount);
  });
});

describe('LocationResultModel', () => {
  test('toJson gives all 19 keys in order, the missing ones null', () => {
    const json = LocationResultModel.fromJson({ latitude: 39.9, longitude: '116.4' }).toJson();
    expect(Object.keys(json)).toEqual([
      'callbackTime',
      'locationTime',
      'locationType',
      'latitude',
      'longitude',
      'accuracy',
      'altitude',
      'bearing',
      'speed',
      'country',
      'province',
      'city',
      'district',
      'street',
      'streetNumber',
      'cityCode',
      'adCode',
      'address',
      'description',
    ]);
    expect(json.latitude).toBe(39.9);
    expect(json.longitude).toBe('116.4');
    // Just the two coordinates were given, so the other 17 values must be null.
    expect(Object.values(json).filter((v) => v !== null)).toHaveLength(2);
  });

  test.each([
    ['a number as the address', { address: 12 }],
    ['a real as the location type', { locationType: 1.5 }],
    ['a text as the accuracy', { accuracy: '5' }],
  ])('a value of the wrong kind fails the read (%s)', (_name, json) => {
    expect(() => LocationResultModel.fromJson(json)).toThrow(TypeError);
  });
});
