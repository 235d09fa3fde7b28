/*
 * Runs the app's own request layer against a live test gateway to check uploading and deleting
 * order attachments. Each test starts from a reset gateway with the first seed user signed in, and
 * a later `signIn` switches the user for the requests that follow. Results are checked three ways:
 * the reply envelope, the gateway's attachment table, and whether the file is served over HTTP.
 * Requests that the request layer would not send, such as those without a token, are made by hand
 * with `fetch`.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { LoginService } from '../../src/shared/account/login_service';
import { HttpRequestManager, uploadFileOf } from '../../src/shared/network/http_request_manager';
import { testGateway } from '../../src/test/setup';
import { attachments, DELETE_PATH, holdAttachments, MAX_UPLOAD_BYTES, UPLOAD_PATH } from './attachments';
import { issueToken, sessions } from './session';

/**
 * `status` is the one in the JSON body, not the HTTP status: a refusal can read 500 here while
 * HTTP says 200.
 */
interface Envelope {
  status: number;
  message?: string;
  data?: unknown;
}

/** Signs the app in as the seed user at `index` and gives its token. */
async function signIn(index: number): Promise<string> {
  const gw = testGateway();
  const user = sessions(gw).users[index];
  const token = issueToken(gw, user);
  // The helpers below pass no token, so the one stored here decides whose uploads and deletes they
  // are. It must be awaited before the next request.
  await LoginService.saveRequestTokenInfoToLocal({ token, user: { id: user.id } });
  return token;
}

async function upload(name: string, bytes: BlobPart = 'bytes'): Promise<Envelope> {
  // The name serves as the path too, so a test can pass a full device path such as
  // /storage/DCIM/a.jpg.
  const picked = { name, path: name, file: new Blob([bytes]) };
  return (await HttpRequestManager.uploadFile({ file: uploadFileOf(picked) })) as Envelope;
}

const remove = async (filePath: string) =>
  (await HttpRequestManager.delete(DELETE_PATH, { params: { filePath } })) as Envelope;

/** A multipart body made by hand, for a file name the request layer would never send. */
function multipart(fileName: string): { body: string; headers: Record<string, string> } {
  // The boundary must be the same in the header and the body. Lines are joined with CRLF, as
  // multipart requires, and the blank entry separates the part's headers from its content "x".
  const boundary = 'attachment-test-boundary';
  const body = [
    `--${boundary}`,
    `Content-Disposition: form-data; name="file"; filename="${fileName}"`,
    'Content-Type: application/octet-stream',
    '',
    'x',
    `--${boundary}--`,
    '',
  ].join('\r\n');
  return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Sent without a token: 200 means the file is served, 404 that it is gone.
 */
const served = async (storedPath: string) => (await fetch(`${testGateway().url}/files/${storedPath}`)).status;

beforeAll(() => HttpRequestManager.init());

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued on the fresh state.
  testGateway().reset();
  await signIn(0);
});

