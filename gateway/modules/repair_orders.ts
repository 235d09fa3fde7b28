// Repair orders: the repair application and the order counters of the home page.
// Orders live in `gw.state.repairOrders`, seeded from gateway/seed/repair_orders.json; the order list
// and detail read them through `repairOrdersState` and `repairOrdersOf`.
import seedOrders from '../seed/repair_orders.json' with { type: 'json' };
import {
  type Gateway,
  type GatewayModule,
  type GatewayReply,
  type GatewayRequest,
  HttpReplyError,
  reply,
} from '../server';
import { holdAttachments } from './attachments';
import { countBy } from './home';
import { canSeeMachine, machinesState, requireMachine } from './machines_store';
import { type GatewayUser, requireUser } from './session';

const V1 = '/occ-as-web/api/v1';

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

const REPAIR_COUNT_KEYS = [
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

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

function refuse(message: string, status = 400): never {
  throw new HttpReplyError(reply.refuse(message, status));
}

function bodyOf(req: GatewayRequest): Record<string, unknown> {
  const json = req.json;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) refuse('请求体不是对象');
  return json as Record<string, unknown>;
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

function application(gw: Gateway, req: GatewayRequest): GatewayReply {
  const user = requireUser(gw, req);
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
  const now = new Date();
  const created = timeText(now);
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
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : null);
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

export const repairOrdersModule: GatewayModule = {
  register(gw) {
    gw.route('POST', `${V1}/repairOrder/application`, (req) => application(gw, req));

    gw.route('GET', `${V1}/repairOrder/count`, (req) => {
      const user = requireUser(gw, req);
      return reply.ok(
        countBy(
          repairOrdersOf(gw, user).map((o) => o.statusCode),
          REPAIR_COUNT_KEYS,
        ),
      );
    });
  },
  seed(gw) {
    const orders = structuredClone(seedOrders) as RepairOrderRecord[];
    gw.state.repairOrders = {
      orders,
      applications: [],
      nextId: Math.max(0, ...orders.map((o) => Number.parseInt(o.id, 10) || 0)) + 1,
    } satisfies RepairOrdersState;
  },
};
