// The times the gateway writes are China time, "yyyy-MM-dd HH:mm:ss", whatever the time zone of
// the machine it runs on.
import { afterEach, describe, expect, test } from 'vitest';
import { testGateway } from '../src/test/setup';
import { MAINTENANCE_BOOKING, REPAIR_REQUEST } from './fixtures/order_bodies';
import { issueToken, sessions } from './index';

const V1 = '/zuul/occ-as-web/api/v1';
/**
 * The sv-SE locale gives "yyyy-MM-dd HH:mm:ss", the shape the gateway writes, so the two compare
 * as plain strings. The explicit timeZone keeps the result independent of TZ, and h23 writes
 * midnight as 00, not 24.
 */
const SHANGHAI = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});
/**
 * Read at load, before a case overwrites TZ.
 */
const zone = process.env.TZ;

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// biome-ignore lint/suspicious/noExplicitAny: the cases read the replies deep
type Body = Record<string, any>;

/**
 * The default token is issued anew at each call, so it comes after the case's reset.
 */
async function call(method: string, path: string, body?: unknown, token = ownerToken()): Promise<Body> {
  const res = await fetch(`${testGateway().url}${path}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Body;
}

function ownerToken(): string {
  const gw = testGateway();
  return issueToken(gw, sessions(gw).users.find((u) => u.id === '1001')!);
}

/** The times a fresh action makes, as its replies show them. */
const cases: [string, () => Promise<string[]>][] = [
  [
    'a repair request',
    async () => {
      await call('POST', `${V1}/repairOrder/application`, REPAIR_REQUEST);
      // With size=1 this relies on the new order being listed first; an older one would fall
      // before `from`.
      const [order] = (await call('GET', `${V1}/repairOrder/page?page=0&size=1`)).data.repairOrderVOIPage
        .content;
      return [order.creationTime];
    },
  ],
  [
    'a maintenance booking',
    async () => {
      await call('POST', `${V1}/maintenanceOrder/application`, MAINTENANCE_BOOKING);
      const [order] = (await call('GET', `${V1}/maintenanceOrder/listPage?size=1`)).data.maintenanceOrderIPage
        .content;
      const detail = (await call('GET', `${V1}/maintenanceOrder/${order.id}/findDetail`)).data;
      return [order.creationTime, detail.maintenanceProcessDtos[0].processTime];
    },
  ],
  [
    'a sign-in record',
    async () => {
      const { token } = await call('POST', '/zuul/login', {
        username: '13800000001',
        verificationCode: 'owner123',
        client: 'mobile_pwd',
      });
      const [record] = (await call('GET', `${V1}/sysLog/13800000001`, undefined, token)).data;
      return [record.creationTime, record.operateTime];
    },
  ],
  ['a reply envelope', async () => [(await call('GET', `${V1}/repairOrder/count`)).timestamp]],
];

describe.each(['UTC', 'America/Los_Angeles'])('on a machine in %s', (machineZone) => {
  test.each(cases)('%s is written in China time', async (_what, act) => {
    // Node applies a changed TZ to later Date calls in this process, where the gateway also runs.
    process.env.TZ = machineZone;
    testGateway().reset();
    const from = SHANGHAI.format(new Date());
    const times = await act();
    const to = SHANGHAI.format(new Date());
    // Without this, an empty list would skip the loop and pass.
    expect(times.length).toBeGreaterThan(0);
    for (const time of times) {
      expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Zero-padded fields make string order time order. At 20:30:05 UTC on 1 May the bounds start
      // at "05-02 04:30:05", so a time written in UTC, "05-01 20:30:05", falls below `from`.
      expect(time >= from && time <= to, `${time} within ${from} .. ${to}`).toBe(true);
    }
  });
});
