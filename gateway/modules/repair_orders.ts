// Repair orders: the repair application, the order counters of the home page, the page with its
// filters and counts, the detail, the engineer rating (once per finished order), the engineer's
// track points and the files of the seeded attachments. An owner sees the orders of the fleet's
// machines and their own, others only their own; every other order is answered with 403.
import { crc32, deflateSync } from 'node:zlib';
import { type GatewayReply, type GatewayRequest, reply } from '../http';
import { REPAIR_ROUTE, seed } from '../seed';
import { timeText } from '../time_text';
import type { Gateway, GatewayModule } from '../types';
import { holdAttachments } from './attachments';
import { forbidden, isMap, pageArgs, refuse as refuseWith, textOrNull, userRoute, V1 } from './common';
import { canSeeMachine, machinesState, requireMachine } from './machines';
import { registerTrackPointProvider, type TrackPoint } from './order_location';
import type { GatewayUser } from './session';

/** A repair order in the list form of the seed. */
export type RepairOrderRecord = Record<string, unknown> & {
  id: string;
  creator: string;
  statusCode: string;
  vehicleId: string;
};

export interface RepairApplication {
  orderId: string;
  userId: string;
  /** The request body exactly as it arrived. */
  body: string;
}

export interface RepairOrdersState {
  /** Newest first, as the order list shows them. */
  orders: RepairOrderRecord[];
  applications: RepairApplication[];
  nextId: number;
}

export function repairOrdersState(gw: Gateway): RepairOrdersState {
  return gw.state.repairOrders as RepairOrdersState;
}

/** The orders `user` sees: an owner the orders of the fleet's machines and their own, others their own. */
export function repairOrdersOf(gw: Gateway, user: GatewayUser): RepairOrderRecord[] {
  const machines = machinesState(gw).machines;
  return repairOrdersState(gw).orders.filter((o) => {
    if (o.creator === user.id) return true;
    if (user.userType !== 'VEHICLE_OWNER') return false;
    const machine = machines.find((m) => m.id === o.vehicleId);
    return machine !== undefined && canSeeMachine(gw, user, machine);
  });
}

/** The order `id` of `user`: 403 for another customer's order, a refusal for one that does not exist. */
export function requireOwnOrder(gw: Gateway, user: GatewayUser, id: string): RepairOrderRecord {
  const own = repairOrdersOf(gw, user).find((o) => o.id === id);
  if (own) return own;
  if (repairOrdersState(gw).orders.some((o) => o.id === id)) forbidden('无权查看该维修单');
  return refuse('未找到该维修单', 500);
}

function refuse(message: string, status = 400): never {
  return refuseWith(message, status);
}

// ---- the grouping by status: the home page's counters and the list's tabs count by it alike

/**
 * A status tab and a counter stand for a group of codes: "TO_REPAIR" is every order still waiting
 * for its engineer, "REPAIRING" every repair under way, "CLOSED" also the shut-down ones; any other
 * code is itself alone.
 */
const STATUS_GROUPS: Record<string, readonly string[]> = {
  TO_REPAIR: ['SUBMITTED', 'TO_SEND', 'SENT', 'TO_DISPATCHED', 'TO_REPAIR', 'REJECTED', 'REVOKED'],
  REPAIRING: ['REPAIRING', 'DEPARTED', 'ARRIVED', 'STARTED'],
  CLOSED: ['CLOSED', 'SHUT_DOWN'],
};

/** The keys of the page's `statusCount`, besides "All". */
const PAGE_COUNT_KEYS = [
  'SUBMITTED',
  'TO_SEND',
  'SENT',
  'TO_DISPATCHED',
  'TO_REPAIR',
  'REPAIRING',
  'DEPARTED',
  'ARRIVED',
  'STARTED',
  'FINISHED',
  'CLOSED',
  'REJECTED',
  'REVOKED',
  'SHUT_DOWN',
] as const;

/** The keys of the home page's count reply. */
const HOME_COUNT_KEYS = [
  'SUBMITTED',
  'REPAIRING',
  'TO_SEND',
  'TO_DISPATCHED',
  'REVOKED',
  'SENT',
  'CLOSED',
  'TO_REPAIR',
  'REJECTED',
  'FINISHED',
] as const;

/** The group of the orders that wait for a rating: a rated one leaves it when the list asks for unrated. */
const RATING_GROUP = 'FINISHED';

function isRated(order: RepairOrderRecord): boolean {
  return order.appraised === true || Boolean(order.repairAppraisal);
}

