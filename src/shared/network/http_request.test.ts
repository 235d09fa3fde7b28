/*
 * Sends real requests through the facade to the test gateway, whose echo endpoint returns what
 * arrived, so headers, query and body are checked as received rather than as configured. The
 * upload tests look instead at the attachments the gateway stored and at the logged progress.
 * Gateway, session and console capture are renewed before each test, and after each one the
 * captured lines are searched for the token.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { attachments, issueToken, sessions, UPLOAD_PATH } from '../../../gateway';
import { captureConsole } from '../../test/console_capture';
import { testGateway } from '../../test/setup';
import { SessionStandIn } from '../session/fixtures/session_stand_in';
import { HttpRequestManager } from './http_request_manager';

const ECHO = '/diagnostics/echo';
const SECRET = 'tok-SECRET-7f3a';

interface Echo {
  method: string;
  rawPath: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
}

async function echo(call: Promise<unknown>): Promise<Echo> {
  const reply = (await call) as { data: Echo };
  return reply.data;
}

let consoleLines: string[];

beforeAll(() => HttpRequestManager.init());

beforeEach(async () => {
  testGateway().reset();
  SessionStandIn.install();
  consoleLines = captureConsole().lines;
});

afterEach(() => {
  expect(consoleLines.filter((l) => l.includes(SECRET))).toEqual([]);
});

describe('headers', () => {
  test('the default headers go with every request, with and without a body', async () => {
    const get = await echo(HttpRequestManager.get(ECHO));
    const post = await echo(HttpRequestManager.post(ECHO, { data: { a: 1 } }));
    for (const sent of [get, post]) {
      expect(sent.headers.accept).toBe('application/json,*/*');
      expect(sent.headers['content-type']).toBe('application/json');
      expect(sent.headers).not.toHaveProperty('x-auth-token');
    }
    expect(post.body).toBe('{"a":1}');
  });

  // Only undefined leaves the header out. An empty token counts as stored and is sent as an empty
  // header value.
  test.each([
    ['a stored token', SECRET, SECRET],
    ['an empty token', '', ''],
    ['no token', undefined, undefined],
  ])('%s', async (_name, token, header) => {
    SessionStandIn.token = token;
    const sent = await echo(HttpRequestManager.get(ECHO));
    expect(sent.headers['x-auth-token']).toBe(header);
  });

  // The header is built inside each send, not kept in the client's defaults, so a changed or
  // removed token takes effect on the next request.
  test('the token is read anew for each request', async () => {
    SessionStandIn.signIn(`${SECRET}-a`);
    expect((await echo(HttpRequestManager.put(ECHO))).headers['x-auth-token']).toBe(`${SECRET}-a`);
    SessionStandIn.signIn(`${SECRET}-b`);
    expect((await echo(HttpRequestManager.delete(ECHO))).headers['x-auth-token']).toBe(`${SECRET}-b`);
    SessionStandIn.token = undefined;
    expect((await echo(HttpRequestManager.get(ECHO))).headers).not.toHaveProperty('x-auth-token');
  });
});

describe('requests and replies', () => {
  test('each operation sends its method, and nothing it was not given', async () => {
    const calls = [
      HttpRequestManager.get(ECHO),
      HttpRequestManager.post(ECHO),
      HttpRequestManager.put(ECHO),
      HttpRequestManager.delete(ECHO),
    ];
    // The four requests run at once; Promise.all keeps the order of the calls, so the methods can
    // be compared whichever reply comes first.
    const sent = await Promise.all(calls.map(echo));
    expect(sent.map((s) => s.method)).toEqual(['GET', 'POST', 'PUT', 'DELETE']);
    for (const s of sent) {
      // An exact match also proves that no question mark or query was added.
      expect(s.rawPath).toBe(`/zuul${ECHO}`);
      expect(s.body).toBe('');
    }
  });

  test('query values are encoded one component each and arrive as they were', async () => {
    const tricky = 'a+b&c=d#e%f g 中文/?';
    const params = { q: tricky, 'k y': 5, off: false, gone: undefined, keywords: null, status: ' ' };
    const sent = await echo(HttpRequestManager.get(ECHO, { params }));
    // A blank is first encoded as %20 and then written as "+", while a real "+" is already %2B, so
    // the two stay distinct. The undefined key is gone, the null one stands bare, and the order is
    // the caller's.
    expect(sent.rawPath).toBe(
      `/zuul${ECHO}?q=a%2Bb%26c%3Dd%23e%25f+g+%E4%B8%AD%E6%96%87%2F%3F&k+y=5&off=false&keywords&status=+`,
    );
    expect(sent.query).toEqual({ q: tricky, 'k y': '5', off: 'false', keywords: '', status: ' ' });
  });

  test('a JSON body comes back as decoded, whatever its status says', async () => {
    const data = { name: '装载机', list: [1, 2.5, null, { deep: true }], none: null };
    const reply = await HttpRequestManager.post(ECHO, { data, params: { p: '1' } });
    expect(reply).toMatchObject({ status: 200, message: 'echo', data: { body: JSON.stringify(data) } });

    // The 500 here is a field of the body, not the HTTP status, so the call resolves and judging
    // that field is left to the caller.
    testGateway().fail({ path: `/zuul${ECHO}`, mode: 'status500', message: '服务器繁忙', times: 1 });
    expect(await HttpRequestManager.get(ECHO)).toEqual({ status: 500, message: '服务器繁忙' });

    testGateway().fail({ path: `/zuul${ECHO}`, mode: 'http', status: 200, body: [1, '二', null], times: 1 });
    expect(await HttpRequestManager.get(ECHO)).toEqual([1, '二', null]);
  });

  test('a reply without a JSON content type comes back as its text, even when it looks like JSON', async () => {
    expect(await HttpRequestManager.get('/diagnostics/text')).toBe('{"status":200,"message":"这是文本"}');
  });

  test('only GET logs the base address', async () => {
    await HttpRequestManager.get(ECHO);
    await HttpRequestManager.post(ECHO);
    const base = `${testGateway().url}/zuul`;
    // Comparing the whole filtered list, not just looking for the line, is what shows that the
    // POST added none.
    expect(consoleLines.filter((l) => l.includes('当前接口的域名：'))).toEqual([
      `[error] 当前接口的域名：${base}`,
    ]);
  });
});

