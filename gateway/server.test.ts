// The gateway's own defences: control paths, the request log, body size, missing files.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { MAX_BODY_BYTES } from './http';
import { type Gateway, startGateway } from './index';
import { secretMark } from './request_log';
import { acceptedEncoding } from './static_files';

/**
 * One gateway and one directory serve the whole file, so a test that depends on the log or changes
 * a file has to set up or restore that itself.
 */
let gw: Gateway;
let dist: string;
const CONTROL = { 'x-gateway-control': '1' };
/**
 * Long and repetitive, so that compression brings it well under half its size, as the tests below
 * demand. The Chinese text makes its byte length differ from its string length, hence
 * `Buffer.byteLength` there.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `第 ${i} 行`))};\n`;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'gw-static-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), SCRIPT);
  // No test decodes the picture; the four bytes are only compared with what comes back.
  writeFileSync(path.join(dist, 'assets', 'logo-abc123.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  gw = await startGateway({ staticDir: dist });
});
afterAll(() => gw.close());

describe('control paths', () => {
  // The first case lacks the control header; the other two carry it and must be refused for their
  // origin alone. Browsers send the literal text "null" as the origin of a sandboxed page.
  test.each([
    ['without the gateway header', {}],
    ['from another origin', { ...CONTROL, Origin: 'https://evil.example' }],
    ['from a sandboxed page', { ...CONTROL, Origin: 'null' }],
  ])('refuse a request %s, with no CORS grant', async (_name, headers) => {
    for (const [method, name] of [
      ['GET', 'state'],
      ['GET', 'requests'],
      ['POST', 'reset'],
      ['POST', 'fail'],
    ]) {
      const res = await fetch(`${gw.url}/__gateway/${name}`, { method, headers });
      expect(res.status).toBe(403);
      // Without this header a browser keeps the reply from a script of another origin.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  test('a preflight of a control path gets no CORS grant', async () => {
    // The custom control header makes a browser ask by preflight before a cross-origin request.
    // With no grant in the answer, the real POST is not sent.
    const res = await fetch(`${gw.url}/__gateway/reset`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('answer the gateway header from no origin or its own', async () => {
    expect((await fetch(`${gw.url}/__gateway/state`, { headers: CONTROL })).status).toBe(200);
    const own = await fetch(`${gw.url}/__gateway/state`, { headers: { ...CONTROL, Origin: gw.url } });
    expect(own.status).toBe(200);
    // The cut-off JSON shows how far the request got: 400 instead of 403 means it passed the
    // header check and failed on its body.
    const bad = await fetch(`${gw.url}/__gateway/fail`, { method: 'POST', headers: CONTROL, body: '{' });
    expect(bad.status).toBe(400);
  });
});

test('the request log keeps no token, password or SMS code', async () => {
  // The first two log entries are picked by position below, so the log has to start afresh here.
  gw.reset();
  const secrets = ['tok-SECRET-1', 'Pass-SECRET-2', '654321'];
  await fetch(
    `${gw.url}/zuul/occ-as-web/api/v1/user/updatePwd/auth?mobile=1&password=${secrets[1]}&authCode=${secrets[2]}&keywords`,
    {
      method: 'PUT',
      headers: { 'x-auth-token': secrets[0] },
    },
  );
  // Reuses the same secrets under other keys, one of them nested, to cover the JSON body as well
  // as the header and the query.
  await fetch(`${gw.url}/zuul/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: '13800000001',
      verificationCode: secrets[1],
      nested: { token: secrets[0] },
    }),
  });
  // The whole log is searched as one text, so a secret left in any field of any entry is found.
  const log = JSON.stringify(
    await (await fetch(`${gw.url}/__gateway/requests`, { headers: CONTROL })).json(),
  );
  for (const secret of secrets) expect(log).not.toContain(secret);
  const [put, login] = gw.requests;
  // The mark is keyed with random bytes made when the log module loads. The expected value can be
  // computed here because test and gateway share that module in one process.
  expect(put.headers['x-auth-token']).toBe(secretMark(secrets[0]));
  // The parsed query turns the bare `keywords` into an empty string; only `rawQuery` tells the two
  // apart.
  expect(put.query).toEqual({
    mobile: '1',
    password: secretMark(secrets[1]),
    authCode: secretMark(secrets[2]),
    keywords: '',
  });
  // The query as sent keeps a bare key bare.
  expect(put.rawQuery).toBe(
    `mobile=1&password=${secretMark(secrets[1])}&authCode=${secretMark(secrets[2])}&keywords`,
  );
  expect(JSON.parse(login.body)).toEqual({
    username: '13800000001',
    verificationCode: secretMark(secrets[1]),
    nested: { token: secretMark(secrets[0]) },
  });
});

test('an oversized body gets 413 and the gateway keeps answering', async () => {
  const status = await new Promise<number>((resolve, reject) => {
    // `http.request` allows writing piece by piece. With no Content-Length the body goes out
    // chunked, so its size shows only as it arrives.
    const req = http.request(`${gw.url}/zuul/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    // The answer may come while pieces are still being written, so it settles the promise at once.
    // `resume` discards the reply's body, which would otherwise stay unread.
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // An error after the response, such as a connection closed during writing, changes nothing, as
    // the promise is already settled.
    req.on('error', reject);
    // Sent in pieces without a declared length, as a stream would be.
    const piece = Buffer.alloc(1024 * 1024, 'a');
    let sent = 0;
    const more = () => {
      // Ends strictly above the limit: if that were 2 MiB, pieces would go out at 0, 1 and 2 MiB
      // sent, making 3 MiB.
      while (sent <= MAX_BODY_BYTES) {
        sent += piece.length;
        // False means the buffer is full, though the piece was accepted. It is already counted in
        // `sent`, so `more` goes on with the next one after the drain.
        if (!req.write(piece)) {
          req.once('drain', more);
          return;
        }
      }
      req.end();
    };
    more();
  });
  expect(status).toBe(413);
  // With the length declared, the connection may close while the client is still sending, and
  // `fetch` then rejects. Both outcomes are accepted, but a reply that does arrive must be 413.
  const declared = await fetch(`${gw.url}/zuul/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: Buffer.alloc(MAX_BODY_BYTES + 1, 'a'),
  }).catch(() => undefined);
  if (declared) expect(declared.status).toBe(413);
  expect((await fetch(`${gw.url}/__gateway/requests`, { headers: CONTROL })).status).toBe(200);
});

test("a missing file under the file server's path is 404, not the app's page", async () => {
  const missing = await fetch(`${gw.url}/files/app/no-such.apk`);
  expect(missing.status).toBe(404);
  expect(missing.headers.get('content-type')).not.toContain('text/html');
  // In contrast, an unknown path outside the file server gets the app's page.
  expect((await fetch(`${gw.url}/some/app/route`)).headers.get('content-type')).toContain('text/html');
});

/** A GET whose body comes back as sent, not decoded. */
function rawGet(url: string, headers: Record<string, string>) {
  // `fetch` would decompress the body itself, hiding the bytes and the length that the encoding
  // tests compare.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('JSON replies', () => {
  test.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('of some size, asked with "%s", come as %s', async (accept, encoding, decode) => {
    const res = await rawGet(`${gw.url}/__gateway/state`, { ...CONTROL, 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    // The declared length counts the bytes as sent, after compression.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    const text = decode(res.body).toString('utf8');
    // Guards the case itself: the state has to be large enough to count as a reply of some size.
    expect(Buffer.byteLength(text)).toBeGreaterThan(1024);
    // Compares with a second reading, so reading the state must not change it.
    expect(JSON.parse(text)).toEqual(
      await (await fetch(`${gw.url}/__gateway/state`, { headers: CONTROL })).json(),
    );
    if (encoding) expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 2);
  });

  test('a short one goes as it is', async () => {
    // Both encodings are offered, so the plain reply is due to its small size and not to the
    // request.
    const res = await rawGet(`${gw.url}/__gateway/no-such-control`, {
      ...CONTROL,
      'Accept-Encoding': 'gzip, br',
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body.toString('utf8'))).toEqual({ error: 'unknown control' });
  });
});

