// The machine lists, collection, product lines, drivers' unbinding, evaluations and the phone-repair
// record. Every machine path goes through the access rule of machines_store.
import seedMachines from '../seed/machines.json' with { type: 'json' };
import seedLines from '../seed/product_lines.json' with { type: 'json' };
import { type Gateway, type GatewayModule, type GatewayRequest, HttpReplyError, reply } from '../server';
import { type MachineRecord, machinesState, requireMachine, visibleMachines } from './machines_store';
import { type GatewayUser, requireUser } from './session';

const API = '/occ-as-web/api/v1';
const EVALUATION_LIMIT = 200;

export interface MachineExtrasState {
  /** user id → ids of the machines that user collected */
  collections: Map<string, Set<string>>;
  /** phone-repair records as sent */
  phoneRepairs: Record<string, unknown>[];
  lines: Record<string, unknown>[];
}

export function machineExtras(gw: Gateway): MachineExtrasState {
  return gw.state.machineExtras as MachineExtrasState;
}

function pageArgs(req: GatewayRequest): [number, number] {
  const page = Number.parseInt(req.query.get('page') ?? '0', 10);
  const size = Number.parseInt(req.query.get('size') ?? '10', 10);
  return [
    Number.isNaN(page) || page < 0 ? 0 : page,
    Number.isNaN(size) || size <= 0 || size > 100 ? 10 : size,
  ];
}