describe('upload', () => {
  test('pictures and videos are stored under a random name with their extension, for their uploader', async () => {
    const names = [
      'a.jpg',
      'b.JPEG',
      'c.png',
      'd.gif',
      'e.webp',
      'f.heic',
      'g.mp4',
      'h.MOV',
      'i.3gp',
      'j.webm',
      'k.m4v',
    ];
    for (const name of names) {
      const reply = await upload(`/storage/DCIM/${name}`);
      expect(reply.status, name).toBe(200);
      // Works because each name has a single dot: b.JPEG gives "jpeg", which shows that the stored
      // extension is lower-cased.
      const ext = name.split('.')[1].toLowerCase();
      expect(reply.data, name).toMatch(new RegExp(`^orderAttachment/[0-9a-f-]{36}\\.${ext}$`));
      expect(await served(String(reply.data)), name).toBe(200);
    }
    const stored = attachments(testGateway());
    // The stored names have lost the folder: /storage/DCIM/a.jpg was sent, a.jpg is kept.
    expect(stored.map((a) => a.fileName)).toEqual(names);
    expect(new Set(stored.map((a) => a.userId))).toEqual(new Set([sessions(testGateway()).users[0].id]));
  });

  test('other files are refused with the backend envelope and nothing is stored', async () => {
    // Only the last extension counts, so photo.png.sh is judged as "sh"; "photo." has nothing
    // after its dot and counts as having none.
    for (const name of ['run.exe', 'page.html', 'pic.svg', 'noextension', 'photo.png.sh', 'photo.']) {
      const reply = await upload(name);
      expect(reply, name).toMatchObject({ status: 500, message: '只能上传图片或视频文件' });
    }
    expect(attachments(testGateway())).toEqual([]);
    // Nothing may be left in the served files either, so the refusal has to come before
    // `gw.files.set`.
    expect(testGateway().files.size).toBe(0);
  });

  test('a file name that looks like a path only gives its extension', async () => {
    // Signed in again only to get hold of the token, which a request made by hand must carry
    // itself.
    const token = await signIn(0);
    const { body, headers } = multipart('../../../gateway/seed/users.png');
    const response = await fetch(`${testGateway().url}/zuul${UPLOAD_PATH}`, {
      method: 'POST',
      body,
      headers: { ...headers, 'x-auth-token': token },
    });
    const reply = (await response.json()) as Envelope;
    expect(reply.status).toBe(200);
    expect(reply.data).toMatch(/^orderAttachment\/[0-9a-f-]{36}\.png$/);
  });

  test('a file over the size limit is refused; one at the limit is stored', async () => {
    // One byte over is 52428801 bytes. That is still below the 64 MB body limit, so the refusal
    // comes from the upload handler and not as a 413.
    expect(await upload('big.mp4', new Uint8Array(MAX_UPLOAD_BYTES + 1))).toMatchObject({
      status: 500,
      message: '上传的文件不能超过50MB',
    });
    expect(attachments(testGateway())).toEqual([]);
    expect(await upload('limit.mp4', new Uint8Array(MAX_UPLOAD_BYTES))).toMatchObject({ status: 200 });
    expect(attachments(testGateway())[0].size).toBe(MAX_UPLOAD_BYTES);
  });

  test('an upload without a sign-in gets 401', async () => {
    const { body, headers } = multipart('a.png');
    const response = await fetch(`${testGateway().url}/zuul${UPLOAD_PATH}`, {
      method: 'POST',
      body,
      headers,
    });
    expect(response.status).toBe(401);
    expect(attachments(testGateway())).toEqual([]);
  });
});

describe('delete', () => {
  test("deletes the user's own upload once; the file is no longer served", async () => {
    const keep = String((await upload('keep.png')).data);
    const gone = String((await upload('gone.png')).data);
    expect(await remove(gone)).toMatchObject({ status: 200 });
    expect(await served(gone)).toBe(404);
    expect(attachments(testGateway()).map((a) => a.storedPath)).toEqual([keep]);
    // The record went with the first delete, so the second is refused like an unknown path.
    expect(await remove(gone)).toMatchObject({ status: 500 });
    expect(await served(keep)).toBe(200);
  });

  test("another user's upload, a held one and paths never issued are refused and stay", async () => {
    const others = String((await upload('others.png')).data);
    const held = String((await upload('held.mp4')).data);
    // The path never issued must be skipped without an error or a new record.
    holdAttachments(testGateway(), [held, 'orderAttachment/never-issued.png']);
    // The uploader is still signed in here; any other user would get 附件不存在 instead.
    expect(await remove(held)).toMatchObject({ status: 500, message: '附件已随工单提交，不能删除' });

    await signIn(1);
    // Paths are compared as exact text: the `../` and leading-slash forms of a real path match
    // nothing, and the banner is served but is not in the attachment table.
    const refused = [others, 'banners/banner_1.png', `orderAttachment/../${others}`, `/${others}`, '', 'x'];
    for (const path of refused)
      expect(await remove(path), path).toMatchObject({ status: 500, message: '附件不存在' });
    expect(await served(others)).toBe(200);
    expect(await served(held)).toBe(200);
    expect(await served('banners/banner_1.png')).toBe(200);
    // Neither the held file nor the other user's upload has left the table.
    expect(attachments(testGateway())).toHaveLength(2);
  });

  test('a delete without a sign-in gets 401', async () => {
    const path = String((await upload('a.png')).data);
    // Made by hand because `remove` would send the stored token. The check after it shows that the
    // file stayed.
    const response = await fetch(
      `${testGateway().url}/zuul${DELETE_PATH}?filePath=${encodeURIComponent(path)}`,
      {
        method: 'DELETE',
      },
    );
    expect(response.status).toBe(401);
    expect(await served(path)).toBe(200);
  });
});
