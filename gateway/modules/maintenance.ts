// Maintenance orders: the types offered per machine, bookings, the order list with its counts, the
// order detail with progress and results, the engineer appraisal and the engineer's track points.
// A user sees the orders of the machines the machine access rule lets them see; every other order
// is answered with 403. The home page's counters and the list's status tabs count by one grouping.

import { type GatewayRequest, HttpReplyError, reply } from '../http';
import { adminRecord, seed } from '../seed';
import { timeText } from '../time_text';
import type { Gateway, GatewayModule } from '../types';
import { AS, bodyObject, forbidden, PLAIN_ID, pageArgs, textOrNull as text, userRoute, V1 } from './common';
import { canSeeMachine, type MachineRecord, machinesState, requireMachine } from './machines';
import { registerTrackPointProvider, type TrackPoint } from './order_location';
import type { GatewayUser } from './session';

/**
 * The loose shape of the JSON objects handled here; fields come out as `unknown`, hence the casts
 * and type checks at the places that read them.
 */
type Json = Record<string, unknown>;

interface StoredOrder {
  /** The order as the detail sends it. */
  record: Json;
  /**
   * Id of the machine the order belongs to. Access is worked out from this machine on each
   * request; no owner is stored with the order.
   */
  vehicleId: string;
  /** The engineer's route, oldest first. */
  track: TrackPoint[];
}

/**
 * Held in `gw.state.maintenance` and changed in place: `book` appends orders, `appraise` writes
 * into a stored record.
 */
export interface MaintenanceState {
  orders: StoredOrder[];
  /**
   * The id the next booking takes. Seeded orders count up from 4001 and this starts at 5001, so
   * the two ranges stay apart as long as there are at most 1000 seeded rows.
   */
  nextId: number;
}

/**
 * The cast is unchecked: the module's `seed` has to run before anything calls this.
 */
export function maintenanceState(gw: Gateway): MaintenanceState {
  return gw.state.maintenance as MaintenanceState;
}

/** Counted per status in `countMap`, besides "All". */
const STATUS_KEYS = [
  'NEED_MAINTAINING',
  'DEPARTED',
  'ARRIVED',
  'MAINTAINING',
  'COMPLETED',
  'CLOSED',
  'REVOKE',
] as const;

/** The status whose orders wait for a rating: a rated one leaves it when the list asks for unrated. */
const RATING_STATUS = 'COMPLETED';

/**
 * Whether `order` counts under `status` (a key of `countMap`, the list's `status` filter) for a
 * query whose `appraised` is `appraised`. Home counters and list tabs both count by this.
 */
function inStatus(order: StoredOrder, status: string, appraised: string | null): boolean {
  const record = order.record;
  // Exact comparison, so a status that no order carries gives an empty list instead of an error.
  if (record.statusCode !== status) return false;
  // Just the literal text 'false' drops rated orders. A rated COMPLETED order therefore counts
  // when `appraised` is absent or 'true', and is left out when it is 'false'. Other statuses
  // ignore the parameter.
  return !(status === RATING_STATUS && appraised === 'false' && record.appraised === true);
}

/**
 * Display names for the status codes, used for an order's current status and for its process
 * steps. A new status needs an entry here, or its steps show the bare code.
 */
const STATUS_NAMES: Record<string, string> = {
  NEED_MAINTAINING: '待保养',
  DEPARTED: '已出发',
  ARRIVED: '已到达',
  MAINTAINING: '保养中',
  COMPLETED: '已完成',
  CLOSED: '已关闭',
  REVOKE: '已撤销',
};

const SEED = seed.maintenance();

/** Maintenance types of the machine's product line; other lines get the general list. */
function typesFor(machine: MachineRecord) {
  // Widened to a string index so that any product line id can be looked up. A machine without one
  // looks up the key "null" or "undefined" and falls through to the general list.
  const types: Record<string, typeof SEED.generalTypes> = SEED.types;
  return types[String(machine.productLineId)] ?? SEED.generalTypes;
}

/**
 * Gives an empty object when the machine has no card data, so callers can read a field straight
 * away and get undefined.
 */
function cardWork(machine: MachineRecord): Json {
  const card = machine.cardWorkResponse;
  return card !== null && typeof card === 'object' ? (card as Json) : {};
}