describe('the built app', () => {
  // A quality of 0 refuses an encoding, so `br;q=0` falls back to gzip. The bare wildcard also
  // gives gzip, while an empty header or `identity` leaves the script uncompressed.
  test.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, br;q=0', 'gzip', gunzipSync],
    ['*', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('a hashed script asked with "%s" comes as %s, cached for a year', async (accept, encoding, decode) => {
    const res = await rawGet(`${gw.url}/assets/index-abc123.js`, { 'Accept-Encoding': accept });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT);
    if (encoding) {
      // Tells caches to keep the variants apart, so a client without brotli is not handed a stored
      // brotli copy.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 2);
    }
  });

  test('index.html is compressed but never cached; pictures go as they are', async () => {
    const page = await rawGet(`${gw.url}/some/route`, { 'Accept-Encoding': 'gzip' });
    // `no-cache` lets a browser store the page but makes it ask again before each use.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(gunzipSync(page.body).toString('utf8')).toBe('<!doctype html><title>app</title>');
    const picture = await rawGet(`${gw.url}/assets/logo-abc123.png`, { 'Accept-Encoding': 'br' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect([...picture.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // These paths look like files, so the fallback to the app's page must not apply: a browser would
  // receive HTML where it expects a script or a style sheet.
  test.each([
    ['a script of an earlier build', '/assets/main_view-old123.js'],
    ['a style sheet', '/assets/index-old123.css'],
    ['a picture outside the assets', '/favicon.png'],
    ['an asset without extension', '/assets/gone'],
  ])('%s that is not there is a 404, not the index page', async (_name, p) => {
    const res = await fetch(`${gw.url}${p}`);
    expect(res.status).toBe(404);
    // The year-long caching of hashed assets must not extend to a 404.
    expect(res.headers.get('cache-control')).toBeNull();
    expect(await res.text()).not.toContain('<!doctype html>');
  });

  test('a rebuilt file is compressed again', async () => {
    const file = path.join(dist, 'index.html');
    writeFileSync(file, '<!doctype html><title>app, rebuilt</title>');
    // A compressed copy kept from the earlier content would show the old title here.
    const page = await rawGet(`${gw.url}/`, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(page.body).toString('utf8')).toBe(
      '<!doctype html><title>app, rebuilt</title>',
    );
    // Puts the shared page back, since another test compares its exact text.
    writeFileSync(file, '<!doctype html><title>app</title>');
  });

  test('accepted encodings', () => {
    // Brotli wins although gzip is listed first.
    expect(acceptedEncoding(['gzip', 'br'].join(','))).toBe('br');
    // Names match in any letter case, and a quality above 0 is enough.
    expect(acceptedEncoding('GZIP;q=0.5')).toBe('gzip');
    expect(acceptedEncoding('br;q=0, gzip;q=0')).toBeUndefined();
    expect(acceptedEncoding(undefined)).toBeUndefined();
  });
});
