/*
 * Drives the repair application over HTTP against the test gateway, then reads the gateway's
 * in-memory state to check what was stored. Tokens are put straight into the session state, so no
 * sign-in request is made. The replies show what each user sees, while the state shows the raw
 * body and the built order. Every test starts from a reset gateway, which the exact checks on the
 * stored applications rely on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';
import { repairOrdersOf, repairOrdersState } from './repair_orders';
import { issueToken, sessions } from './session';

const V1 = '/occ-as-web/api/v1';

/**
 * Throws for an id that is not among the gateway's users, because `issueToken` reads the id of the
 * user it gets.
 */
function tokenOf(userId: string): string {
  const gw = testGateway();
  return issueToken(gw, sessions(gw).users.find((u) => u.id === userId)!);
}

/**
 * Returns the HTTP status and the parsed body separately, since the body carries a `status` of its
 * own, which the tests compare.
 */
async function call(token: string, method: string, path: string, body?: string) {
  const res = await fetch(`${testGateway().url}/zuul${V1}${path}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body,
  });
  return { http: res.status, body: (await res.json()) as Record<string, unknown> };
}

const valid = {
  vehicleId: '3001',
  malfunctionLatLongLocation: '118.356464,35.103771',
  contact: '张司机',
  contactNumber: '13800000003',
  expectedTime: '2030-05-01 14:00:00',
  malfunctionDescription: '漏油',
  photos: [{ fileName: 'a.jpg', filePath: 'orderAttachment/a.jpg', fileSuffix: 'jpg' }],
};

beforeEach(() => testGateway().reset());

describe('repair application', () => {
  test('the new order counts at once for its creator and the owner, not for others', async () => {
    const driver = tokenOf('1003');
    const owner = tokenOf('1001');
    const captain = tokenOf('1002');
    const before = await Promise.all(
      [driver, owner, captain].map((t) => call(t, 'GET', '/repairOrder/count')),
    );
    // The trailing space keeps the JSON valid but differs from what re-serialising would give, so
    // the later `toBe(text)` proves the body is kept exactly as sent.
    const text = `${JSON.stringify(valid)} `;
    const created = await call(driver, 'POST', '/repairOrder/application', text);
    expect(created.body).toMatchObject({ status: 200 });
    const after = await Promise.all(
      [driver, owner, captain].map((t) => call(t, 'GET', '/repairOrder/count')),
    );
    const submitted = (r: { body: Record<string, unknown> }) =>
      (r.body.data as Record<string, number>).SUBMITTED;
    // Comparing with the earlier counts keeps the test independent of how many submitted orders
    // the seed holds.
    expect(after.map(submitted)).toEqual([
      submitted(before[0]) + 1,
      submitted(before[1]) + 1,
      submitted(before[2]),
    ]);
    const state = repairOrdersState(testGateway());
    expect(state.applications[0].body).toBe(text);
    // New orders are put at the front, so index 0 is the one just created.
    const order = state.orders[0];
    expect(order).toMatchObject({
      creator: '1003',
      vehicleId: '3001',
      productLineId: 'PL01',
      contact: '张司机',
    });
    expect((order.photos as { filePath: string }[])[0].filePath).toBe('orderAttachment/a.jpg');
    const gw = testGateway();
    expect(repairOrdersOf(gw, sessions(gw).users.find((u) => u.id === '1003')!)[0].id).toBe(order.id);
  });

  // `JSON.stringify` drops the undefined description, so that key is absent from the request. The
  // numeric phone fails the type check, which runs before the one for missing values.
  test.each([
    ['a missing description', { ...valid, malfunctionDescription: undefined }, 400, /malfunctionDescription/],
    ['a blank contact', { ...valid, contact: ' ' }, 400, /contact/],
    ['a time without seconds', { ...valid, expectedTime: '2030-05-01 14' }, 400, /时间/],
    ['a numeric phone', { ...valid, contactNumber: 13800000003 }, 400, /contactNumber/],
    ['a photo without a path', { ...valid, photos: [{ fileName: 'a.jpg' }] }, 400, /photos/],
    ['a machine the driver does not drive', { ...valid, vehicleId: '3003' }, 403, /无权/],
    ['a machine that does not exist', { ...valid, vehicleId: '9999' }, 500, /未找到/],
  ])('%s is refused and creates nothing', async (_what, body, status, message) => {
    const reply = await call(tokenOf('1003'), 'POST', '/repairOrder/application', JSON.stringify(body));
    expect(reply.body.status).toBe(status);
    expect(String(reply.body.message)).toMatch(message);
    expect(repairOrdersState(testGateway()).applications).toHaveLength(0);
  });
});
