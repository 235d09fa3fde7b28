/*
 * Checks how stored paths become file server addresses: joining to the base, encoding, and staying
 * below the base. Most tests stub the base address and compare whole strings; the last one stubs
 * nothing and fetches a built address from the test gateway.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { testGateway } from '../test/setup';
import { ImageUrlUtil } from './image_url_util';

afterEach(() => {
  // Without this the last test would still build on the example base instead of its own
  // environment's.
  vi.unstubAllEnvs();
});

describe('ImageUrlUtil.getImageUrl', () => {
  test.each([['https://files.example.com/oss'], ['https://files.example.com/oss/']])(
    'joins a stored path to the base %s with one slash',
    (base) => {
      vi.stubEnv('VITE_FILE_BASE_URL', base);
      expect(ImageUrlUtil.getImageUrl('repair/2001/photo_11.jpg')).toBe(
        'https://files.example.com/oss/repair/2001/photo_11.jpg',
      );
      expect(ImageUrlUtil.getImageUrl('/repair/2001/photo_11.jpg')).toBe(
        'https://files.example.com/oss/repair/2001/photo_11.jpg',
      );
    },
  );

  // "a/./b/../c.jpg" skips ".", and ".." removes "b", leaving "a/c.jpg". "100%.jpg" fails to
  // decode, is taken literally and gets "%25". "a%2520.jpg" is decoded once to "a%20.jpg" and
  // encoded back to the same text.
  test.each([
    ['upload/2024/01/a b.jpg', 'upload/2024/01/a%20b.jpg'],
    ['upload/故障照片.jpg', 'upload/%E6%95%85%E9%9A%9C%E7%85%A7%E7%89%87.jpg'],
    ['a/./b/../c.jpg', 'a/c.jpg'],
    ['100%.jpg', '100%25.jpg'],
    ['a#c.jpg', 'a%23c.jpg'],
    // valid escapes are not encoded twice; a query stays a query
    ['upload/a%20b.jpg', 'upload/a%20b.jpg'],
    ['upload/%E6%95%85.jpg', 'upload/%E6%95%85.jpg'],
    ['a%2520.jpg', 'a%2520.jpg'],
    ['report.pdf?x-sign=a%2Fb&t=1', 'report.pdf?x-sign=a%2Fb&t=1'],
    ['a.jpg?v=1 2#x', 'a.jpg?v=1%202%23x'],
    ['a.jpg?p=100%', 'a.jpg?p=100%25'],
    ['', ''],
  ])('encodes %j per segment', (stored, tail) => {
    vi.stubEnv('VITE_FILE_BASE_URL', 'https://files.example.com/oss');
    expect(ImageUrlUtil.getImageUrl(stored)).toBe(`https://files.example.com/oss/${tail}`);
  });

  // Splitting again after decoding matters here: "a%2F..%2F..%2Fb.jpg" is one raw segment that
  // decodes to "a/../../b.jpg". The first ".." removes "a", the second finds an empty list and
  // does nothing, so "b.jpg" remains.
  test.each([
    ['//evil.com/x.jpg', 'evil.com/x.jpg'],
    ['http://evil/x.jpg', 'http%3A/evil/x.jpg'],
    ['https:evil.com', 'https%3Aevil.com'],
    ['\\\\evil.com\\x.jpg', 'evil.com/x.jpg'],
    ['/\\evil.com/x.jpg', 'evil.com/x.jpg'],
    ['../../etc/passwd', 'etc/passwd'],
    ['a/../../../b.jpg', 'b.jpg'],
    ['..\\..\\b.jpg', 'b.jpg'],
    ['%2E%2E/%2e%2e/etc/passwd', 'etc/passwd'],
    ['a%2F..%2F..%2Fb.jpg', 'b.jpg'],
    ['%2F%2Fevil.com/x.jpg', 'evil.com/x.jpg'],
    ['x.jpg?//evil.com', 'x.jpg?//evil.com'],
    ['/\t/evil.com/x.jpg', '%09/evil.com/x.jpg'],
    ['@evil.com/x.jpg', '%40evil.com/x.jpg'],
  ])('keeps the hostile path %j under the file server', (stored, tail) => {
    vi.stubEnv('VITE_FILE_BASE_URL', 'https://files.example.com/oss');
    const url = ImageUrlUtil.getImageUrl(stored);
    expect(url).toBe(`https://files.example.com/oss/${tail}`);
    // URL parsing resolves dot segments and backslashes as a browser does, so these checks see the
    // host and directory a request would really use.
    const parsed = new URL(url);
    expect(parsed.origin).toBe('https://files.example.com');
    expect(parsed.pathname.startsWith('/oss/')).toBe(true);
  });

  test('the file server serves what the address names', async () => {
    const gw = testGateway();
    gw.reset();
    const stored = 'upload/2024/01/故障 照片#1.jpg';
    // The file is registered under its plain name while the address carries it encoded; a bare "#"
    // would start a fragment, which fetch does not send.
    gw.files.set(stored, { body: Buffer.from('jpeg bytes'), type: 'image/jpeg' });
    const res = await fetch(ImageUrlUtil.getImageUrl(stored));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('jpeg bytes');
  });
});
