/*
 * Books, lists and appraises maintenance orders over HTTP, and reads their track points and the
 * maintenance types offered. Each test logs in as the owner or the driver, sends its requests and
 * checks the reply bodies, often reading the order back through another route. The expected counts
 * and order ids are literals from the seed, so a change to the seeded orders or machines has to be
 * carried over here.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';

/**
 * The leading /zuul is left out because call puts it in front of each path.
 */
const V1 = '/occ-as-web/api/v1';

async function tokenOf(username: string, password: string): Promise<string> {
  const res = await fetch(`${testGateway().url}/zuul/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username,
      verificationCode: password,
      client: 'mobile_pwd',
      platform: 'client',
      device: 'APP',
    }),
  });
  return ((await res.json()) as { token: string }).token;
}

// biome-ignore lint/suspicious/noExplicitAny: assertions walk reply bodies freely
type Reply = { http: number; body: Record<string, any> };

/**
 * The body decides the method: with one the request is a POST, without one a GET.
 */
async function call(token: string, path: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${testGateway().url}/zuul${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, body: (await res.json()) as Reply['body'] };
}

/**
 * A function rather than a stored token, so that the login runs inside the test, after the gateway
 * has been reset.
 */
const owner = () => tokenOf('13800000001', 'owner123');
const driver = () => tokenOf('13800000003', 'driver123');

/**
 * A complete booking that the gateway accepts as it stands. The extra fields are spread last and
 * override the defaults, so a test can spoil a single field and know what caused the refusal.
 */
function booking(vehicleId: string, extra: Record<string, unknown> = {}) {
  return {
    maintainType: 'VEHICLE',
    vehicleId,
    malfunctionLocation: '临沂',
    malfunctionLatLongLocation: '118.3,35.1',
    maintenanceType: 'MT-102',
    reserveTime: '2030-01-02 10:00:00',
    maintenanceTypeName: '250小时保养',
    backupContact: '',
    remarks: '',
    ...extra,
  };
}

// Bookings and appraisals are stored in the gateway; without the reset they would shift the counts
// and order states that other tests expect.
beforeEach(() => testGateway().reset());

describe('maintenance orders', () => {
  test('a booking lands in the list under NEED_MAINTAINING and moves the counts', async () => {
    const token = await owner();
    // The page holds one order, yet the counts cover all 8, so they do not depend on the page
    // size.
    const before = await call(token, `${V1}/maintenanceOrder/listPage?size=1&page=0`);
    expect(before.body.data.countMap).toMatchObject({ NEED_MAINTAINING: 2, MAINTAINING: 1, All: 8 });
    const booked = await call(token, `${V1}/maintenanceOrder/application`, booking('3001'));
    expect(booked.body).toMatchObject({ status: 200, message: '预约成功' });
    const list = await call(token, `${V1}/maintenanceOrder/listPage?size=10&status=NEED_MAINTAINING`);
    // The new order must come first, ahead of the two seeded ones in the same state.
    const first = list.body.data.maintenanceOrderIPage.content[0];
    expect(first).toMatchObject({ vehicleId: '3001', statusCode: 'NEED_MAINTAINING', creatorName: '王车主' });
    // One booking moves NEED_MAINTAINING from 2 to 3 and All from 8 to 9. All stays at 9 although
    // the list is filtered by state, because the state counts ignore that filter.
    expect(list.body.data.countMap).toMatchObject({ NEED_MAINTAINING: 3, All: 9 });
    // The counts per product line do follow the state filter, hence 3 and not 9.
    expect(list.body.data.productLineCount).toEqual({ All: 3, '108': 3 });
  });

  // Each row changes one field of a valid booking and expects the message for that field. The
  // refused time differs from the accepted 10:00:00 only in its minutes.
  test.each([
    ['an unknown type', { maintenanceType: 'MT-999' }, '保养类型不存在'],
    ['no position', { malfunctionLatLongLocation: null }, '请选择设备位置'],
    ['a time with minutes', { reserveTime: '2030-01-02 10:30:00' }, '预约时间格式不正确'],
  ])('a booking with %s is refused', async (_, extra, message) => {
    const reply = await call(await owner(), `${V1}/maintenanceOrder/application`, booking('3001', extra));
    expect(reply.body).toMatchObject({ status: 500, message });
  });

  test('orders and machines of others are answered with 403; a strange id is refused', async () => {
    const token = await driver();
    // The driver drives 3001 and 3002 only.
    expect((await call(token, `${V1}/maintenanceOrder/application`, booking('3003'))).http).toBe(403);
    expect((await call(token, `${V1}/maintenanceOrder/4002/findDetail`)).http).toBe(403);
    // The track points are a second way to reach an order, so they must apply the same access rule
    // as the detail.
    expect((await call(token, `${V1}/orderLocation/app?documentId=4008&serviceType=MAINTENANCE`)).http).toBe(
      403,
    );
    expect((await call(token, `${V1}/maintenanceOrder/4001/findDetail`)).body.data.id).toBe('4001');
    const list = await call(token, `${V1}/maintenanceOrder/listPage?size=20`);
    // Sorting leaves the list order out of this check; what counts is that only the driver's two
    // machines appear, with two orders each.
    expect(
      list.body.data.maintenanceOrderIPage.content.map((o: { vehicleId: string }) => o.vehicleId).sort(),
    ).toEqual(['3001', '3001', '3002', '3002']);
    // The id arrives as "a b" with a space in it. It is refused in the body, unlike an existing
    // order of someone else, which gives HTTP 403.
    expect((await call(token, `${V1}/maintenanceOrder/a%20b/findDetail`)).body.status).toBe(500);
  });

  test('filters by keyword and product line; counts follow the other filters', async () => {
    const token = await owner();
    const reply = await call(
      token,
      `${V1}/maintenanceOrder/listPage?size=10&productLineId=PL01&keyword=LG855N`,
    );
    const data = reply.body.data;
    expect(data.maintenanceOrderIPage.content.map((o: { id: string }) => o.id)).toEqual(['4008', '4002']);
    // The state counts follow the keyword and product line, so All falls from 8 to the 2 orders
    // listed.
    expect(data.countMap).toMatchObject({ All: 2, NEED_MAINTAINING: 1, ARRIVED: 1 });
  });

  test('a completed order is appraised once; the grades must be whole numbers 1 to 5', async () => {
    const token = await owner();
    const path = `${V1}/maintenanceOrder/4004/appraise`;
    const grades = {
      id: '4004',
      satisfaction: 5,
      serviceSpeed: 4,
      serviceSkill: 3,
      productQuality: 2,
      content: '好',
    };
    // The bad grade goes first: the success that follows proves that a refused appraisal is not
    // recorded and does not use up the single chance.
    expect((await call(token, path, { ...grades, serviceSkill: 6 })).body.status).toBe(500);
    expect((await call(token, path, grades)).body).toMatchObject({ status: 200, message: '评价成功' });
    expect((await call(token, path, grades)).body).toMatchObject({ status: 500, message: '该工单已评价' });
    const detail = await call(token, `${V1}/maintenanceOrder/4004/findDetail`);
    expect(detail.body.data).toMatchObject({
      appraised: true,
      maintAppraisalDTO: { satisfaction: 5, content: '好' },
    });
    // This order is not completed. The body id is changed to match the path, so the order's state
    // remains the reason for the refusal.
    expect(
      (await call(token, `${V1}/maintenanceOrder/4001/appraise`, { ...grades, id: '4001' })).body.status,
    ).toBe(500);
  });

  test('track points: a route for orders under way, none before departure, other service types refused', async () => {
    const token = await owner();
    // Returns the whole body, since the tests below need the points in one case and the refusal
    // status in another.
    const points = async (id: string, type = 'MAINTENANCE') =>
      (await call(token, `${V1}/orderLocation/app?documentId=${id}&serviceType=${type}`)).body;
    const maintaining = await points('4003');
    expect(maintaining.data.length).toBeGreaterThanOrEqual(30);
    expect(maintaining.data[0]).toMatchObject({ documentId: '4003', serviceType: 'MAINTENANCE' });
    // A position is two numbers joined by a comma, each with exactly six decimals and no space
    // between them.
    expect(maintaining.data[0].location).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
    expect((await points('4007')).data.length).toBeGreaterThan(10);
    // An order before departure is a normal case and gives an empty list, not a refusal.
    expect((await points('4001')).data).toEqual([]);
    // The same order id worked above, so only the service type can cause this refusal.
    expect((await points('4003', 'REPAIR')).status).toBe(500);
  });

  test('types are offered per machine', async () => {
    const reply = await call(
      await owner(),
      '/occ-as-web/api/as/maintenace-rest/app/list?serviceType=MAINTENANCE&vehicleId=3002',
    );
    // The comparison is exact, so an added type or a different order of the types would fail it
    // too.
    expect(reply.body.data.map((t: { name: string }) => t.name)).toEqual([
      '挖掘机首保',
      '挖掘机1000小时保养',
    ]);
  });
});
