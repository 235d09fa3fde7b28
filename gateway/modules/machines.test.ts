/*
 * Sends HTTP requests to the test gateway and compares the replies with the gateway's own
 * in-memory state, read directly through the state accessors. Tokens are issued in-process for a
 * user id, so login plays no part here. Expected lists and counts are mostly computed from the
 * seeded machines, while the telematics figures are recomputed with the same functions the module
 * exports.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';
import { machinesState } from './machines';
import { issueToken, sessions } from './session';
import { workFlags, workHours } from './telematics';

const V1 = '/zuul/occ-as-web/api/v1';

/**
 * The id must be one of the seeded users, since the non-null assertion only silences the type
 * checker.
 */
function tokenOf(id: string): string {
  return issueToken(testGateway(), sessions(testGateway()).users.find((u) => u.id === id)!);
}

/**
 * Keeps the HTTP status apart from the parsed body because the two report different failures: a
 * missing right shows as HTTP 403, a refused input as a status field inside the body.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const res = await fetch(`${testGateway().url}${path}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in the checks
  return { http: res.status, body: (await res.json()) as Record<string, any> };
}

// Collecting and evaluating change gateway state, so each test starts from the seed again.
beforeEach(() => testGateway().reset());

describe('the machine pages', () => {
  test('filter by state, line and keyword on the server, with counts per line and per state', async () => {
    const owner = tokenOf('1001');
    // This is the whole seeded list without the access rule. It can serve as the expectation only
    // because this owner may see all the machines in it.
    const all = machinesState(testGateway()).machines;
    const online = await call(
      owner,
      'GET',
      `${V1}/vehicle/page?size=10&status=true&productLine=PL01&page=0&keywords`,
    );
    // Filtering keeps seed order, so the ids can be compared in sequence as long as the matches
    // fit on one page of 10.
    const expected = all.filter((m) => m.trueStatus === '1' && m.productLineId === 'PL01');
    expect(online.body.data.vehicleVOIPage.content.map((m: { id: string }) => m.id)).toEqual(
      expected.map((m) => m.id),
    );
    // The counts per line ignore the productLine filter, so All covers online machines of every
    // line, not just PL01.
    expect(online.body.data.productLineCount.All).toBe(all.filter((m) => m.trueStatus === '1').length);
    const loaders = all.filter((m) => m.productLineId === 'PL01');
    // The counts per state ignore the status filter in turn: All covers PL01 machines both online
    // and offline.
    expect(online.body.data.statusCount.All).toBe(loaders.length);
    // The plus sign stands for a space, which is neither "true" nor "false" and so selects every
    // state. The lower-case keyword must still find upper-case machine numbers.
    const search = await call(owner, 'GET', `${V1}/vehicle/page?size=10&status=+&page=0&keywords=lg6225e`);
    expect(
      search.body.data.vehicleVOIPage.content.every((m: { code: string }) => m.code.startsWith('LG6225E')),
    ).toBe(true);
    // The check above also passes on an empty page, so this one proves that the search found
    // something.
    expect(search.body.data.vehicleVOIPage.totalElements).toBeGreaterThan(0);
  });

  test('each machine names its selling dealer ("销售经销商"), not its owner', async () => {
    const owner = tokenOf('1001');
    const { users } = sessions(testGateway());
    // A size of 100 is the most that the machine list allows, which brings the seeded machines
    // onto one page.
    const page = await call(owner, 'GET', `${V1}/vehicle/page?size=100&page=0`);
    const ids = (page.body.data.vehicleVOIPage.content as { id: string }[]).map((m) => m.id);
    expect(ids.length).toBeGreaterThan(1);
    const dealers = new Set<string>();
    for (const id of ids) {
      const m = (await call(owner, 'GET', `${V1}/vehicle/${id}`)).body.data;
      // Gathers the names on the owner's side of the record and those of all users, none of which
      // may appear as the dealer.
      const ownerNames = [
        m.customerName,
        m.customerNumName,
        m.machineOwner,
        m.contacts,
        ...users.map((u) => u.name),
      ];
      // Pairing the value with the id makes a failure message show which machine is wrong.
      expect([id, m.saleCustomerName]).not.toEqual([id, '']);
      expect(ownerNames).not.toContain(m.saleCustomerName);
      expect([id, m.saleCustomerCode]).not.toEqual([id, m.customerNumCode]);
      dealers.add(m.saleCustomerName);
    }
    // One fixed dealer name on all machines would pass the loop, so at least two different names
    // are required.
    expect(dealers.size).toBeGreaterThan(1);
  });

  test("a captain sees only the bound machines; another customer's machine is refused", async () => {
    const captain = tokenOf('1002');
    const page = await call(captain, 'GET', `${V1}/vehicle/page?size=10&page=0`);
    expect(page.body.data.vehicleVOIPage.content.map((m: { id: string }) => m.id)).toEqual(['3001', '3003']);
    // Each request has the fields its route needs, so it gets past the input checks and reaches
    // the access check. The last one names the machine by its number instead of its id.
    for (const [method, path, body] of [
      ['POST', `${V1}/collectionVehicle`, { vehicleId: '3002' }],
      ['DELETE', `${V1}/driver/driverVehicle?driverId=D1003&vehicleId=3002`, undefined],
      ['POST', `${V1}/equipmentEvaluation/app`, { equipmentPoolId: '3002', content: 'x' }],
      ['GET', '/zuul/iov-hbase/tagDaily/getWorktime?carno=LG6225E23080002&date=2024-05-01', undefined],
    ] as const) {
      expect((await call(captain, method, path, body)).http).toBe(403);
    }
  });

  test('the collect toggle flips the collection of the user who sent it', async () => {
    const owner = tokenOf('1001');
    const before = await call(owner, 'GET', `${V1}/collectionVehicle/page?size=10&page=0`);
    // The collection page counts only collected machines, so All is the size of this user's
    // visible collection.
    const count = before.body.data.statusCount.All;
    expect((await call(owner, 'POST', `${V1}/collectionVehicle`, { vehicleId: '3002' })).body.message).toBe(
      '收藏成功',
    );
    expect(
      (await call(owner, 'GET', `${V1}/collectionVehicle/page?size=10&page=0`)).body.data.statusCount.All,
    ).toBe(count + 1);
    // The same request sent again finds the id in the set and removes it, which the different
    // message shows.
    expect((await call(owner, 'POST', `${V1}/collectionVehicle`, { vehicleId: '3002' })).body.message).toBe(
      '取消收藏成功',
    );
  });

  test('an evaluation is trimmed, refused when empty or over 200 characters', async () => {
    const owner = tokenOf('1001');
    const path = `${V1}/equipmentEvaluation/app`;
    // Two spaces are trimmed to nothing and count as empty.
    expect((await call(owner, 'POST', path, { equipmentPoolId: '3003', content: '  ' })).body.status).toBe(
      500,
    );
    // 201 characters is one more than the limit, the shortest text that is refused for length.
    expect(
      (await call(owner, 'POST', path, { equipmentPoolId: '3003', content: 'a'.repeat(201) })).body.status,
    ).toBe(500);
    expect((await call(owner, 'POST', path, { equipmentPoolId: '3003', content: ' 好 ' })).body.status).toBe(
      200,
    );
    // Exactly one entry shows that the two refused texts left nothing behind and that the stored
    // text lost its spaces.
    const machine = await call(owner, 'GET', `${V1}/vehicle/3003`);
    expect(machine.body.data.equipmentEvaluationDtoList.map((e: { content: string }) => e.content)).toEqual([
      '好',
    ]);
  });
});

describe('the telematics statistics', () => {
  test('answer with the text "20000" and figures fixed by machine and day; days come newest first', async () => {
    const owner = tokenOf('1001');
    // The start date has no leading zeros and must still be understood. 1 to 12 May is 12 days, so
    // pages of 5 give 3 pages; newest first, they hold 12 to 8, 7 to 3, and then 2 and 1 May.
    const days = await call(
      owner,
      'GET',
      '/zuul/iov-hbase/tagDaily/getMachineStart?carno=LG856H23050001&startDate=2024-5-1&endDate=2024-05-12&pageNum=3&pageSize=5',
    );
    // The status is text, so the number 20000 would fail this strict comparison.
    expect(days.body.status).toBe('20000');
    const data = days.body.data;
    expect([data.total, data.pages, data.isLastPage, data.list.map((d: { date: string }) => d.date)]).toEqual(
      [12, 3, true, ['2024-05-02', '2024-05-01']],
    );
    // Days are counted from 1 January 1970 in UTC: 2 May 2024 is day 19845. Building the date in
    // local time could give a fraction or another day, and with it other flags.
    const flags = workFlags('3001', Date.UTC(2024, 4, 2) / 86_400_000);
    expect(data.list[0]).toMatchObject({ workTimes: flags, workTime: workHours(flags) });
    expect(flags).toHaveLength(120);
    const unknown = await call(
      owner,
      'GET',
      '/zuul/iov-hbase/tagDaily/getWorktime?carno=NOPE&date=2024-05-01',
    );
    expect(unknown.body.status).not.toBe('20000');
  });
});
