// The fleet: each owner's captains and drivers, the captains' drivers, which machines each captain and
// driver may use, and adding a person with two uploaded ID photos. Captains answer to owners only,
// drivers to owners and captains; an id that is not the signed-in user's own (or a person of someone
// else's fleet) is refused with 403, as if it did not exist. Machines go through the access rule of
// machines.ts, which also keeps which machines each captain may use.
import { type GatewayRequest, reply } from '../http';
import { seed } from '../seed';
import type { Gateway, GatewayModule } from '../types';
import { attachments, holdAttachments } from './attachments';
import { bodyObject, forbidden, pageArgs, refuse, textOf as text, userRoute, V1 } from './common';
import { captainMachineIds, type MachineRecord, machinesState, requireMachine } from './machines';
import type { GatewayUser, UserKind } from './session';

/**
 * Counted after trimming and inclusive: 64 characters pass, 65 are refused.
 */
const TEXT_LIMIT = 64;

/**
 * `ownerId` decides who may see and change a person: the lists and `ownPerson` compare it with the
 * signed-in user's id. Changing it would move the person to another fleet.
 */
export interface FleetPerson {
  id: string;
  /** The owner (of a captain or driver) or captain (of a driver) who added the person. */
  ownerId: string;
  /** The person's own account, where there is one. */
  userId?: string;
  name: string;
  mobile: string;
  identification: string;
  /**
   * Milliseconds, as `Date.now()` gives them for people added here.
   */
  creationTime: number;
  modifiedTime?: number;
  /** Stored paths of the ID photos. */
  photos?: string[];
}

/**
 * Holds the people of all fleets in two flat lists. Bindings are kept elsewhere: a driver's in
 * `driverDtoList` of the machine, a captain's in `captainMachines` of the machines state. Removing
 * a person therefore has to clean up there too.
 */
export interface FleetState {
  captains: FleetPerson[];
  drivers: FleetPerson[];
  /**
   * One counter serves both lists: if a captain gets C3000, the driver added next gets D3001.
   */
  nextId: number;
}

export function fleetState(gw: Gateway): FleetState {
  return gw.state.fleet as FleetState;
}

/** Name or mobile contains the keyword. */
function matches(person: FleetPerson, keywords: string | null): boolean {
  // A blank keyword matches everyone. Otherwise a part is enough, so "139" finds the mobile
  // 13911112222; upper and lower case are distinguished.
  const k = (keywords ?? '').trim();
  return k === '' || person.name.includes(k) || person.mobile.includes(k);
}

/** The person of `list` with `id` in the fleet of `user`; 403 for any other id. */
function ownPerson(list: FleetPerson[], user: GatewayUser, id: string): FleetPerson {
  // An id that does not exist and one from another fleet end in the same reply, so the caller
  // cannot tell them apart. `forbidden` throws, so the person is defined from there on.
  const person = list.find((p) => p.id === id && p.ownerId === user.id);
  if (!person) forbidden('无权访问该人员');
  return person;
}

/**
 * Returns the array stored on the machine, not a copy, so a `push` or `splice` by the caller
 * changes the binding. Where the machine has no list yet, an empty one is stored first, even when
 * the caller only wants to read.
 */
function driversOf(machine: MachineRecord): Record<string, unknown>[] {
  if (!Array.isArray(machine.driverDtoList)) machine.driverDtoList = [];
  return machine.driverDtoList as Record<string, unknown>[];
}

/**
 * Works out the driver's machines from their driver lists on each call, so there is no second
 * index to keep in step. `d?.id` tolerates an empty entry in a list.
 */
function driverMachines(gw: Gateway, driverId: string): MachineRecord[] {
  return machinesState(gw).machines.filter((m) => driversOf(m).some((d) => d?.id === driverId));
}

/**
 * Starts from the machines, so an id in the captain's set that no machine carries is left out.
 */
function captainMachines(gw: Gateway, captainId: string): MachineRecord[] {
  const ids = captainMachineIds(gw, captainId);
  return machinesState(gw).machines.filter((m) => ids.has(m.id));
}

/**
 * For "orderAttachment/1001-a.jpg" the file name is "1001-a.jpg" and the suffix "jpg". A person
 * without photos gets an empty list.
 */
function photoList(person: FleetPerson): Record<string, unknown>[] {
  return (person.photos ?? []).map((filePath) => ({
    filePath,
    fileName: filePath.split('/').pop(),
    fileSuffix: filePath.split('.').pop(),
    fileType: 'IDENTIFICATION',
    isApp: 1,
  }));
}