function bodyObject(req: GatewayRequest): Record<string, unknown> {
  const json = req.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function collectionOf(gw: Gateway, user: GatewayUser): Set<string> {
  const all = machineExtras(gw).collections;
  let set = all.get(user.id);
  if (!set) {
    set = new Set();
    all.set(user.id, set);
  }
  return set;
}

/** `status`: "true" online, "false" offline, anything else (" ", empty) every state. */
function statusFilter(status: string | null): (m: MachineRecord) => boolean {
  if (status === 'true') return (m) => m.trueStatus === '1';
  if (status === 'false') return (m) => m.trueStatus !== '1';
  return () => true;
}

/** The keyword matches the machine number, the model or the owner, case-insensitively. */
function keywordFilter(keywords: string | null): (m: MachineRecord) => boolean {
  const k = (keywords ?? '').trim().toLowerCase();
  if (k === '') return () => true;
  return (m) =>
    ['code', 'specificationsModel', 'customerNumName'].some((key) => text(m[key]).toLowerCase().includes(k));
}

function lineFilter(productLine: string | null): (m: MachineRecord) => boolean {
  const line = (productLine ?? '').trim();
  if (line === '' || line === 'All') return () => true;
  return (m) => m.productLineId === line;
}

/**
 * One page of `machines` with the counts: per product line over the state and keyword filters, per
 * online state over the product-line and keyword filters.
 */
function machinePage(gw: Gateway, req: GatewayRequest, user: GatewayUser, machines: MachineRecord[]) {
  const [page, size] = pageArgs(req);
  const byStatus = statusFilter(req.query.get('status'));
  const byKeyword = keywordFilter(req.query.get('keywords'));
  const byLine = lineFilter(req.query.get('productLine'));
  const collected = collectionOf(gw, user);
  const matching = machines.filter((m) => byStatus(m) && byKeyword(m) && byLine(m));
  const lineCounts: Record<string, number> = { All: 0 };
  for (const m of machines.filter((x) => byStatus(x) && byKeyword(x))) {
    lineCounts.All++;
    const code = text(m.productLineCode);
    lineCounts[code] = (lineCounts[code] ?? 0) + 1;
  }
  const inLine = machines.filter((x) => byLine(x) && byKeyword(x));
  const online = inLine.filter((m) => m.trueStatus === '1').length;
  const shown = matching.map((m) => ({ ...m, collected: collected.has(m.id) }));
  return reply.ok({
    vehicleVOIPage: reply.page(shown, page, size),
    productLineCount: lineCounts,
    statusCount: { true: online, false: inLine.length - online, All: inLine.length },
  });
}

function forbidden(message: string): never {
  throw new HttpReplyError({ status: 403, body: { status: 403, error: 'Forbidden', message } });
}

export const machinesModule: GatewayModule = {
  register(gw) {
    const route = (
      method: string,
      path: string,
      handle: (req: GatewayRequest, user: GatewayUser) => ReturnType<typeof reply.ok>,
    ) => gw.route(method, API + path, (req) => handle(req, requireUser(gw, req)));

    route('GET', '/vehicle/productLines', (req) => {
      const enabled = req.query.get('search_EQ_isEnable');
      const lines = machineExtras(gw).lines;
      return reply.ok(enabled === null ? lines : lines.filter((l) => String(l.isEnable) === enabled));
    });
    route('GET', '/vehicle/page', (req, user) => machinePage(gw, req, user, visibleMachines(gw, user)));
    route('GET', '/collectionVehicle/page', (req, user) => {
      const collected = collectionOf(gw, user);
      return machinePage(
        gw,
        req,
        user,
        visibleMachines(gw, user).filter((m) => collected.has(m.id)),
      );
    });
    // The one toggle: collects a machine that is not collected and removes one that is.
    route('POST', '/collectionVehicle', (req, user) => {
      const id = text(bodyObject(req).vehicleId);
      if (id === '') return reply.refuse('缺少参数：vehicleId');
      requireMachine(gw, req, id);
      const collected = collectionOf(gw, user);
      if (collected.delete(id)) return reply.ok(null, '取消收藏成功');
      collected.add(id);
      return reply.ok(null, '收藏成功');
    });
    route('DELETE', '/driver/driverVehicle', (req) => {
      const driverId = req.query.get('driverId') ?? '';
      const vehicleId = req.query.get('vehicleId') ?? '';
      if (driverId === '' || vehicleId === '') return reply.refuse('缺少参数：driverId,vehicleId');
      const machine = requireMachine(gw, req, vehicleId);
      const drivers = Array.isArray(machine.driverDtoList)
        ? (machine.driverDtoList as { id?: unknown }[])
        : [];
      const index = drivers.findIndex((d) => d?.id === driverId);
      if (index < 0) return reply.refuse('该司机未绑定此设备');
      drivers.splice(index, 1);
      return reply.ok(null, '解绑成功');
    });
    route('POST', '/equipmentEvaluation/app', (req, user) => {
      const body = bodyObject(req);
      const id = text(body.equipmentPoolId);
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      if (id === '') return reply.refuse('缺少参数：equipmentPoolId');
      if (content === '') return reply.refuse('评价内容不能为空');
      if ([...content].length > EVALUATION_LIMIT)
        return reply.refuse(`评价内容不能超过${EVALUATION_LIMIT}字`);
      const machine = requireMachine(gw, req, id);
      if (!Array.isArray(machine.equipmentEvaluationDtoList)) machine.equipmentEvaluationDtoList = [];
      const now = Date.now();
      (machine.equipmentEvaluationDtoList as unknown[]).push({
        id: `E${now}`,
        dr: 0,
        ts: now,
        creator: user.id,
        creationTime: now,
        persistStatus: 'NONE',
        equipmentPoolId: machine.id,
        vehicleCode: machine.code,
        vehicleName: machine.name,
        productLineCode: machine.productLineCode,
        productLineName: machine.productLineName,
        nickname: user.nickname ?? user.name,
        mobile: user.mobile,
        content,
      });
      return reply.ok(null, '评价成功');
    });
    route('POST', '/telephoneRepairRecord/app', (req, user) => {
      const body = bodyObject(req);
      const code = text(body.vehicleCode);
      const machine = machinesState(gw).machines.find((m) => m.carNo === code);
      if (!machine) return reply.refuse('未找到该设备');
      if (!visibleMachines(gw, user).includes(machine)) forbidden('无权访问该设备');
      machineExtras(gw).phoneRepairs.push({ ...body, userId: user.id });
      return reply.ok(null);
    });
  },
  seed(gw) {
    const collections = new Map<string, Set<string>>();
    // The seeded owner has collected the machines the seed marks.
    collections.set('1001', new Set(seedMachines.filter((m) => m.collected === true).map((m) => m.id)));
    gw.state.machineExtras = {
      collections,
      phoneRepairs: [],
      lines: structuredClone(seedLines),
    } satisfies MachineExtrasState;
  },
};