/** "lng,lat" into numbers, or undefined. */
function parsePoint(location: unknown): [number, number] | undefined {
  if (typeof location !== 'string') return undefined;
  const [lng, lat] = location.split(',').map((p) => Number(p.trim()));
  // A missing half fails here too: "112.9" splits into one part, the latitude is undefined, and
  // the result is undefined rather than half a point.
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined;
}

/**
 * Longitude first with six decimals, the same order `parsePoint` reads.
 */
function pointText([lng, lat]: [number, number]): string {
  return `${lng.toFixed(6)},${lat.toFixed(6)}`;
}

/** A winding route of `count` points from `from` to `to`. */
function routeBetween(from: [number, number], to: [number, number], count: number): [number, number][] {
  // `count` must be at least 2, since the step divides by `count - 1`. The result includes both
  // end points.
  const points: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    // The sideways swing vanishes at both ends: the sine is 0 at t = 0 and the factor (1 - t) is 0
    // at t = 1, so the route starts at `from` and finishes at `to`. With three points the middle
    // one has t = 0.5 and a sine of -1, which moves it by -0.002 degrees in longitude and +0.001
    // in latitude.
    const wiggle = Math.sin(t * Math.PI * 3) * 0.004 * (1 - t);
    points.push([from[0] + (to[0] - from[0]) * t + wiggle, from[1] + (to[1] - from[1]) * t - wiggle / 2]);
  }
  return points;
}

/**
 * Creation time of the first seeded order in milliseconds; the later ones are counted from it in
 * whole days.
 */
const BASE_TIME = Date.parse(SEED.baseTime);
const HOUR = 60 * 60 * 1000;
/** Where the maintenance centre's engineers set out from. */
const CENTRE = SEED.centre as [number, number];
const ENGINEER = SEED.engineer;

/**
 * One entry of the order's progress history. `n` becomes part of the entry's id, so it must differ
 * within an order: step 2 of order 4001 is "4001-p2". The booking step names no engineer, because
 * none is assigned yet.
 */
function processRecord(orderId: string, n: number, code: string, ms: number, location: string | null): Json {
  return {
    ...adminRecord(`${orderId}-p${n}`, ms),
    processTimeStr: timeText(ms),
    processTime: timeText(ms),
    processLocation: location,
    processDescription: STATUS_NAMES[code] ?? code,
    maintenanceOrderId: orderId,
    maintainOrderStatusCode: code,
    maintainOrderStatusName: STATUS_NAMES[code] ?? code,
    reason: null,
    engineerName: code === 'NEED_MAINTAINING' ? null : ENGINEER.name,
  };
}