/** The person as the lists and the machine's drivers carry it; no password ever leaves. */
function personRecord(person: FleetPerson, kind: 'captain' | 'driver', bound: boolean) {
  // Written out field by field, so a field added to `FleetPerson` reaches no reply until it is
  // named here. `ts` falls back to the creation time, and the modifier stays null until the first
  // update.
  const head = {
    id: person.id,
    dr: 0,
    ts: person.modifiedTime ?? person.creationTime,
    creator: person.ownerId,
    creationTime: person.creationTime,
    modifier: person.modifiedTime === undefined ? null : person.ownerId,
    modifiedTime: person.modifiedTime ?? null,
    persistStatus: 'NONE',
    name: person.name,
    password: null,
    identification: person.identification,
    mobile: person.mobile,
  };
  // Captains carry their binding as 1 or 0 in `isBind`. The driver form below has no such field
  // and tells instead whether the driver has an account.
  if (kind === 'captain') {
    return {
      ...head,
      alreadyLogin: false,
      isBind: bound ? 1 : 0,
      equipmentPoolDtos: null,
      orderAttachmentList: photoList(person),
    };
  }
  return {
    ...head,
    identificationPhotoUrl: null,
    userId: person.userId ?? null,
    alreadyLogin: person.userId !== undefined,
    equipmentPoolDtos: null,
    orderAttachmentList: photoList(person),
  };
}

/** A bound machine in the detail: the machine without its people, orders and evaluations. */
function boundMachine(machine: MachineRecord): Record<string, unknown> {
  // The rest object is a new, shallow copy: the stored machine keeps the three fields, while
  // nested values are still shared with it.
  const { driverDtoList, repairOrderDto, equipmentEvaluationDtoList, ...rest } = machine;
  return rest;
}

/**
 * Captains use the driver form here as well, so their detail has no `isBind`. The machines must
 * come after the spread, or the null in the record would replace them.
 */
function detail(person: FleetPerson, machines: MachineRecord[]) {
  return {
    ...personRecord(person, 'driver', machines.length > 0),
    equipmentPoolDtos: machines.map(boundMachine),
  };
}

/** The three texts of a person: name and mobile required, none longer than a line. */
function personTexts(values: Record<string, unknown>) {
  // `text` turns a missing value into "" and a number into its digits, so a missing name is
  // refused like a blank one. The identification may stay empty.
  const name = text(values.name).trim();
  const mobile = text(values.mobile).trim();
  const identification = text(values.identification).trim();
  if (name === '') refuse('姓名不能为空');
  if (mobile === '') refuse('手机号不能为空');
  if ([name, mobile, identification].some((t) => t.length > TEXT_LIMIT)) refuse('内容过长');
  return { name, mobile, identification };
}

/** Exactly two photos, each a path this user uploaded. */
function photoPaths(gw: Gateway, user: GatewayUser, photos: unknown) {
  if (!Array.isArray(photos) || photos.length !== 2) refuse('请上传身份证正反面照片各一张');
  // An entry that is no object, or has no path, becomes "" and keeps its place, leaving the
  // decision to the upload check below.
  const paths = photos.map((p) =>
    p !== null && typeof p === 'object' ? text((p as { filePath?: unknown }).filePath) : '',
  );
  const uploaded = new Set(
    attachments(gw)
      .filter((a) => a.userId === user.id)
      .map((a) => a.storedPath),
  );
  if (!paths.every((p) => uploaded.has(p))) refuse('证件照片未上传');
  return paths;
}

/**
 * All checks come before the first change, so a refused request stores nobody and uses up no
 * number. `list` must be the array in the state, since the new person is pushed onto it. With the
 * prefix "C" and `nextId` at 3000 the id is "C3000", and the next person gets 3001.
 */
function addPerson(gw: Gateway, req: GatewayRequest, user: GatewayUser, list: FleetPerson[], prefix: string) {
  const body = bodyObject(req);
  const texts = personTexts(body);
  const paths = photoPaths(gw, user, body.photos);
  // Looks only at the user's own people, so two owners can each add someone with the same mobile
  // number.
  if (list.some((p) => p.ownerId === user.id && p.mobile === texts.mobile)) refuse('该手机号已添加');
  const state = fleetState(gw);
  const person: FleetPerson = {
    id: `${prefix}${state.nextId++}`,
    ownerId: user.id,
    ...texts,
    creationTime: Date.now(),
    photos: paths,
  };
  list.push(person);
  // Comes last, so that photos are held only once a person refers to them.
  holdAttachments(gw, paths);
  return reply.ok(null, '新增成功');
}

/**
 * Changes the stored person in place and takes over only the three checked texts; an `id` or
 * `ownerId` among the values has no effect.
 */
function updatePerson(person: FleetPerson, values: Record<string, unknown>) {
  const texts = personTexts(values);
  Object.assign(person, texts, { modifiedTime: Date.now() });
  return reply.ok(null, '修改成功');
}

