/*
 * Drives the repair order endpoints over HTTP as two users, the fleet owner and a driver, and
 * checks paging, counts, access, rating, track points and pictures. Expected values mostly come
 * from the gateway's order store, read directly in the same process, so they follow the seed data
 * instead of repeating its totals. The store is shared by the tests and ratings are written into
 * it, which is why it is reset before each one. A few cases do rely on fixed order ids and their
 * seeded statuses.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';
import { repairOrdersOf, repairOrdersState, routeBetween } from './repair_orders';
import { issueToken, sessions } from './session';

const V1 = '/occ-as-web/api/v1';
const OWNER = '1001';
const DRIVER = '1003';

function tokenOf(userId: string): string {
  const gw = testGateway();
  return issueToken(gw, sessions(gw).users.find((u) => u.id === userId)!);
}

/**
 * Returns the HTTP status beside the body because the two carry different outcomes: access to
 * another customer's order is checked by `http`, while refusals are checked by the `status` or
 * `message` inside the body.
 */
async function call(userId: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${testGateway().url}/zuul${V1}${path}`, {
    method,
    headers: { 'x-auth-token': tokenOf(userId), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: the assertions read the replies deep
  return { http: res.status, body: (await res.json()) as Record<string, any> };
}

const page = (userId: string, query: string) => call(userId, 'GET', `/repairOrder/page?${query}`);
/**
 * The four grades are valid and all different, so a rating stored with two fields swapped would
 * fail the comparison.
 */
const grades = { satisfaction: 5, serviceSpeed: 4, serviceSkill: 3, productQuality: 2, content: '很好' };

function ownerOrders() {
  const gw = testGateway();
  return repairOrdersOf(gw, sessions(gw).users.find((u) => u.id === OWNER)!);
}

// A rating stays on its order, so without the reset a second run against order 2007 would be
// refused as already rated.
beforeEach(() => testGateway().reset());

describe('order page', () => {
  test('pages the own orders; counts per status follow the product line and search, not the status', async () => {
    const all = ownerOrders();
    const first = await page(OWNER, 'page=0&size=10&appraised=false');
    expect(first.body.status).toBe(200);
    const data = first.body.data;
    expect(data.repairOrderVOIPage.content).toHaveLength(10);
    expect(data.repairOrderVOIPage.totalPages).toBe(Math.ceil(all.length / 10));
    expect(data.statusCount.All).toBe(all.length);
    expect(data.productLineCount.All).toBe(all.length);
    // The REPAIRING tab is a group: a DEPARTED order counts under both DEPARTED and REPAIRING. The
    // counts per status therefore overlap and don't add up to `All`.
    const underWay = all.filter((o) =>
      ['REPAIRING', 'DEPARTED', 'ARRIVED', 'STARTED'].includes(o.statusCode),
    );
    expect(data.statusCount.REPAIRING).toBe(underWay.length);
    const waiting = ['SUBMITTED', 'TO_SEND', 'SENT', 'TO_DISPATCHED', 'TO_REPAIR', 'REJECTED', 'REVOKED'];
    expect(data.statusCount.TO_REPAIR).toBe(all.filter((o) => waiting.includes(o.statusCode)).length);
    expect(data.statusCount.CLOSED).toBe(
      all.filter((o) => ['CLOSED', 'SHUT_DOWN'].includes(o.statusCode)).length,
    );

    // The size of 50 has to hold all matches, since `shown.length` is compared with a count below.
    const repairing = await page(OWNER, 'page=0&size=50&appraised=false&status=REPAIRING&productLineId=PL01');
    const shown = repairing.body.data.repairOrderVOIPage.content as {
      statusCode: string;
      productLineId: string;
    }[];
    expect(shown.length).toBeGreaterThan(0);
    expect(
      shown.every((o) => o.productLineId === 'PL01' && underWay.some((u) => u.statusCode === o.statusCode)),
    ).toBe(true);
    // Status counts are over the line, line counts over the status.
    expect(repairing.body.data.statusCount.All).toBe(all.filter((o) => o.productLineId === 'PL01').length);
    expect(repairing.body.data.productLineCount.All).toBe(underWay.length);
    // The filter takes a line's id but the counts are keyed by its code, so line PL01 is looked up
    // under 108.
    expect(repairing.body.data.productLineCount['108']).toBe(shown.length);

    // `madeOrder` builds the order code from a fixed prefix and the last three digits of the id:
    // WX2024060 plus 102 gives WX2024060102 for order 2102.
    const searched = await page(OWNER, `page=0&size=10&keyword=${encodeURIComponent('WX2024060102')}`);
    expect(searched.body.data.repairOrderVOIPage.content.map((o: { id: string }) => o.id)).toEqual(['2102']);
  });

  test('a driver sees only the orders they filed', async () => {
    const reply = await page(DRIVER, 'page=0&size=50');
    const ids = reply.body.data.repairOrderVOIPage.content.map((o: { creator: string }) => o.creator);
    // Comparing sets also rules out an empty page, whose set would have no member.
    expect(new Set(ids)).toEqual(new Set([DRIVER]));
  });

  test.each([
    ['a page that is no number', 'page=x&size=10'],
    ['a size of 0', 'page=0&size=0'],
    ['an appraised flag that is no boolean', 'page=0&size=10&appraised=maybe'],
  ])('%s is refused', async (_what, query) => {
    expect((await page(OWNER, query)).body.status).toBe(400);
  });
});

describe('order detail and rating', () => {
  // `requireOwnOrder` looks through the user's own orders first, then the whole store, and so
  // tells a foreign order (403) from one that doesn't exist (500 in the body).
  test("another customer's order is 403, an unknown one refused", async () => {
    expect((await call(DRIVER, 'GET', '/repairOrder/2101')).http).toBe(403);
    expect((await call(OWNER, 'GET', '/repairOrder/9999')).body.status).toBe(500);
    const own = await call(OWNER, 'GET', '/repairOrder/2101');
    expect(own.body.data).toMatchObject({ id: '2101', statusCode: 'DEPARTED' });
  });

  test('a finished order is rated once, under the path id; a second rating is refused', async () => {
    // The body names 2008 while the path names 2007; the rating has to land on 2007, with
    // `repairOrderId` taken from the stored order.
    const first = await call(OWNER, 'POST', '/repairOrder/2007/appraise', { id: '2008', ...grades });
    expect(first.body.status).toBe(200);
    const order = repairOrdersState(testGateway()).orders.find((o) => o.id === '2007')!;
    expect(order.repairAppraisal).toMatchObject({ ...grades, repairOrderId: '2007' });
    expect(
      repairOrdersState(testGateway()).orders.find((o) => o.id === '2008')!.repairAppraisal,
    ).toBeTruthy();
    // The grades must be valid again, because `appraise` checks them before it looks for an
    // earlier rating.
    const again = await call(OWNER, 'POST', '/repairOrder/2007/appraise', { id: '2007', ...grades });
    expect(again.body).toMatchObject({ status: 500, message: '该维修单已评价' });
  });

  // Each row breaks a single rule. Grades and text length are checked before the order's status,
  // so the unfinished order 2005 needs valid grades to reach its own message. The text of 1001
  // characters is one over the limit.
  test.each([
    ['an order not finished', '2005', grades, '维修单未完成，不能评价'],
    ['a grade of 6', '2007', { ...grades, serviceSkill: 6 }, '参数错误：serviceSkill'],
    ['a grade as text', '2007', { ...grades, satisfaction: '5' }, '参数错误：satisfaction'],
    [
      'a review over 1000 characters',
      '2007',
      { ...grades, content: 'x'.repeat(1001) },
      '评价内容不能超过1000字',
    ],
  ])('%s is refused', async (_what, id, body, message) => {
    const reply = await call(OWNER, 'POST', `/repairOrder/${id}/appraise`, body);
    expect(reply.body.message).toBe(message);
  });

  test("a rating of another customer's order is 403", async () => {
    expect((await call(DRIVER, 'POST', '/repairOrder/2007/appraise', grades)).http).toBe(403);
  });
});

describe('track points and files', () => {
  test('an order under way has a route of a few dozen points from its departure; others none', async () => {
    const reply = await call(OWNER, 'GET', '/orderLocation/app?documentId=2103&serviceType=REPAIR');
    const points = reply.body.data as { location: string; serviceType: string; documentId: string }[];
    // The module makes 36 points; the test asks for at least 24, which leaves room to change that
    // number.
    expect(points.length).toBeGreaterThanOrEqual(24);
    // The bend in the route is zero at its first point, so this is exactly the location of the
    // DEPARTED step, printed with six decimals.
    expect(points[0]).toMatchObject({
      location: '118.330122,35.065310',
      serviceType: 'REPAIR',
      documentId: '2103',
    });
    // Order 2005 belongs to the user but its engineer hasn't set off, so the answer is an empty
    // list and not a refusal.
    const waiting = await call(OWNER, 'GET', '/orderLocation/app?documentId=2005&serviceType=REPAIR');
    expect(waiting.body.data).toEqual([]);
    expect((await call(DRIVER, 'GET', '/orderLocation/app?documentId=2103&serviceType=REPAIR')).http).toBe(
      403,
    );
  });

  test('routeBetween runs from the first point to the last', () => {
    // For the middle point t is 0.5 and the bend 0.01: longitude 1 + 1 + 0.01 = 2.01, latitude 2 +
    // 1 - 0.005 = 2.995. At both ends the bend vanishes after rounding.
    expect(routeBetween([1, 2], [3, 4], 3)).toEqual([
      '1.000000,2.000000',
      '2.010000,2.995000',
      '3.000000,4.000000',
    ]);
  });

  test('seeded photo paths are served as pictures', async () => {
    // The path must match a stored photo's `filePath`. Whatever its extension, the reply is the
    // same generated PNG, hence a .jpg name with an image/png type.
    const res = await fetch(`${testGateway().url}/files/repair/2001/photo_11.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name; byte 0 is 0x89, which isn't ASCII, and is
    // skipped.
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });
});