/** A new order of `machine` as the detail sends it. */
function orderRecord(
  id: string,
  code: string,
  machine: MachineRecord,
  booking: Json,
  createdMs: number,
): Json {
  // Seeded orders and bookings both pass through here, so they share one set of fields. Each
  // starts as NEED_MAINTAINING with a single process entry, which `advance` later replaces. The
  // literal sets neither `id` nor `ts` itself; `requireOrder` looks orders up by the first and
  // `listPage` sorts by the second, so both have to come from `adminRecord`.
  return {
    ...adminRecord(id, createdMs),
    creationTime: timeText(createdMs),
    modifiedTime: createdMs,
    state: 1,
    approver: null,
    approveTime: null,
    approveOpinion: null,
    creatorPhone: text(booking.creatorPhone),
    createdBy: null,
    orderCode: code,
    salesCode: null,
    productCode: text(machine.productCode),
    productName: text(machine.productName),
    vehicleId: machine.id,
    vehicleCode: text(machine.code),
    vehicleType: text(machine.specificationsModel),
    clientName: text(machine.contacts),
    vehicleContact: text(machine.contacts),
    vehicleContactNumber: text(machine.contactsTel),
    busOrgName: null,
    busOrgCode: null,
    busOrgId: null,
    startDate: null,
    endDate: null,
    productCategory: text(machine.productCategoryName),
    malfunctionLocation: text(booking.malfunctionLocation),
    contact: text(booking.contact),
    backupContact: text(booking.backupContact),
    remarks: text(booking.remarks),
    contactNumber: text(booking.contactNumber),
    backupPhone: text(booking.backupPhone),
    reserveTime: text(booking.reserveTime),
    maintenanceTypeId: text(booking.maintenanceType),
    maintenanceTypeCode: null,
    maintenanceTypeName: text(booking.maintenanceTypeName),
    majorEngineer: null,
    majorEngineerPhone: null,
    majorEngineerId: null,
    majorEngineerPersonId: null,
    serviceVehicle: null,
    serviceVehicleId: null,
    networkId: null,
    serviceNetwork: null,
    serviceNetworkCode: null,
    agencyId: text(machine.maintenanceCenterId),
    agencyName: text(machine.maintenanceCenterName),
    agencyCode: text(machine.maintenanceCenterCode),
    statusId: null,
    statusCode: 'NEED_MAINTAINING',
    statusName: STATUS_NAMES.NEED_MAINTAINING,
    maintEngineerDtos: [],
    maintenanceProcessDtos: [processRecord(id, 1, 'NEED_MAINTAINING', createdMs, null)],
    vehiclePhotos: [],
    maintPhotos: [],
    maintenanceMalfunctionDtos: [],
    maintenancePickingDtos: [],
    appraised: false,
    maintAppraisalDTO: null,
    sendTime: null,
    shutDownReason: null,
    workHour: text(booking.workHour),
    maintainTypeCode: text(booking.maintainType),
    maintainTypeName: '整机保养',
    productId: text(machine.productId),
    productLineId: text(machine.productLineId),
    productCategoryId: text(machine.productCategoryId),
    creatorName: text(booking.creatorName),
    isApp: 1,
    isReturned: 0,
    isEnable: 1,
  };
}

/** Moves a seeded order along the steps up to `status`, with the route, results and rating. */
function advance(order: StoredOrder, machine: MachineRecord, status: string, extra: Json): void {
  // The order matters: a step's index gives both how far the order has come and its time. `status`
  // must be one of these or CLOSED, which is handled separately.
  const steps = ['NEED_MAINTAINING', 'DEPARTED', 'ARRIVED', 'MAINTAINING', 'COMPLETED'];
  const record = order.record;
  const id = String(record.id);
  const start = record.ts as number;
  // Without a usable position on the machine's card the engineer's destination falls back to the
  // centre.
  const target = parsePoint(cardWork(machine).logAndLat) ?? CENTRE;
  // How many of the steps have happened: MAINTAINING has index 3, so 4 steps. A closed order keeps
  // just its booking step and gets a closing entry below.
  const reached = status === 'CLOSED' ? 1 : steps.indexOf(status) + 1;
  const processes: Json[] = [];
  // Steps lie one hour apart, so step 1 is at the creation time and COMPLETED four hours after it.
  // The booking step is built again because the whole list replaces the one from `orderRecord`.
  steps.slice(0, reached).forEach((code, i) => {
    // Departure is logged at the centre and arrival at the machine; the other steps have no
    // position.
    const location = code === 'DEPARTED' ? pointText(CENTRE) : code === 'ARRIVED' ? pointText(target) : null;
    processes.push(processRecord(id, i + 1, code, start + i * HOUR, location));
  });
  // Numbered 2 because it follows the booking step, and timed one hour after it.
  if (status === 'CLOSED') {
    processes.push({
      ...processRecord(id, 2, 'CLOSED', start + HOUR, null),
      reason: String(extra.shutDownReason ?? ''),
    });
  }
  // An engineer is assigned from DEPARTED onwards, and from then on there is a route to show.
  if (reached >= 2 && status !== 'CLOSED') {
    record.majorEngineer = ENGINEER.name;
    record.majorEngineerPhone = ENGINEER.phone;
    // `appraise` later copies this id into the rating.
    record.majorEngineerId = ENGINEER.id;
    record.maintEngineerDtos = [
      {
        ...adminRecord(`${id}-e1`, start),
        maintenanceOrderId: id,
        engineerName: SEED.assistant.name,
        engineerPhone: SEED.assistant.phone,
        engineerId: SEED.assistant.id,
      },
    ];
    // The same moment as the DEPARTED step, which has index 1.
    const departedMs = start + HOUR;
    // An engineer still on the way is shown about halfway: the route ends at the middle point of a
    // three-point route to the machine.
    const end = reached >= 3 ? target : routeBetween(CENTRE, target, 3)[1];
    // One point per minute, 18 for the half route and 36 for the full one. The last full-route
    // point is 35 minutes after departure, so the track ends before the ARRIVED step at 60
    // minutes.
    order.track = routeBetween(CENTRE, end, reached >= 3 ? 36 : 18).map((p, i) => ({
      id: `${id}-t${i + 1}`,
      dr: 0,
      ts: departedMs + i * 60000,
      creator: ENGINEER.id,
      creationTime: timeText(departedMs + i * 60000),
      modifier: ENGINEER.id,
      modifiedTime: timeText(departedMs + i * 60000),
      persistStatus: 'NONE',
      documentId: id,
      engineerName: ENGINEER.name,
      location: pointText(p),
      serviceType: 'MAINTENANCE',
    }));
  }
  // The status fields come after `extra`, so a seed row's extra values cannot override the status
  // or the history built here.
  Object.assign(record, extra, {
    statusCode: status,
    statusName: STATUS_NAMES[status],
    maintenanceProcessDtos: processes,
  });
}

