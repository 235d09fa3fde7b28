/*
 * Checks the helpers behind the app update that need no screen: the version order, the progress
 * share and the download address. The address cases stub the build settings before they call, and
 * afterEach restores them so that no case sees another's values.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { compareVersion, progressOf, updatePackageAddress } from './app_update';

afterEach(() => vi.unstubAllEnvs());

describe('compareVersion (installed, latest)', () => {
  // Segments compare as numbers: 3 is below 10, so 1.2.10 is newer than 1.2.3, though as text it
  // would sort first. In "1.9" against "V2.1" the first position is skipped, and 9 against 1
  // decides.
  test.each([
    ['1.2.3', '1.2.10', true],
    ['1.10', '1.9', false],
    ['1.0.9', '1.0.10', true],
    // a segment only the latest has counts as newer; one only the installed has is skipped
    ['1.2', '1.2.0', true],
    ['2.0', '2.0.0', true],
    ['1.2.0', '1.2', false],
    // segments that are no numbers: lost on the latest side, skipped on the installed side
    ['1.2.a', '1.2.1', true],
    ['1.9', 'V2.1', false],
    ['1.2.1', '1.2.b', false],
    ['', '1.0.0', true],
    ['1.0.0', '', false],
    ['1..0', '1.0.0', true],
    // equal texts, and numbers beyond the exact range of a double
    ['1.0.0', '1.0.0', false],
    ['1.90071992547409930', '1.90071992547409931', true],
  ])('%j against %j is %s', (current, server, newer) => {
    expect(compareVersion(current, server)).toBe(newer);
  });
});

describe('progressOf', () => {
  // The empty text must give undefined and not 0: Number('') is 0, which would send a running bar
  // back to its start.
  test.each([
    [undefined, 0],
    ['0', 0],
    ['45', 0.45],
    ['100', 1],
    ['12.5', 0.125],
    ['', undefined],
    ['abc', undefined],
  ])('%j gives %j', (value, progress) => {
    expect(progressOf(value)).toBe(progress);
  });
});

describe('updatePackageAddress', () => {
  test('joins the package setting to the gateway host and names the file', () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.com:8443/zuul');
    vi.stubEnv('VITE_UPDATE_PACKAGE_URL', '/download/pro/customer%20app.apk');
    expect(updatePackageAddress()).toEqual({
      url: 'https://api.example.com:8443/download/pro/customer%20app.apk',
      fileName: 'customer app.apk',
    });
  });

  // %2F survives URL parsing, so the split sees one segment and only decoding reveals
  // ../../evil.apk. %2E%2E is resolved by the URL parser itself, which leaves an empty last
  // segment.
  test.each([
    ['an encoded climb out of the download folder', '/download/..%2F..%2Fevil.apk'],
    ['an encoded backslash climb', '/download/..%5C..%5Cevil.apk'],
    ['a last segment of ".."', '/download/%2E%2E'],
    ['an encoded control character', '/download/evil%00.apk'],
    ['a broken escape', '/download/%E0%A4%A.apk'],
    ['no file', '/download/'],
  ])('refuses %s: the installer gets only a plain file name', (_name, address) => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.com/zuul');
    vi.stubEnv('VITE_UPDATE_PACKAGE_URL', address);
    expect(() => updatePackageAddress()).toThrow(/no plain file/);
  });

  // The package setting is not stubbed here; it takes its scheme and host from the gateway, so the
  // gateway address and PROD decide each case.
  test.each([
    ['plain HTTP in production', 'http://api.example.com/zuul', true, false],
    ['plain HTTP in development', 'http://api.example.com/zuul', false, true],
    ['a local gateway in production', 'http://127.0.0.1:4317/zuul', true, true],
    ['HTTPS in production', 'https://api.example.com/zuul', true, true],
  ])('%s: accepted %s', (_name, base, production, accepted) => {
    vi.stubEnv('VITE_API_BASE_URL', base);
    vi.stubEnv('PROD', production);
    if (accepted) expect(updatePackageAddress().fileName).toBe('customer-app.apk');
    else expect(() => updatePackageAddress()).toThrow(/not HTTPS/);
  });
});