/** Whether `order` falls under `group` for a request whose `appraised` is `appraised`. */
function inGroup(order: RepairOrderRecord, group: string, appraised: string | null): boolean {
  if (!(STATUS_GROUPS[group] ?? [group]).includes(order.statusCode)) return false;
  return !(group === RATING_GROUP && appraised === 'false' && isRated(order));
}

function countGroups(
  orders: readonly RepairOrderRecord[],
  groups: readonly string[],
  appraised: string | null,
): Record<string, number> {
  return Object.fromEntries(groups.map((g) => [g, orders.filter((o) => inGroup(o, g, appraised)).length]));
}

// ---- the repair application

const TEXT_KEYS = [
  'agencyCode',
  'agencyId',
  'agencyName',
  'backupContact',
  'backupPhone',
  'contact',
  'contactNumber',
  'expectedTime',
  'malfunctionDescription',
  'malfunctionLatLongLocation',
  'malfunctionLocation',
  'productCode',
  'remarks',
  'vehicleCode',
  'vehicleId',
  'workHour',
] as const;

const REQUIRED_KEYS = [
  'vehicleId',
  'malfunctionLatLongLocation',
  'contact',
  'contactNumber',
  'expectedTime',
  'malfunctionDescription',
] as const;

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function bodyOf(req: GatewayRequest): Record<string, unknown> {
  if (!isMap(req.json)) refuse('请求体不是对象');
  return req.json;
}

/** Checks the body's kinds and required values; gives the attachment lists. */
function checkApplication(body: Record<string, unknown>) {
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value !== undefined && typeof value !== 'string') refuse(`参数类型错误：${key}`);
  }
  const missing = REQUIRED_KEYS.filter(
    (k) => typeof body[k] !== 'string' || (body[k] as string).trim() === '',
  );
  if (missing.length) refuse(`缺少参数：${missing.join(',')}`);
  if (!TIME.test(body.expectedTime as string)) refuse('期望解决时间格式错误');
  const media = (key: 'photos' | 'videos') => {
    const list = body[key];
    if (list === undefined) return [];
    if (!Array.isArray(list)) refuse(`参数类型错误：${key}`);
    return list.map((item) => {
      const entry = item as Record<string, unknown> | null;
      if (
        entry === null ||
        typeof entry !== 'object' ||
        typeof entry.filePath !== 'string' ||
        entry.filePath === ''
      ) {
        refuse(`参数类型错误：${key}`);
      }
      return entry;
    });
  };
  return { photos: media('photos'), videos: media('videos') };
}

function application(gw: Gateway, req: GatewayRequest, user: GatewayUser): GatewayReply {
  const body = bodyOf(req);
  const { photos, videos } = checkApplication(body);
  const machine = requireMachine(gw, req, body.vehicleId as string);
  // The order holds its attachments: their uploader can no longer delete them.
  holdAttachments(
    gw,
    [...photos, ...videos].map((e) => e.filePath as string),
  );
  const state = repairOrdersState(gw);
  const id = String(state.nextId++);
  const created = timeText();
  const attachment = (entry: Record<string, unknown>, i: number, fileType: string) => ({
    documentId: id,
    fileName: entry.fileName ?? null,
    filePath: entry.filePath,
    fileSuffix: entry.fileSuffix ?? null,
    fileType,
    isApp: 1,
    id: `${id}-${fileType}-${i + 1}`,
    dr: 0,
    ts: created,
    creator: user.id,
    creationTime: created,
    modifier: user.id,
    modifiedTime: created,
    persistStatus: 'NONE',
  });
  const text = (key: string) => textOrNull(body[key]);
  const order: RepairOrderRecord = {
    agencyCode: text('agencyCode'),
    agencyId: text('agencyId'),
    agencyName: text('agencyName'),
    appraised: false,
    backupContact: text('backupContact'),
    backupPhone: text('backupPhone'),
    contact: text('contact'),
    contactNumber: text('contactNumber'),
    createdBy: user.name,
    creationTime: created,
    creatorName: user.name,
    creatorPhone: user.mobile,
    expectedTime: text('expectedTime'),
    isApp: 1,
    majorEngineerId: null,
    majorEngineerName: null,
    majorEngineerPhone: null,
    malfunctionDescription: text('malfunctionDescription'),
    malfunctionLatLongLocation: text('malfunctionLatLongLocation'),
    malfunctionLocation: text('malfunctionLocation'),
    orderCode: null,
    photos: photos.map((e, i) => attachment(e, i, 'image')),
    productCode: text('productCode') ?? machine.productCode ?? null,
    productLineCode: machine.productLineCode ?? null,
    productLineId: machine.productLineId ?? null,
    productLineName: machine.productLineName ?? null,
    productName: machine.productName ?? null,
    productOrgName: machine.productionOrganizationName ?? null,
    remarks: text('remarks'),
    repairAppraisal: null,
    repairProcesses: [],
    repairReport: null,
    requestCode: `BX${created.slice(0, 10).replace(/-/g, '')}${id.padStart(4, '0')}`,
    shutDownReason: null,
    specificationsModel: machine.specificationsModel ?? null,
    statusCode: 'SUBMITTED',
    statusId: 'S2001',
    statusName: '已提交',
    vehicleCode: (machine.code as string | undefined) ?? text('vehicleCode'),
    vehicleId: machine.id,
    videos: videos.map((e, i) => attachment(e, i, 'video')),
    workHour: text('workHour'),
    id,
    dr: 0,
    creator: user.id,
  };
  state.orders.unshift(order);
  state.applications.push({ orderId: id, userId: user.id, body: req.body.toString('utf8') });
  return reply.ok(null, '申请成功');
}