/**
 * Needs the machines to be in the state already, and each row's `vehicleId` must name one of them.
 */
function seedOrders(gw: Gateway): StoredOrder[] {
  const machines = machinesState(gw).machines;
  return seed.maintenance().orders.map((row, i) => {
    const { vehicleId, status, type: typeName } = row;
    const machine = machines.find((m) => m.id === vehicleId)!;
    // Ids follow the row's position, so inserting a row in the middle of the seed shifts the ids
    // of all rows after it.
    const id = String(4001 + i);
    // One day apart in row order, which makes the last row the newest and puts it first in the
    // list.
    const created = BASE_TIME + i * 24 * HOUR;
    // The third argument has the shape of a booking request, so seeded data takes the same path as
    // `book`. The reserve time is 48 hours after creation, cut to the full hour as `RESERVE_TIME`
    // demands.
    const record = orderRecord(
      id,
      `BY2024052${i}`,
      machine,
      {
        contact: machine.contacts,
        contactNumber: machine.contactsTel,
        creatorName: machine.contacts,
        creatorPhone: machine.contactsTel,
        malfunctionLocation: cardWork(machine).currLocation,
        malfunctionLatLongLocation: cardWork(machine).logAndLat,
        maintenanceTypeName: typeName,
        maintenanceType: typesFor(machine).find((t) => t.name === typeName)?.id,
        reserveTime: `${timeText(created + 48 * HOUR).slice(0, 13)}:00:00`,
        maintainType: 'VEHICLE',
        remarks: '',
        backupContact: '',
      },
      created,
    );
    const order: StoredOrder = { record, vehicleId, track: [] };
    // A copy, so that adding the rating below does not write into the seed row.
    const extra: Json = { ...row.extra };
    if (row.appraisal) {
      const { id: appraisalId, ...grades } = row.appraisal;
      extra.appraised = true;
      extra.maintAppraisalDTO = {
        ...adminRecord(appraisalId, BASE_TIME),
        ...grades,
        engineerId: ENGINEER.id,
        maintenanceOrderId: id,
      };
    }
    // `advance` is also what merges `extra` into the record; an order still waiting keeps the
    // record as `orderRecord` made it.
    if (status !== 'NEED_MAINTAINING') advance(order, machine, status, extra);
    return order;
  });
}

/**
 * An order whose machine is gone from the state is hidden from everyone. The result is a new array
 * holding the stored order objects themselves: `listPage` may sort it without disturbing the
 * state, and `requireOrder` can test membership by identity.
 */
function visibleOrders(gw: Gateway, user: GatewayUser): StoredOrder[] {
  const machines = machinesState(gw).machines;
  return maintenanceState(gw).orders.filter((o) => {
    const machine = machines.find((m) => m.id === o.vehicleId);
    return machine !== undefined && canSeeMachine(gw, user, machine);
  });
}

