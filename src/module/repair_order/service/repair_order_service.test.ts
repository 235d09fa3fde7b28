/*
 * Runs RepairOrderService against the test gateway and checks both sides of each exchange: the
 * request as the gateway logged it, and the reply or stored order that came of it. A table covers
 * calls that differ only in method, path, query and body, and separate tests cover path encoding,
 * failures, uploads and the link between an order and its photos. The request layer is initialised
 * once, while the gateway is reset and customer 1001 signed in again before each test, so request
 * counts and order lists start fresh.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { issueToken, repairOrdersState, sessions } from '../../../../gateway';
import { secureStore } from '../../../platform/secure_store';
import { SYSTEM_USER_INFO_KEY } from '../../../shared/account/login_service';
import { HttpRequestManager } from '../../../shared/network/http_request_manager';
import { testGateway } from '../../../test/setup';
import { RepairOrderProductLineListResponseModel } from '../model/repair_order_product_line_list_response_model';
import { RepairOrderService } from './repair_order_service';

const V1 = '/occ-as-web/api/v1';
/**
 * Named apart from the table because the upload is checked by the raw text of its form, not by a
 * JSON body.
 */
const UPLOAD_PATH = `${V1}/orderAttachment/upload/app`;

beforeAll(() => HttpRequestManager.init());

/**
 * Signs in without the login screen: the gateway issues a token for one of its own users, and the
 * token is stored with the user id under the key used for the account. The id must be one the
 * gateway knows, since the lookup result is used unchecked.
 */
async function signIn(userId: string): Promise<string> {
  const user = sessions(testGateway()).users.find((u) => u.id === userId)!;
  const token = issueToken(testGateway(), user);
  await secureStore.set(SYSTEM_USER_INFO_KEY, JSON.stringify({ user: { id: userId }, token }));
  return token;
}

beforeEach(async () => {
  // Reset comes first, so that the token is issued against the state the test will run on.
  testGateway().reset();
  await signIn('1001');
});

/**
 * One expected request. A missing query means that no parameters may be sent, and a missing body
 * means that the body must be empty.
 */
interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
}

/**
 * Shared by several tests, so it must not be changed in place; the photo test spreads it into a
 * new object.
 */
const application = {
  vehicleId: '3001',
  malfunctionLatLongLocation: '118.356464,35.103771',
  malfunctionLocation: '山东省临沂市兰山区金雀山路',
  contact: '王车主',
  contactNumber: '13800000001',
  expectedTime: '2030-05-01 14:00:00',
  malfunctionDescription: '发动机无法启动',
  productCode: 'LG856H',
};

const rows: Row[] = [
  {
    name: 'getProductLineList',
    call: () => RepairOrderService.getProductLineList(),
    method: 'GET',
    path: '/vehicle/productLines',
  },
  {
    name: 'submitRequestRepair',
    call: () => RepairOrderService.submitRequestRepair(application),
    method: 'POST',
    path: '/repairOrder/application',
    body: application,
  },
  {
    name: 'deleteFile',
    // The blank and the ampersand are there on purpose: unescaped, the & would end the parameter
    // and the gateway would see only 'orderAttachment/a b'.
    call: () => RepairOrderService.deleteFile('orderAttachment/a b&c.jpg'),
    method: 'DELETE',
    path: '/orderAttachment/delete/app',
    query: { filePath: 'orderAttachment/a b&c.jpg' },
  },
  {
    name: 'getEquipmentIdDetailInfo',
    call: () => RepairOrderService.getEquipmentIdDetailInfo('3001'),
    method: 'GET',
    path: '/vehicle/3001',
  },
  {
    name: 'evaluateRepairOrderEngineer',
    call: () => RepairOrderService.evaluateRepairOrderEngineer('2007', { id: '2007', productQuality: 5 }),
    method: 'POST',
    path: '/repairOrder/2007/appraise',
    body: { id: '2007', productQuality: 5 },
  },
  {
    name: 'getRepairOrderDetails',
    call: () => RepairOrderService.getRepairOrderDetails('2001'),
    method: 'GET',
    path: '/repairOrder/2001',
  },
  {
    name: 'getRepairOrderList',
    // Page 0 and appraised false must still be sent although both are falsy; they arrive as the
    // texts '0' and 'false'.
    call: () =>
      RepairOrderService.getRepairOrderList({ page: 0, size: 10, appraised: false, keyword: 'LG 8' }),
    method: 'GET',
    path: '/repairOrder/page',
    query: { page: '0', size: '10', appraised: 'false', keyword: 'LG 8' },
  },
];