// ---- the order page

function lineCodeOf(order: RepairOrderRecord): string | undefined {
  const line = seed.productLines.find((l) => l.id === order.productLineId);
  return line?.code ?? (order.productLineCode as string | undefined);
}

const SEARCHED = [
  'orderCode',
  'requestCode',
  'vehicleCode',
  'specificationsModel',
  'productName',
  'creatorPhone',
  'creatorName',
];

function keywordMatches(order: RepairOrderRecord, keyword: string): boolean {
  return SEARCHED.some((key) => typeof order[key] === 'string' && (order[key] as string).includes(keyword));
}

function orderPage(gw: Gateway, req: GatewayRequest, user: GatewayUser): GatewayReply {
  const [page, size] = pageArgs(req, { maxSize: MAX_SIZE, strict: true });
  const appraised = req.query.get('appraised');
  if (appraised !== null && appraised !== 'true' && appraised !== 'false') refuse('参数类型错误：appraised');
  const status = req.query.get('status') ?? '';
  const lineId = req.query.get('productLineId') ?? '';
  const keyword = (req.query.get('keyword') ?? '').trim();
  const ofStatus = (o: RepairOrderRecord) => status === '' || inGroup(o, status, appraised);
  const own = repairOrdersOf(gw, user).filter((o) => keyword === '' || keywordMatches(o, keyword));
  const ofLine = own.filter((o) => lineId === '' || o.productLineId === lineId);
  const inStatus = own.filter(ofStatus);
  const statusCount = { All: ofLine.length, ...countGroups(ofLine, PAGE_COUNT_KEYS, appraised) };
  const productLineCount: Record<string, number> = { All: inStatus.length };
  for (const line of seed.productLines) {
    productLineCount[line.code] = inStatus.filter((o) => lineCodeOf(o) === line.code).length;
  }
  const shown = ofLine.filter(ofStatus);
  return reply.ok({ productLineCount, statusCount, repairOrderVOIPage: reply.page(shown, page, size) });
}

// ---- the rating

const RATEABLE = ['FINISHED', 'CLOSED'];
const GRADES = ['satisfaction', 'serviceSpeed', 'serviceSkill', 'productQuality'] as const;
const MAX_CONTENT = 1000;
const MAX_SIZE = 100;
/** The statuses whose orders have an engineer on the road or at the machine. */
const ROUTE_STATUSES = ['DEPARTED', 'ARRIVED', 'STARTED', 'FINISHED', 'CLOSED'];

function appraise(gw: Gateway, req: GatewayRequest, user: GatewayUser, id: string): GatewayReply {
  const order = requireOwnOrder(gw, user, id);
  const body = bodyOf(req);
  for (const key of GRADES) {
    const grade = body[key];
    if (typeof grade !== 'number' || !Number.isInteger(grade) || grade < 1 || grade > 5) {
      refuse(`参数错误：${key}`);
    }
  }
  const content = body.content ?? '';
  if (typeof content !== 'string') refuse('参数类型错误：content');
  if (content.length > MAX_CONTENT) refuse('评价内容不能超过1000字');
  if (!RATEABLE.includes(order.statusCode)) refuse('维修单未完成，不能评价', 500);
  if (order.repairAppraisal) refuse('该维修单已评价', 500);
  // The path names the order; an `id` in the body is not trusted.
  order.repairAppraisal = {
    content,
    engineerId: order.majorEngineerId ?? null,
    productQuality: body.productQuality,
    repairOrderId: order.id,
    satisfaction: body.satisfaction,
    serviceSkill: body.serviceSkill,
    serviceSpeed: body.serviceSpeed,
    id: `${order.id}-appraisal`,
    dr: 0,
    creator: user.id,
  };
  order.appraised = true;
  return reply.ok(null, '评价成功');
}