describe('attachment upload', () => {
  test('sends one multipart file part with no query, and logs and reports its progress', async () => {
    const gw = testGateway();
    const token = issueToken(gw, sessions(gw).users[0]);
    SessionStandIn.signIn(token, sessions(gw).users[0].id);
    // The pattern repeats every 251 bytes, out of step with blocks of 256 or 1024: byte 256 holds
    // 5, not 0. A lost or swapped block would therefore show in the byte comparison below.
    const bytes = new Uint8Array(64 * 1024).map((_, i) => i % 251);

    const shares: number[] = [];
    const reply = await HttpRequestManager.uploadFile(
      {
        file: { path: '/storage/DCIM/故障 照片.JPG', blob: new Blob([bytes], { type: 'image/jpeg' }) },
        remark: '左前轮',
      },
      { onProgress: (share) => shares.push(share) },
    );

    expect(reply).toMatchObject({ status: 200 });
    const stored = attachments(gw);
    expect(stored).toHaveLength(1);
    // The name is the last segment of the path. The type is not the blob's image/jpeg because
    // uploadFile wraps the bytes in a new Blob before appending them.
    expect(stored[0]).toMatchObject({
      field: 'file',
      fileName: '故障 照片.JPG',
      mimeType: 'application/octet-stream',
      size: bytes.length,
      fields: { remark: '左前轮' },
    });
    expect((reply as { data: string }).data).toBe(stored[0].storedPath);
    expect(new Uint8Array(gw.files.get(stored[0].storedPath)!.body)).toEqual(bytes);
    expect(gw.requestsTo(UPLOAD_PATH)[0].query).toEqual({});
    expect(shares.length).toBeGreaterThan(0);
    // Equal to its own sorted copy means the share never falls; repeated values are allowed. How
    // many events arrive is left open.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares[shares.length - 1]).toBe(1);

    // The slice drops the eight characters of "[error] ", so the lines start with the prefix
    // itself.
    const progress = (prefix: string) =>
      consoleLines.filter((l) => l.startsWith(`[error] ${prefix}`)).map((l) => l.slice(8));
    const sent = progress('上传了：');
    expect(sent.length).toBeGreaterThan(0);
    for (const line of [...sent, ...progress('收到了：')]) {
      // The total may be -1, logged when the size is unknown, which makes the percentage negative:
      // 200 bytes give -20000%. The division below holds in that case too.
      const m = /^(上传了|收到了)：(\d+)，总共有：(-?\d+)， 百分比：(-?[\d.e+-]+)%$/.exec(line);
      expect(m, line).not.toBeNull();
      const [, , loaded, total, percent] = m!;
      expect(Number(percent)).toBeCloseTo((Number(loaded) / Number(total)) * 100, 10);
    }
    const last = /(\d+)，总共有：(\d+)/.exec(sent[sent.length - 1])!;
    expect(last[1]).toBe(last[2]);
    // The total counts the whole multipart body, with its boundaries, part headers and the remark
    // field, so it exceeds the file's 65536 bytes.
    expect(Number(last[2])).toBeGreaterThan(bytes.length);
    expect(progress('收到了：').length).toBeGreaterThan(0);
  });

  // A File has no path to split, so its name is used as it is. The stored path keeps the extension
  // but not the name.
  test('a browser File goes under its own name', async () => {
    const gw = testGateway();
    const token = issueToken(gw, sessions(gw).users[0]);
    SessionStandIn.signIn(token);
    await HttpRequestManager.uploadFile({ file: new File(['abc'], 'clip.mp4', { type: 'video/mp4' }) });
    expect(attachments(gw)[0]).toMatchObject({ fileName: 'clip.mp4', size: 3 });
    expect(attachments(gw)[0].storedPath).toMatch(/^orderAttachment\/[0-9a-f-]+\.mp4$/);
  });
});