describe('RepairOrderService against the gateway', () => {
  test.each(rows)('$name sends $method $path with its query and body', async (row) => {
    // Only the request matters here, so a rejected call is ignored; the gateway has logged the
    // request by then.
    await row.call().catch(() => undefined);
    // Taking the rest of the list as well catches a call that sends its request twice.
    const [request, ...more] = testGateway().requestsTo(V1 + row.path);
    expect(more).toHaveLength(0);
    expect(request.method).toBe(row.method);
    expect(request.query).toEqual(row.query ?? {});
    if (row.body === undefined) expect(request.body).toBe('');
    else expect(JSON.parse(request.body)).toEqual(row.body);
    expect(request.headers['x-auth-token']).toBeTruthy();
  });

  // The id '../3001?x=1' must arrive as '..%2F3001%3Fx%3D1'. Unencoded, its '..' would climb out
  // of /vehicle and its '?' would start a query.
  test('a machine id is one path segment, percent-encoded', async () => {
    await RepairOrderService.getEquipmentIdDetailInfo('../3001?x=1').catch(() => undefined);
    // Found by a piece of the path, because the expected path is the whole one, with the /zuul
    // prefix and the encoding still in place.
    const [request] = testGateway().requests.filter((r) => r.path.includes('/vehicle/'));
    expect(request.path).toBe(`/zuul${V1}/vehicle/..%2F3001%3Fx%3D1`);
  });

  test('the replies come back as the gateway sent them, failures as the request layer fails', async () => {
    // With status 200 the fault hook serves as a canned reply, used for one request, so the second
    // call below meets the 502 instead.
    testGateway().fail({
      path: `${V1}/vehicle/productLines`,
      mode: 'http',
      status: 200,
      body: { status: 200, data: [{ id: 'PL01', code: 'ZZJ', name: '装载机', isEnable: 1 }] },
      times: 1,
    });
    const lines = await RepairOrderService.getProductLineList();
    expect(lines).toEqual({ status: 200, data: [{ id: 'PL01', code: 'ZZJ', name: '装载机', isEnable: 1 }] });
    const model = RepairOrderProductLineListResponseModel.fromJson(lines as Record<string, unknown>);
    expect(model.data?.map((l) => [l.id, l.code, l.name, l.isEnable])).toEqual([
      ['PL01', 'ZZJ', '装载机', 1],
    ]);
    testGateway().fail({ path: `${V1}/vehicle/productLines`, mode: 'http', status: 502 });
    // An HTTP error rejects the promise; a refusal inside the reply body does not, as the photo
    // test shows.
    await expect(RepairOrderService.getProductLineList()).rejects.toBeTruthy();
  });

  // The folder name fault.v1 contains a dot, yet the form may carry only the last path segment,
  // IMG_1.jpg. Fetching the stored path and counting 2048 bytes proves that the content arrived
  // too.
  test('an upload posts the file in the form only and its reply names the stored path', async () => {
    const shares: number[] = [];
    const reply = (await RepairOrderService.upLoadFiles(
      { file: { path: '/DCIM/fault.v1/IMG_1.jpg', blob: new Blob([new Uint8Array(2048)]) } },
      (share) => shares.push(share),
    )) as { status: number; data: string };
    expect(reply.status).toBe(200);
    const served = await fetch(`${testGateway().url}/files/${reply.data}`);
    expect(served.status).toBe(200);
    expect((await served.arrayBuffer()).byteLength).toBe(2048);
    expect(testGateway().requestsTo(UPLOAD_PATH)[0].body).toContain('filename="IMG_1.jpg"');
    expect(testGateway().requestsTo(UPLOAD_PATH)[0].query).toEqual({});
    // Progress is reported as a share of the whole, so a finished upload ends at 1, not at 100.
    expect(shares.at(-1)).toBe(1);
  });

  test('an application creates an order for the signed-in customer and keeps the body as sent', async () => {
    const reply = await RepairOrderService.submitRequestRepair(application);
    expect(HttpRequestManager.isSuccess(reply)).toBe(true);
    const state = repairOrdersState(testGateway());
    // The application holds neither creator, vehicleCode nor productLineCode: the gateway takes
    // the first from the session and adds the others itself.
    expect(state.orders[0]).toMatchObject({
      creator: '1001',
      statusCode: 'SUBMITTED',
      vehicleId: '3001',
      vehicleCode: 'LG856H23050001',
      productLineCode: '108',
      malfunctionDescription: '发动机无法启动',
    });
    expect(JSON.parse(state.applications[0].body)).toEqual(application);
  });

  test('an order holds its photos: their uploader can no longer delete them', async () => {
    const upload = (await RepairOrderService.upLoadFiles({
      file: { path: 'a.jpg', blob: new Blob([new Uint8Array(16)]) },
    })) as { data: string };
    const photos = [{ fileName: 'x.jpg', filePath: upload.data, fileSuffix: 'jpg' }];
    expect(
      HttpRequestManager.isSuccess(await RepairOrderService.submitRequestRepair({ ...application, photos })),
    ).toBe(true);
    // The refusal resolves with status 500 in the reply, so a caller has to look at the reply and
    // cannot rely on a catch.
    const refused = await RepairOrderService.deleteFile(upload.data);
    expect(refused).toMatchObject({ status: 500, message: '附件已随工单提交，不能删除' });
  });
});
