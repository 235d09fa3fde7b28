/*
 * Sends real HTTP requests to the test gateway's fleet and machine paths, then looks into the
 * gateway's state to see what was stored. Before each test the gateway is reset and new tokens are
 * issued for an owner (1001), a captain (1002) and a driver (1003), so no test relies on what
 * another left behind. Uploads are written straight into the attachment table, because adding a
 * person only looks them up there. The tests cover refusals by role and by fleet, adding people
 * with photos, and binding and unbinding machines; their expected names and ids come from the
 * seeded data.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { testGateway } from '../../src/test/setup';
import { attachments } from './attachments';
import { fleetState } from './fleet';
import { machinesState } from './machines';
import { issueToken, sessions } from './session';

/**
 * The modules register their paths without `/zuul`; a request from outside has to carry it in
 * front.
 */
const API = '/zuul/occ-as-web/api/v1';

/**
 * Issues a token directly, without going through a sign-in request. The `!` states that the id is
 * among the gateway's users, so pass seeded ids only.
 */
function tokenOf(userId: string): string {
  const user = sessions(testGateway()).users.find((u) => u.id === userId)!;
  return issueToken(testGateway(), user);
}

/**
 * Gives back the HTTP status and the body separately because refusals show in different places:
 * these tests read a 403 from `http` and the other refusals from `body.status`. The reply is
 * always parsed as JSON, so a path answering with other text would make the call reject.
 */