// ---- the engineer's route

/** A route of `count` points from `from` to `to` with a gentle bend, as "longitude,latitude" texts. */
export function routeBetween(from: [number, number], to: [number, number], count: number): string[] {
  const points: string[] = [];
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    const bend = Math.sin(t * Math.PI) * 0.01;
    const lng = from[0] + (to[0] - from[0]) * t + bend;
    const lat = from[1] + (to[1] - from[1]) * t - bend / 2;
    points.push(`${lng.toFixed(6)},${lat.toFixed(6)}`);
  }
  return points;
}

/** The track points of an order whose engineer has set off, `count` of them from start to machine. */
function trackPoints(order: RepairOrderRecord): TrackPoint[] {
  if (!ROUTE_STATUSES.includes(order.statusCode)) return [];
  const departed = (
    order.repairProcesses as { repairOrderStatus?: string; processLocation?: string | null }[] | null
  )?.find((p) => p.repairOrderStatus === 'DEPARTED' && p.processLocation);
  const arrived = (
    order.repairProcesses as { repairOrderStatus?: string; processLocation?: string | null }[] | null
  )?.find((p) => p.repairOrderStatus === 'ARRIVED' && p.processLocation);
  const parse = (text: string | null | undefined): [number, number] | undefined => {
    const [lng, lat] = (text ?? '').split(',').map(Number);
    return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined;
  };
  const from = parse(departed?.processLocation) ?? REPAIR_ROUTE.start;
  const to = parse(arrived?.processLocation) ?? REPAIR_ROUTE.machine;
  return routeBetween(from, to, 36).map((location, i) => ({
    id: `${order.id}-track-${i + 1}`,
    dr: 0,
    ts: 1717200000000 + i * 60000,
    creator: 'engineer',
    creationTime: '2024-06-01 10:00:00',
    modifier: 'engineer',
    modifiedTime: '2024-06-01 10:00:00',
    persistStatus: 'NONE',
    documentId: order.id,
    engineerName: (order.majorEngineerName as string | null) ?? '',
    location,
    serviceType: 'REPAIR',
  }));
}

// ---- attachment files: a small picture for every seeded photo and thumbnail path

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'ascii'), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain PNG of one colour. */
export function solidPng(width: number, height: number, rgb: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether `path` is a photo or a video thumbnail of a stored order. */
function isOrderPicture(gw: Gateway, path: string): boolean {
  return repairOrdersState(gw).orders.some((order) =>
    (['photos', 'videos'] as const).some((key) =>
      ((order[key] as Record<string, unknown>[] | null) ?? []).some(
        (entry) => (key === 'photos' ? entry.filePath : entry.thumbnailFilePath) === path,
      ),
    ),
  );
}

const PICTURE = solidPng(40, 30, [0xfa, 0xbe, 0x00]);

export const repairOrdersModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'POST', `${V1}/repairOrder/application`, (req, user) => application(gw, req, user));
    userRoute(gw, 'GET', `${V1}/repairOrder/count`, (_req, user) =>
      reply.ok(countGroups(repairOrdersOf(gw, user), HOME_COUNT_KEYS, null)),
    );
    userRoute(gw, 'GET', `${V1}/repairOrder/page`, (req, user) => orderPage(gw, req, user));
    // After the fixed "/repairOrder/..." paths.
    userRoute(gw, 'GET', `${V1}/repairOrder/:id`, (req, user) =>
      reply.ok(requireOwnOrder(gw, user, req.params.id)),
    );
    userRoute(gw, 'POST', `${V1}/repairOrder/:id/appraise`, (req, user) =>
      appraise(gw, req, user, req.params.id),
    );
    // The pictures of the stored orders' photos and video thumbnails.
    gw.route(
      'GET',
      '/files/repair/:orderId/:name',
      (req) => {
        const path = `repair/${req.params.orderId}/${req.params.name}`;
        if (!isOrderPicture(gw, path)) return { status: 404, body: { status: 404 } };
        return { headers: { 'Content-Type': 'image/png' }, body: PICTURE };
      },
      true,
    );
    registerTrackPointProvider(gw, 'REPAIR', (g, user, documentId) =>
      trackPoints(requireOwnOrder(g, user, documentId)),
    );
  },
  seed(gw) {
    const orders = seed.repairOrders() as RepairOrderRecord[];
    gw.state.repairOrders = {
      orders,
      applications: [],
      nextId: Math.max(0, ...orders.map((o) => Number.parseInt(o.id, 10) || 0)) + 1,
    } satisfies RepairOrdersState;
  },
};
