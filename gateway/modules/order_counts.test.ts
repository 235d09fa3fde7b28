// The home page's order counters and the order lists' status tabs count the same orders alike,
// before and after a new order, and a rating moves an order out of "待评价".
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';
import { MAINTENANCE_BOOKING, REPAIR_REQUEST } from '../fixtures/order_bodies';
import { issueToken, sessions } from './session';

const V1 = '/occ-as-web/api/v1';
const OWNER = '1001';

// biome-ignore lint/suspicious/noExplicitAny: the assertions read the replies deep
type Body = Record<string, any>;

/**
 * Each call issues a token for user 1001 from the gateway's own session state, so no login request
 * comes first. Just the parsed body is returned: the `status` that the tests compare with 200 is a
 * field of that body, not the HTTP status.
 */
async function call(method: string, path: string, body?: unknown): Promise<Body> {
  const gw = testGateway();
  const token = issueToken(gw, sessions(gw).users.find((u) => u.id === OWNER)!);
  const res = await fetch(`${gw.url}/zuul${V1}${path}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Body;
}

/**
 * Has the same members as `MAINTENANCE`, so one test body runs against either. The order of
 * `counters` matters: index 0 must be the status in which a new order is counted, because the test
 * expects the increase there.
 */
const REPAIR = {
  // The home page's count request, and the list's first page as the list screen asks for it.
  home: async () => (await call('GET', '/repairOrder/count')).data as Record<string, number>,
  tabs: async () =>
    (await call('GET', '/repairOrder/page?page=0&size=10&appraised=false')).data.statusCount as Record<
      string,
      number
    >,
  // The length of this list is compared with a tab's count, so a single page has to hold every
  // match. For repair orders 100 is also the largest size `orderPage` accepts; 101 would be
  // refused.
  list: async (status: string) =>
    (await call('GET', `/repairOrder/page?page=0&size=100&appraised=false&status=${status}`)).data
      .repairOrderVOIPage.content as { id: string }[],
  add: () => call('POST', '/repairOrder/application', REPAIR_REQUEST),
  counters: ['TO_REPAIR', 'REPAIRING'],
};

const MAINTENANCE = {
  // The home counts are read from the list endpoint here, with a page of one row, so the test also
  // requires that `countMap` doesn't depend on the page size.
  home: async () => (await call('GET', '/maintenanceOrder/listPage?size=1&page=0')).data.countMap,
  tabs: async () => (await call('GET', '/maintenanceOrder/listPage?size=10&appraised=false')).data.countMap,
  list: async (status: string) =>
    (await call('GET', `/maintenanceOrder/listPage?size=100&appraised=false&status=${status}`)).data
      .maintenanceOrderIPage.content as { id: string }[],
  add: () => call('POST', '/maintenanceOrder/application', MAINTENANCE_BOOKING),
  counters: ['NEED_MAINTAINING', 'MAINTAINING'],
};

/**
 * Gives the counts in the order of `keys`, so further statuses in a reply don't disturb the
 * comparison; an absent key yields undefined.
 */
const pick = (counts: Record<string, number>, keys: string[]) => keys.map((k) => counts[k]);

beforeEach(() => testGateway().reset());

describe.each([
  ['repair', REPAIR],
  ['maintenance', MAINTENANCE],
])('%s orders', (_kind, orders) => {
  test('the home counters equal the status tabs, also after a new order', async () => {
    const before = pick(await orders.tabs(), orders.counters);
    expect(pick(await orders.home(), orders.counters)).toEqual(before);
    // Comparing the key together with the length makes a failure show which status disagrees.
    for (const [i, key] of orders.counters.entries()) {
      expect([key, (await orders.list(key)).length]).toEqual([key, before[i]]);
    }
    expect((await orders.add()).status).toBe(200);
    const after = pick(await orders.tabs(), orders.counters);
    expect(after[0]).toBe(before[0] + 1);
    expect(pick(await orders.home(), orders.counters)).toEqual(after);
  });
});

describe.each([
  ['repair', REPAIR, 'FINISHED', (id: string) => `/repairOrder/${id}/appraise`],
  ['maintenance', MAINTENANCE, 'COMPLETED', (id: string) => `/maintenanceOrder/${id}/appraise`],
])('a rated %s order', (_kind, orders, status, appraisePath) => {
  test('leaves "待评价", its tab count and its list, for good', async () => {
    const waiting = await orders.list(status);
    // Without a waiting order `waiting[0].id` below would throw, and the test would have nothing
    // to rate.
    expect(waiting.length).toBeGreaterThan(0);
    expect((await orders.tabs())[status]).toBe(waiting.length);
    const rated = waiting[0].id;
    const grades = { satisfaction: 5, serviceSpeed: 5, serviceSkill: 4, productQuality: 4, content: '好' };
    expect((await call('POST', appraisePath(rated), grades)).status).toBe(200);
    // Asked again, as after signing in again: the rating is kept by the gateway.
    const after = await orders.list(status);
    expect(after.map((o) => o.id)).not.toContain(rated);
    expect(after).toHaveLength(waiting.length - 1);
    expect((await orders.tabs())[status]).toBe(waiting.length - 1);
  });
});