function personPage(
  req: GatewayRequest,
  people: FleetPerson[],
  kind: 'captain' | 'driver',
  isBound: (p: FleetPerson) => boolean,
  pageKeys: [string, string],
) {
  // A size above 100 falls back to the default and is not cut to the limit: 500 gives pages of 10.
  const [page, size] = pageArgs(req, { pageKey: pageKeys[0], sizeKey: pageKeys[1], maxSize: 100 });
  const rows = people.map((p) => personRecord(p, kind, isBound(p)));
  return reply.ok(reply.page(rows, page, size));
}

export const fleetModule: GatewayModule = {
  register(gw) {
    const OWNER: UserKind[] = ['VEHICLE_OWNER'];
    const OWNER_OR_CAPTAIN: UserKind[] = ['VEHICLE_OWNER', 'VEHICLE_CAPTAIN'];
    /** Every fleet path needs a signed-in user of one of `kinds`. */
    const route = (
      method: string,
      path: string,
      kinds: UserKind[],
      handle: (req: GatewayRequest, user: GatewayUser) => ReturnType<typeof reply.ok>,
    ) => userRoute(gw, method, V1 + path, handle, kinds);
    // Functions and not constants, because deleting and seeding put new arrays into the state; an
    // array kept from registration would go stale.
    const captains = () => fleetState(gw).captains;
    const drivers = () => fleetState(gw).drivers;
    const captainIsBound = (p: FleetPerson) => captainMachineIds(gw, p.id).size > 0;
    const driverIsBound = (p: FleetPerson) => driverMachines(gw, p.id).length > 0;

    // Adding people.
    route('POST', '/vehicleCaptain/app', OWNER, (req, user) => addPerson(gw, req, user, captains(), 'C'));
    route('POST', '/driver/addDriver', OWNER_OR_CAPTAIN, (req, user) =>
      addPerson(gw, req, user, drivers(), 'D'),
    );

    // The lists.
    route('GET', '/vehicleCaptain/list', OWNER, (req, user) => {
      // Only "0" asks for captains without machines; any other value, or none, lists those who
      // have at least one.
      const bound = req.query.get('isBind') !== '0';
      const keywords = req.query.get('keywords');
      const rows = captains().filter(
        (p) => p.ownerId === user.id && captainIsBound(p) === bound && matches(p, keywords),
      );
      return personPage(req, rows, 'captain', captainIsBound, ['pageNumber', 'pageSize']);
    });
    route('GET', '/driver/vehicleOwner/queryUnboundMyDriverListById', OWNER_OR_CAPTAIN, (req, user) => {
      // The id in the query has to be the user's own, so leaving it out is refused as well.
      if (req.query.get('id') !== user.id) forbidden('无权访问');
      // Only "unbound" selects drivers without a machine; without the parameter the bound ones are
      // listed.
      const bound = req.query.get('isUnbound') !== 'unbound';
      const keywords = req.query.get('keywords');
      const rows = drivers().filter(
        (p) => p.ownerId === user.id && driverIsBound(p) === bound && matches(p, keywords),
      );
      return personPage(req, rows, 'driver', driverIsBound, ['page', 'size']);
    });
    // The user's drivers not yet bound to the machine.
    route('GET', '/driver/queryDriverList', OWNER_OR_CAPTAIN, (req, user) => {
      const machine = requireMachine(gw, req, req.query.get('vehicleId') ?? '');
      // Leaves out drivers already on this machine. Those bound to other machines stay in the
      // list, since a driver may have several.
      const onMachine = new Set(driversOf(machine).map((d) => d?.id));
      const keywords = req.query.get('keywords');
      const rows = drivers().filter(
        (p) => p.ownerId === user.id && !onMachine.has(p.id) && matches(p, keywords),
      );
      return personPage(req, rows, 'driver', driverIsBound, ['page', 'size']);
    });

    // Details, saving and deleting.
    route('GET', '/vehicleCaptain/queryDriverInfo/:id', OWNER, (req, user) => {
      const captain = ownPerson(captains(), user, req.params.id);
      return reply.ok(detail(captain, captainMachines(gw, captain.id)));
    });
    route('GET', '/driver/queryDriverInfo/:id', OWNER_OR_CAPTAIN, (req, user) => {
      const driver = ownPerson(drivers(), user, req.params.id);
      return reply.ok(detail(driver, driverMachines(gw, driver.id)));
    });
    route('POST', '/vehicleCaptain/update/app', OWNER, (req, user) => {
      const body = bodyObject(req);
      // The argument is evaluated first, so an id outside the fleet ends in 403 before the new
      // texts are looked at.
      return updatePerson(ownPerson(captains(), user, text(body.id)), body);
    });
    route('POST', '/driver/updateDriver', OWNER_OR_CAPTAIN, (req, user) => {
      const values = Object.fromEntries(req.query);
      return updatePerson(ownPerson(drivers(), user, text(values.id)), values);
    });
    route('POST', '/vehicleCaptain/delete/app', OWNER, (req, user) => {
      const captain = ownPerson(captains(), user, req.query.get('id') ?? '');
      fleetState(gw).captains = captains().filter((p) => p !== captain);
      // Takes the captain's bindings away with him; otherwise his id would go on holding machines.
      machinesState(gw).captainMachines.delete(captain.id);
      return reply.ok(null, '删除成功');
    });
    route('GET', '/driver/delete/:id', OWNER_OR_CAPTAIN, (req, user) => {
      const driver = ownPerson(drivers(), user, req.params.id);
      fleetState(gw).drivers = drivers().filter((p) => p !== driver);
      // Finds the bindings through the machines, not the driver list, so it still works after the
      // driver has been removed above.
      for (const m of driverMachines(gw, driver.id)) {
        m.driverDtoList = driversOf(m).filter((d) => d?.id !== driver.id);
      }
      return reply.ok(null, '删除成功');
    });

    // Binding.
    route('POST', '/driver/driverVehicle', OWNER_OR_CAPTAIN, (req, user) => {
      const body = bodyObject(req);
      const driverId = text(body.driverId);
      const vehicleId = text(body.vehicleId);
      if (driverId === '' || vehicleId === '') refuse('缺少参数：driverId,vehicleId');
      // The machine is checked before the driver, and both before the list is touched. A visible
      // machine together with someone else's driver is still refused.
      const machine = requireMachine(gw, req, vehicleId);
      const driver = ownPerson(drivers(), user, driverId);
      const list = driversOf(machine);
      if (list.some((d) => d?.id === driver.id)) refuse('司机已绑定该车辆!');
      // Stores a record built at this moment, not the `FleetPerson` itself; lookups on the machine
      // go by its `id`.
      list.push(personRecord(driver, 'driver', true));
      return reply.ok(null, '绑定成功');
    });
    // Unbinding, as binding: a driver of the user's own fleet, from a machine the user may see.
    route('DELETE', '/driver/driverVehicle', OWNER_OR_CAPTAIN, (req, user) => {
      const driverId = req.query.get('driverId') ?? '';
      const vehicleId = req.query.get('vehicleId') ?? '';
      if (driverId === '' || vehicleId === '') refuse('缺少参数：driverId,vehicleId');
      const machine = requireMachine(gw, req, vehicleId);
      const driver = ownPerson(drivers(), user, driverId);
      const list = driversOf(machine);
      const index = list.findIndex((d) => d?.id === driver.id);
      if (index < 0) refuse('该司机未绑定此设备');
      // One removal is enough, because binding refuses a driver who is already on the machine.
      list.splice(index, 1);
      return reply.ok(null, '解绑成功');
    });
    route('DELETE', '/vehicleCaptain/unbindVehicle', OWNER, (req, user) => {
      const captain = ownPerson(captains(), user, req.query.get('vehicleCaptainId') ?? '');
      const machine = requireMachine(gw, req, req.query.get('vehicleId') ?? '');
      // `delete` on a set tells whether the value was there, so one call both removes the binding
      // and detects a missing one.
      if (!captainMachineIds(gw, captain.id).delete(machine.id)) refuse('该设备未绑定此队长');
      return reply.ok(null, '解绑成功');
    });
    route('POST', '/vehicleCaptain/bindVehicle', OWNER, (req, user) => {
      const list = req.json;
      // The body is an array, which `bodyObject` would turn into an empty object, so `req.json` is
      // read directly.
      if (!Array.isArray(list) || list.length === 0) refuse('请选择要绑定的设备');
      // Resolves all pairs before binding the first. If the third of three is refused, the
      // exception leaves the first two unbound too. An entry that is no object becomes an empty
      // one and fails the captain check.
      const pairs = list.map((item) => {
        const x = item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
        const captain = ownPerson(captains(), user, text(x.vehicleCaptainId));
        return { captain, machine: requireMachine(gw, req, text(x.vehicleId)) };
      });
      // The ids go into a set, so a pair sent twice or bound before changes nothing.
      for (const { captain, machine } of pairs) captainMachineIds(gw, captain.id).add(machine.id);
      return reply.ok(null, '绑定成功');
    });
  },
  seed(gw) {
    // New ids count from 3000.
    gw.state.fleet = { ...seed.fleet(), nextId: 3000 } satisfies FleetState;
  },
};
