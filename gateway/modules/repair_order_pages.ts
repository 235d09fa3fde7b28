// Repair orders as the customer's order screens read them: the page with its filters and counts, the
// detail, the engineer rating (once per finished order), the engineer's track points and the files of
// the seeded attachments. Orders come from the store of repair_orders.ts, scoped to the token's user.
import { crc32, deflateSync } from 'node:zlib';
import seedLines from '../seed/product_lines.json' with { type: 'json' };
import {
  type Gateway,
  type GatewayModule,
  type GatewayReply,
  type GatewayRequest,
  HttpReplyError,
  reply,
} from '../server';
import { registerTrackPointProvider, type TrackPoint } from './order_location';
import { type RepairOrderRecord, repairOrdersOf, repairOrdersState } from './repair_orders';
import { type GatewayUser, requireUser } from './session';

const V1 = '/occ-as-web/api/v1';

/**
 * The status codes the page filters and counts by. The list's tabs stand for groups: "TO_REPAIR" is
 * every order still waiting for its engineer, "REPAIRING" every repair under way, "CLOSED" also the
 * shut-down ones; any other code is itself alone.
 */
const STATUS_CODES = [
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
const STATUS_GROUPS: Record<string, readonly string[]> = {
  TO_REPAIR: ['SUBMITTED', 'TO_SEND', 'SENT', 'TO_DISPATCHED', 'TO_REPAIR', 'REJECTED', 'REVOKED'],
  REPAIRING: ['REPAIRING', 'DEPARTED', 'ARRIVED', 'STARTED'],
  CLOSED: ['CLOSED', 'SHUT_DOWN'],
};
const RATEABLE = ['FINISHED', 'CLOSED'];
const GRADES = ['satisfaction', 'serviceSpeed', 'serviceSkill', 'productQuality'] as const;
const MAX_CONTENT = 1000;
const MAX_SIZE = 100;
/** The statuses whose orders have an engineer on the road or at the machine. */
const ROUTE_STATUSES = ['DEPARTED', 'ARRIVED', 'STARTED', 'FINISHED', 'CLOSED'];

type ProductLine = Record<string, unknown> & { id: string; code: string };

function refuse(message: string, status = 400): never {
  throw new HttpReplyError(reply.refuse(message, status));
}

function forbidden(): never {
  throw new HttpReplyError({
    status: 403,
    body: { status: 403, error: 'Forbidden', message: '无权查看该维修单' },
  });
}

/** The order `id` of `user`: 403 for another customer's order, a refusal for one that does not exist. */
export function requireOwnOrder(gw: Gateway, user: GatewayUser, id: string): RepairOrderRecord {
  const own = repairOrdersOf(gw, user).find((o) => o.id === id);
  if (own) return own;
  if (repairOrdersState(gw).orders.some((o) => o.id === id)) forbidden();
  return refuse('未找到该维修单', 500);
}

function lines(): ProductLine[] {
  return seedLines as ProductLine[];
}

function lineCodeOf(order: RepairOrderRecord): string | undefined {
  const line = lines().find((l) => l.id === order.productLineId);
  return line?.code ?? (order.productLineCode as string | undefined);
}

function statusMatches(order: RepairOrderRecord, status: string): boolean {
  return (STATUS_GROUPS[status] ?? [status]).includes(order.statusCode);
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

function intParam(req: GatewayRequest, key: string, fallback: number): number {
  const text = req.query.get(key);
  if (text === null || text === '') return fallback;
  if (!/^\d+$/.test(text)) refuse(`参数类型错误：${key}`);
  return Number.parseInt(text, 10);
}

function orderPage(gw: Gateway, req: GatewayRequest): GatewayReply {
  const user = requireUser(gw, req);
  const page = intParam(req, 'page', 0);
  const size = intParam(req, 'size', 10);
  if (size < 1 || size > MAX_SIZE) refuse('参数错误：size');
  const appraised = req.query.get('appraised');
  if (appraised !== null && appraised !== 'true' && appraised !== 'false') refuse('参数类型错误：appraised');
  const status = req.query.get('status') ?? '';
  const lineId = req.query.get('productLineId') ?? '';
  const keyword = (req.query.get('keyword') ?? '').trim();
  const own = repairOrdersOf(gw, user).filter((o) => keyword === '' || keywordMatches(o, keyword));
  const ofLine = own.filter((o) => lineId === '' || o.productLineId === lineId);
  const ofStatus = own.filter((o) => status === '' || statusMatches(o, status));
  const statusCount: Record<string, number> = { All: ofLine.length };
  for (const code of STATUS_CODES) statusCount[code] = ofLine.filter((o) => statusMatches(o, code)).length;
  const productLineCount: Record<string, number> = { All: ofStatus.length };
  for (const line of lines()) {
    productLineCount[line.code] = ofStatus.filter((o) => lineCodeOf(o) === line.code).length;
  }
  const shown = ofLine.filter((o) => status === '' || statusMatches(o, status));
  return reply.ok({ productLineCount, statusCount, repairOrderVOIPage: reply.page(shown, page, size) });
}

function appraise(gw: Gateway, req: GatewayRequest, id: string): GatewayReply {
  const user = requireUser(gw, req);
  const order = requireOwnOrder(gw, user, id);
  const body = req.json as Record<string, unknown> | null;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) refuse('请求体不是对象');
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

// ---- seeded orders with an engineer under way, and a longer list to page through

const ENGINEERS = [
  ['刘工', '13900000011'],
  ['孙工', '+86 139-0000-0012'],
];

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

const START: [number, number] = [118.330122, 35.06531];
const MACHINE: [number, number] = [118.356464, 35.103771];

function step(orderId: string, n: number, status: string, time: string, location: string | null) {
  return {
    engineerName: '刘工',
    processDescription: status,
    processLocation: location,
    processTime: `2024-06-0${n} 10:00:00`,
    processTimeStr: time,
    reason: null,
    repairOrderId: orderId,
    repairOrderStatus: status,
    id: `${orderId}${n}`,
    dr: 0,
    creator: '1001',
  };
}

function madeOrder(
  template: RepairOrderRecord,
  id: string,
  fields: Record<string, unknown>,
): RepairOrderRecord {
  return {
    ...structuredClone(template),
    id,
    orderCode: `WX2024060${id.slice(-3)}`,
    requestCode: `BX2024060${id.slice(-3)}`,
    photos: [],
    videos: [],
    repairProcesses: [],
    repairAppraisal: null,
    repairReport: null,
    shutDownReason: null,
    ...fields,
  };
}

const UNDER_WAY_SEED = [
  ['2101', 'DEPARTED', '维修中'],
  ['2102', 'ARRIVED', '维修中'],
  ['2103', 'STARTED', '维修中'],
] as const;

const STEP_ORDER = ['TO_REPAIR', 'DEPARTED', 'ARRIVED', 'STARTED'];

/** The engineer steps an order under way has reached by its status. */
function stepsUpTo(id: string, status: string) {
  const reached = STEP_ORDER.slice(0, STEP_ORDER.indexOf(status) + 1);
  return reached.map((code, i) => {
    const location = code === 'DEPARTED' ? START.join(',') : code === 'TO_REPAIR' ? null : MACHINE.join(',');
    return step(id, i + 1, code, `06-0${i + 1} 10:0${i}`, location);
  });
}

// Done with, so the home page's counters of open orders stay those of the seed file.
const LIST_STATUSES = [
  ['FINISHED', '已完成'],
  ['CLOSED', '已关闭'],
] as const;

/** Orders of the fleet owner beyond the seed file, so the list has pages and every step has an order. */
function extraOrders(gw: Gateway): RepairOrderRecord[] {
  const template = repairOrdersState(gw).orders.find((o) => o.id === '2005');
  if (!template) return [];
  const made: RepairOrderRecord[] = [];
  for (const [id, status, name] of UNDER_WAY_SEED) {
    const [engineer, phone] = ENGINEERS[made.length % 2];
    made.push(
      madeOrder(template, id, {
        statusCode: status,
        statusName: name,
        majorEngineerName: engineer,
        majorEngineerPhone: phone,
        repairProcesses: stepsUpTo(id, status),
        creationTime: `2024-06-0${made.length + 1} 08:00:00`,
      }),
    );
  }
  for (let i = 0; i < 32; i++) {
    const id = String(2201 + i);
    const [status, name] = LIST_STATUSES[i % LIST_STATUSES.length];
    const line =
      i % 3 === 0
        ? {
            productLineId: 'PL02',
            productLineCode: 'WJJ',
            productLineName: '挖掘机',
            productCode: 'LG6225E',
            productName: 'LG6225E 挖掘机',
            specificationsModel: 'LG6225E',
            vehicleId: '3002',
          }
        : {};
    made.push(
      madeOrder(template, id, {
        ...line,
        statusCode: status,
        statusName: name,
        vehicleCode: `${i % 3 === 0 ? 'LG6225E2308' : 'LG856H2305'}${String(i).padStart(4, '0')}`,
        creationTime: `2024-04-${String(28 - (i % 28)).padStart(2, '0')} 08:00:00`,
        repairProcesses: [step(id, 1, 'TO_REPAIR', '04-01 09:00', null)],
      }),
    );
  }
  return made;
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
  const from = parse(departed?.processLocation) ?? START;
  const to = parse(arrived?.processLocation) ?? MACHINE;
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

/** Product lines, before the device module's empty stand-in. */
export const productLinesModule: GatewayModule = {
  register(gw) {
    gw.route('GET', `${V1}/vehicle/productLines`, (req) => {
      requireUser(gw, req);
      const enabled = req.query.get('search_EQ_isEnable');
      return reply.ok(enabled === null ? lines() : lines().filter((l) => String(l.isEnable) === enabled));
    });
  },
};

export const repairOrderPagesModule: GatewayModule = {
  register(gw) {
    gw.route('GET', `${V1}/repairOrder/page`, (req) => orderPage(gw, req));
    gw.route('GET', `${V1}/repairOrder/:id`, (req) =>
      reply.ok(requireOwnOrder(gw, requireUser(gw, req), req.params.id)),
    );
    gw.route('POST', `${V1}/repairOrder/:id/appraise`, (req) => appraise(gw, req, req.params.id));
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
    const state = repairOrdersState(gw);
    const extra = extraOrders(gw).filter((o) => !state.orders.some((x) => x.id === o.id));
    // Newest first, as the store keeps them: the seeded file's orders are the older ones.
    state.orders.unshift(...extra.slice(0, UNDER_WAY_SEED.length));
    state.orders.push(...extra.slice(UNDER_WAY_SEED.length));
    state.nextId = Math.max(state.nextId, ...state.orders.map((o) => Number.parseInt(o.id, 10) + 1));
  },
};