async function call(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ http: number; body: Record<string, unknown> }> {
  const res = await fetch(`${testGateway().url}${API}${path}`, {
    method,
    headers: { 'x-auth-token': token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** An upload of `userId` as the attachment table records it. */
function upload(userId: string, name: string): string {
  // `upload('1001', 'a.jpg')` yields "orderAttachment/1001-a.jpg". Use a different name for each
  // upload of one user, or two rows share a path.
  const storedPath = `orderAttachment/${userId}-${name}`;
  attachments(testGateway()).push({
    storedPath,
    userId,
    field: 'file',
    fileName: name,
    mimeType: 'image/jpeg',
    size: 3,
    fields: {},
    held: false,
  });
  return storedPath;
}

let owner = '';
let captain = '';
let driver = '';

// The reset comes first, so that the tokens are issued against the state the test is going to use.
beforeEach(() => {
  testGateway().reset();
  owner = tokenOf('1001');
  captain = tokenOf('1002');
  driver = tokenOf('1003');
});

describe('who may ask what', () => {
  // The table is built while the tests are being collected, when the three tokens are still empty.
  // Each row therefore holds a function, which is called only inside the test, after `beforeEach`
  // has run.
  test.each([
    ['a captain the captain list', () => captain, 'GET', '/vehicleCaptain/list'],
    [
      'a driver his drivers',
      () => driver,
      'GET',
      '/driver/vehicleOwner/queryUnboundMyDriverListById?id=1003',
    ],
    [
      'an owner the drivers of someone else',
      () => owner,
      'GET',
      '/driver/vehicleOwner/queryUnboundMyDriverListById?id=1002',
    ],
    ["an owner a captain's driver", () => owner, 'GET', '/driver/queryDriverInfo/D2004'],
    ['an owner an id that names nobody', () => owner, 'GET', '/vehicleCaptain/queryDriverInfo/nobody'],
    ["a captain the owner's driver", () => captain, 'GET', '/driver/delete/D1003'],
    [
      "an owner saving a captain's driver",
      () => owner,
      'POST',
      '/driver/updateDriver?id=D2004&name=x&mobile=1',
    ],
    ['a driver adding a driver', () => driver, 'POST', '/driver/addDriver'],
  ])('%s: 403', async (_name, token, method, path) => {
    const { http, body } = await call(token(), method, path);
    expect(http).toBe(403);
    // A refusal must not carry the record along with the 403.
    expect(body.data).toBeUndefined();
  });

  test('no reply carries a password', async () => {
    for (const path of [
      '/vehicleCaptain/list?isBind=1',
      '/vehicleCaptain/queryDriverInfo/1002',
      '/driver/vehicleOwner/queryUnboundMyDriverListById?id=1001&isUnbound=bound',
    ]) {
      const { body } = await call(owner, 'GET', path);
      // Checked first, since a refusal has no password in it either and would let the next line
      // pass for the wrong reason.
      expect(body.status).toBe(200);
      // The pattern needs a quote after the colon, so it finds a password with a text value and
      // lets the null that `personRecord` writes go through.
      expect(JSON.stringify(body)).not.toMatch(/"password":"/);
    }
  });
});

describe('adding a person', () => {
  // `photos` is untyped so that tests can send malformed lists; the other fields stay the same in
  // each request.
  const person = (photos: unknown) => ({
    identification: '3703',
    mobile: '13911112222',
    name: '新人',
    photos,
  });

  test('needs exactly two photos this user uploaded', async () => {
    const mine = [upload('1001', 'a.jpg'), upload('1001', 'b.jpg')];
    const theirs = upload('1002', 'c.jpg');
    // One photo is too few, a path on the phone was never uploaded, and the last list mixes in an
    // upload of user 1002.
    const cases: [unknown, string][] = [
      [[{ filePath: mine[0] }], '请上传身份证正反面照片各一张'],
      [[{ filePath: mine[0] }, { filePath: '/storage/DCIM/b.jpg' }], '证件照片未上传'],
      [[{ filePath: mine[0] }, { filePath: theirs }], '证件照片未上传'],
    ];
    for (const [photos, message] of cases) {
      const { body } = await call(owner, 'POST', '/vehicleCaptain/app', person(photos));
      expect(body).toMatchObject({ status: 500, message });
    }
    // Uses the same mobile number as the refused attempts. Had one of them stored a person, this
    // request would fail as a duplicate.
    const { body } = await call(
      owner,
      'POST',
      '/vehicleCaptain/app',
      person(mine.map((filePath) => ({ filePath }))),
    );
    expect(body.status).toBe(200);
    expect(fleetState(testGateway()).captains.at(-1)).toMatchObject({ ownerId: '1001', photos: mine });
    // Only the two photos of the person added are held; the upload of user 1002 stays free.
    expect(
      attachments(testGateway())
        .filter((a) => a.held)
        .map((a) => a.storedPath),
    ).toEqual(mine);
  });

  test("a captain's new driver is his, listed for him only", async () => {
    // The uploads belong to 1002 because the captain is the one adding; photos of another user
    // would be refused.
    const photos = [upload('1002', 'a.jpg'), upload('1002', 'b.jpg')].map((filePath) => ({ filePath }));
    expect((await call(captain, 'POST', '/driver/addDriver', person(photos))).body.status).toBe(200);
    const mine = await call(
      captain,
      'GET',
      '/driver/vehicleOwner/queryUnboundMyDriverListById?id=1002&isUnbound=unbound',
    );
    // New people go to the end of the list, so the seeded driver comes before the one just added.
    expect((mine.body.data as { content: { name: string }[] }).content.map((d) => d.name)).toEqual([
      '赵司机',
      '新人',
    ]);
    const owners = await call(
      owner,
      'GET',
      '/driver/vehicleOwner/queryUnboundMyDriverListById?id=1001&isUnbound=unbound',
    );
    expect((owners.body.data as { content: { name: string }[] }).content.map((d) => d.name)).toEqual([
      '刘司机',
    ]);
  });
});

describe('binding', () => {
  test("machines to a captain: the owner's own captain and visible machines only", async () => {
    const bind = (list: unknown) => call(owner, 'POST', '/vehicleCaptain/bindVehicle', list);
    // C9 names nobody in the owner's fleet. The next case has a valid captain but a malformed
    // machine id, which is refused in the body instead of with a 403.
    expect((await bind([{ vehicleId: '3004', vehicleCaptainId: 'C9' }])).http).toBe(403);
    expect((await bind([{ vehicleId: 'x/../1', vehicleCaptainId: 'C2001' }])).body.status).toBe(500);
    // The map may hold no entry for this captain or an empty set; both mean that nothing was
    // bound.
    expect(machinesState(testGateway()).captainMachines.get('C2001')?.size ?? 0).toBe(0);
    // Shows that the captain has no access beforehand, so that the 200 at the end proves the
    // effect of the binding.
    expect((await call(captain, 'GET', '/vehicle/3004')).http).toBe(403);
    // Both pairs name machine 3004, because a machine may be bound to several captains.
    const pairs = [
      { vehicleId: '3004', vehicleCaptainId: 'C2001' },
      { vehicleId: '3004', vehicleCaptainId: '1002' },
    ];
    expect((await bind(pairs)).body.status).toBe(200);
    const bound = await call(owner, 'GET', '/vehicleCaptain/list?isBind=1');
    expect((bound.body.data as { content: { id: string }[] }).content.map((c) => c.id)).toEqual([
      '1002',
      'C2001',
    ]);
    // The captain now sees the machine.
    expect((await call(captain, 'GET', '/vehicle/3004')).http).toBe(200);
  });

  test('a driver to a machine once; deleting the driver takes him off every machine', async () => {
    const bind = () => call(owner, 'POST', '/driver/driverVehicle', { driverId: 'D2005', vehicleId: '3004' });
    expect((await bind()).body.status).toBe(200);
    expect((await bind()).body).toMatchObject({ status: 500, message: '司机已绑定该车辆!' });
    // The machine is the one just used, so the 403 comes from the driver, who belongs to the
    // captain's fleet.
    expect(
      (await call(owner, 'POST', '/driver/driverVehicle', { driverId: 'D2004', vehicleId: '3004' })).http,
    ).toBe(403);
    expect((await call(owner, 'GET', '/driver/delete/D2005')).body.status).toBe(200);
    const machine = machinesState(testGateway()).machines.find((m) => m.id === '3004');
    expect(machine?.driverDtoList).toEqual([]);
  });

  test('a driver off a machine only by whom he drives for; others get 403 and the binding stays', async () => {
    // Reads the binding from the state itself, so that a refused request can be shown to have left
    // it in place.
    const driversOn = (id: string) =>
      (machinesState(testGateway()).machines.find((m) => m.id === id)!.driverDtoList as { id: string }[]).map(
        (d) => d.id,
      );
    const unbind = (token: string, query: string) => call(token, 'DELETE', `/driver/driverVehicle?${query}`);
    // Both see machine 3001, which the owner's driver D1003 drives.
    for (const [who, token] of [
      ['the captain', captain],
      ['the driver himself', driver],
    ]) {
      const { http } = await unbind(token, 'driverId=D1003&vehicleId=3001');
      // Comparing the pair puts the name of the failing case into the message.
      expect([who, http]).toEqual([who, 403]);
      expect(driversOn('3001')).toEqual(['D1003']);
    }
    // D2005 is the owner's driver and the machine is visible to him, so both access checks pass
    // and the request gets as far as the missing binding.
    expect((await unbind(owner, 'driverId=D2005&vehicleId=3001')).body).toMatchObject({
      status: 500,
      message: '该司机未绑定此设备',
    });
    expect((await unbind(owner, 'driverId=D1003&vehicleId=3001')).body.status).toBe(200);
    expect(driversOn('3001')).toEqual([]);
  });
});