/** The order `id` for the user: a refusal when there is none, 403 when it is not theirs. */
function requireOrder(gw: Gateway, user: GatewayUser, id: string): StoredOrder {
  // An id of the wrong form is treated like an unknown one, without searching.
  const order = PLAIN_ID.test(id) ? maintenanceState(gw).orders.find((o) => o.record.id === id) : undefined;
  if (!order) throw new HttpReplyError(reply.refuse('未找到该保养单'));
  // `forbidden` has to throw, because the next line hands the order out.
  if (!visibleOrders(gw, user).includes(order)) forbidden('无权访问该工单');
  return order;
}

/**
 * A case-sensitive substring search over six fields; fields that are null are skipped.
 */
function matchesKeyword(order: StoredOrder, keyword: string): boolean {
  if (keyword === '') return true;
  const r = order.record;
  return [r.orderCode, r.vehicleCode, r.productName, r.vehicleType, r.creatorPhone, r.creatorName].some(
    (v) => typeof v === 'string' && v.includes(keyword),
  );
}

/** The code of the order's product line, which the list's product-line tabs count by. */
function productLineCodeOf(order: StoredOrder): string {
  // A line missing from the seed yields the fallback text, and `listPage` then counts the order
  // under that key.
  const id = order.record.productLineId;
  return String(seed.productLines.find((l) => l.id === id)?.code ?? '');
}

/**
 * Each row of tabs is counted with the other row's filter applied but not its own, so a tab shows
 * what choosing it would give. With 3 orders of line A and 2 of line B, choosing line A and
 * COMPLETED makes `countMap.All` 3, while `productLineCount.All` is the number of COMPLETED orders
 * over both lines.
 */
function listPage(gw: Gateway, req: GatewayRequest, user: GatewayUser) {
  const [page, size] = pageArgs(req);
  const status = req.query.get('status') ?? '';
  const productLineId = req.query.get('productLineId') ?? '';
  const keyword = (req.query.get('keyword') ?? '').trim();
  const appraised = req.query.get('appraised');
  const ofStatus = (o: StoredOrder) => status === '' || inStatus(o, status, appraised);
  // Newest first, so a fresh booking leads the list.
  const own = visibleOrders(gw, user)
    .filter((o) => matchesKeyword(o, keyword))
    .sort((a, b) => (b.record.ts as number) - (a.record.ts as number));
  const byLine = own.filter((o) => productLineId === '' || o.record.productLineId === productLineId);
  const byStatus = own.filter(ofStatus);
  const countMap: Record<string, number> = { All: byLine.length };
  // Each status gets a number, even 0. The numbers need not add up to "All": of 4 orders with 2
  // COMPLETED, one of them rated, a query with `appraised=false` gives All 4 and COMPLETED 1.
  for (const key of STATUS_KEYS) countMap[key] = byLine.filter((o) => inStatus(o, key, appraised)).length;
  const productLineCount: Record<string, number> = { All: byStatus.length };
  // Lines with no matching order get no key here, unlike the statuses above.
  for (const o of byStatus) {
    const code = productLineCodeOf(o);
    productLineCount[code] = (productLineCount[code] ?? 0) + 1;
  }
  // Paging comes after the counting, so a request for a page of size 1 still receives the full
  // counts.
  const shown = byLine.filter(ofStatus).map((o) => o.record);
  return reply.ok({ maintenanceOrderIPage: reply.page(shown, page, size), countMap, productLineCount });
}

/**
 * Bookings go by the full hour: a time ending in 09:00:00 passes, one ending in 09:30:00 is
 * refused.
 */
const RESERVE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:00:00$/;

/**
 * The checks come first and the state changes last, so a refused booking neither uses up an id nor
 * leaves a record.
 */
function book(gw: Gateway, req: GatewayRequest, user: GatewayUser) {
  const body = bodyObject(req);
  const vehicleId = text(body.vehicleId) ?? '';
  const machine = requireMachine(gw, req, vehicleId);
  if (text(body.malfunctionLatLongLocation) === null) return reply.refuse('请选择设备位置');
  if (!RESERVE_TIME.test(text(body.reserveTime) ?? '')) return reply.refuse('预约时间格式不正确');
  // Looked up among the types offered for this very machine; the id of a type from another product
  // line is refused.
  const type = typesFor(machine).find((t) => t.id === body.maintenanceType);
  if (!type) return reply.refuse('保养类型不存在');
  const state = maintenanceState(gw);
  // Post-increment: the first booking gets 5001, the next 5002. The function has no await, so two
  // requests cannot read the same value.
  const id = String(state.nextId++);
  const now = Date.now();
  // The code is BY, the first eight digits of the current time text and the id. In the booking,
  // the type name and the creator's name and phone come after the spread of the body, so values
  // sent by the client under those names are overridden.
  const record = orderRecord(
    id,
    `BY${timeText(now).replace(/\D/g, '').slice(0, 8)}${id}`,
    machine,
    { ...body, maintenanceTypeName: type.name, creatorName: user.name, creatorPhone: user.mobile },
    now,
  );
  // The empty track is what the track point provider returns for a booked order.
  state.orders.push({ record, vehicleId: machine.id, track: [] });
  return reply.ok(null, '预约成功');
}

/**
 * All four grades are required; the refusal names the first one that fails.
 */
const GRADE_KEYS = ['satisfaction', 'serviceSpeed', 'serviceSkill', 'productQuality'] as const;

/**
 * Writes into the stored record, so list, counters and detail show the rating from the next
 * request on. The status stays COMPLETED; `inStatus` tells rated orders apart by the `appraised`
 * flag.
 */
function appraise(gw: Gateway, req: GatewayRequest, user: GatewayUser) {
  const order = requireOrder(gw, user, req.params.id);
  const body = bodyObject(req);
  const record = order.record;
  // The body may leave the id out, but one that is sent must match the path.
  if (body.id !== undefined && body.id !== record.id) return reply.refuse('工单号不一致');
  if (record.statusCode !== 'COMPLETED') return reply.refuse('工单未完成，不能评价');
  // One rating per order; a second attempt is refused and the first stays.
  if (record.appraised === true) return reply.refuse('该工单已评价');
  // Collected apart from the record, so a bad fourth grade leaves the order untouched.
  const grades: Json = {};
  for (const key of GRADE_KEYS) {
    const grade = body[key];
    // Whole numbers from 1 to 5: 4.5, 0, 6 and the string "5" are all refused.
    if (typeof grade !== 'number' || !Number.isInteger(grade) || grade < 1 || grade > 5) {
      return reply.refuse(`评分不正确：${key}`);
    }
    grades[key] = grade;
  }
  const now = Date.now();
  record.appraised = true;
  // Replaces the null set at creation. A rating of order 5001 gets the id "A-5001".
  record.maintAppraisalDTO = {
    ...adminRecord(`A-${record.id}`, now),
    ...grades,
    content: typeof body.content === 'string' ? body.content : '',
    engineerId: record.majorEngineerId ?? null,
    maintenanceOrderId: record.id,
  };
  return reply.ok(null, '评价成功');
}

export const maintenanceModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'GET', `${AS}/maintenace-rest/app/list`, (req) => {
      // Machine access is settled before the service type is looked at.
      const machine = requireMachine(gw, req, req.query.get('vehicleId') ?? '');
      if (req.query.get('serviceType') !== 'MAINTENANCE') return reply.refuse('不支持的服务类型');
      return reply.ok(typesFor(machine));
    });
    userRoute(gw, 'POST', `${V1}/maintenanceOrder/application`, (req, user) => book(gw, req, user));
    // The order list, and the home page's counters (size 1).
    userRoute(gw, 'GET', `${V1}/maintenanceOrder/listPage`, (req, user) => listPage(gw, req, user));
    userRoute(gw, 'GET', `${V1}/maintenanceOrder/:id/findDetail`, (req, user) =>
      reply.ok(requireOrder(gw, user, req.params.id).record),
    );
    userRoute(gw, 'POST', `${V1}/maintenanceOrder/:id/appraise`, (req, user) => appraise(gw, req, user));
    // Track points are requested by document id, which here is the order id; going through
    // `requireOrder` applies the same access rule as the detail.
    registerTrackPointProvider(
      gw,
      'MAINTENANCE',
      (g, user, documentId) => requireOrder(g, user, documentId).track,
    );
  },
  seed(gw) {
    // Replaces the whole state, so bookings and ratings made before are gone. The machines module
    // must have seeded first, since `seedOrders` reads its machines.
    gw.state.maintenance = { orders: seedOrders(gw), nextId: 5001 } satisfies MaintenanceState;
  },
};
