// Machines: the seeded machine records and who may see them, the machine query, the machine lists,
// collection, product lines, evaluations and the phone-repair record. Owners see their customer's
// machines, drivers the machines they drive, captains the machines bound to them; other modules
// read machines through here so that every path applies the same access rule.
import { type GatewayReply, type GatewayRequest, HttpReplyError, reply } from '../http';
import { seed } from '../seed';
import type { Gateway, GatewayModule } from '../types';
import { bodyObject, forbidden, PLAIN_ID, pageArgs, textOf, userRoute, V1 } from './common';
import { type GatewayUser, requireUser } from './session';

const EVALUATION_LIMIT = 200;

export type MachineRecord = Record<string, unknown> & { id: string };

export interface MachinesState {
  machines: MachineRecord[];
  /** captain user id → ids of the machines bound to that captain */
  captainMachines: Map<string, Set<string>>;
}

export interface MachineExtrasState {
  /** user id → ids of the machines that user collected */
  collections: Map<string, Set<string>>;
  /** phone-repair records as sent */
  phoneRepairs: Record<string, unknown>[];
  lines: Record<string, unknown>[];
}

export function machinesState(gw: Gateway): MachinesState {
  return gw.state.machines as MachinesState;
}

export function machineExtras(gw: Gateway): MachineExtrasState {
  return gw.state.machineExtras as MachineExtrasState;
}

function customerIdOf(machine: MachineRecord): unknown {
  const customer = machine.customerDto;
  return customer !== null && typeof customer === 'object' ? (customer as { id?: unknown }).id : undefined;
}

function driverUserIds(machine: MachineRecord): unknown[] {
  const drivers = machine.driverDtoList;
  return Array.isArray(drivers) ? drivers.map((d) => (d as { userId?: unknown } | null)?.userId) : [];
}

export function canSeeMachine(gw: Gateway, user: GatewayUser, machine: MachineRecord): boolean {
  switch (user.userType) {
    case 'VEHICLE_OWNER':
      return user.customerId !== undefined && customerIdOf(machine) === user.customerId;
    case 'VEHICLE_CAPTAIN':
      return machinesState(gw).captainMachines.get(user.id)?.has(machine.id) ?? false;
    case 'DRIVER':
      return driverUserIds(machine).includes(user.id);
  }
}

/** The machines the user may see, in seed order. */
export function visibleMachines(gw: Gateway, user: GatewayUser): MachineRecord[] {
  return machinesState(gw).machines.filter((m) => canSeeMachine(gw, user, m));
}

/** The ids of the machines bound to captain `captainId`, to read and change. */
export function captainMachineIds(gw: Gateway, captainId: string): Set<string> {
  const all = machinesState(gw).captainMachines;
  let set = all.get(captainId);
  if (!set) {
    set = new Set();
    all.set(captainId, set);
  }
  return set;
}

/**
 * The machine `id` for the request's user: a refusal for an id that names no machine, 403 for one
 * the user may not see.
 */
export function requireMachine(gw: Gateway, req: GatewayRequest, id: string): MachineRecord {
  const user = requireUser(gw, req);
  const machine = PLAIN_ID.test(id) ? machinesState(gw).machines.find((m) => m.id === id) : undefined;
  if (!machine) throw new HttpReplyError(reply.refuse('未找到该设备'));
  if (!canSeeMachine(gw, user, machine)) forbidden('无权访问该设备');
  return machine;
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
    ['code', 'specificationsModel', 'customerNumName'].some((key) =>
      textOf(m[key]).toLowerCase().includes(k),
    );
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
  const [page, size] = pageArgs(req, { maxSize: 100 });
  const byStatus = statusFilter(req.query.get('status'));
  const byKeyword = keywordFilter(req.query.get('keywords'));
  const byLine = lineFilter(req.query.get('productLine'));
  const collected = collectionOf(gw, user);
  const matching = machines.filter((m) => byStatus(m) && byKeyword(m) && byLine(m));
  const lineCounts: Record<string, number> = { All: 0 };
  for (const m of machines.filter((x) => byStatus(x) && byKeyword(x))) {
    lineCounts.All++;
    const code = textOf(m.productLineCode);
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

function evaluate(gw: Gateway, req: GatewayRequest, user: GatewayUser): GatewayReply {
  const body = bodyObject(req);
  const id = textOf(body.equipmentPoolId);
  const content = typeof body.content === 'string' ? body.content.trim() : '';
  if (id === '') return reply.refuse('缺少参数：equipmentPoolId');
  if (content === '') return reply.refuse('评价内容不能为空');
  if ([...content].length > EVALUATION_LIMIT) return reply.refuse(`评价内容不能超过${EVALUATION_LIMIT}字`);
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
}

export const machinesModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'GET', `${V1}/vehicle/productLines`, (req) => {
      const enabled = req.query.get('search_EQ_isEnable');
      const lines = machineExtras(gw).lines;
      return reply.ok(enabled === null ? lines : lines.filter((l) => String(l.isEnable) === enabled));
    });
    userRoute(gw, 'GET', `${V1}/vehicle/page`, (req, user) =>
      machinePage(gw, req, user, visibleMachines(gw, user)),
    );
    // The machine query: the whole device record of one machine (after the fixed "/vehicle/..." paths).
    userRoute(gw, 'GET', `${V1}/vehicle/:id`, (req) => reply.ok(requireMachine(gw, req, req.params.id)));
    userRoute(gw, 'GET', `${V1}/collectionVehicle/page`, (req, user) => {
      const collected = collectionOf(gw, user);
      return machinePage(
        gw,
        req,
        user,
        visibleMachines(gw, user).filter((m) => collected.has(m.id)),
      );
    });
    // The one toggle: collects a machine that is not collected and removes one that is.
    userRoute(gw, 'POST', `${V1}/collectionVehicle`, (req, user) => {
      const id = textOf(bodyObject(req).vehicleId);
      if (id === '') return reply.refuse('缺少参数：vehicleId');
      requireMachine(gw, req, id);
      const collected = collectionOf(gw, user);
      if (collected.delete(id)) return reply.ok(null, '取消收藏成功');
      collected.add(id);
      return reply.ok(null, '收藏成功');
    });
    userRoute(gw, 'POST', `${V1}/equipmentEvaluation/app`, (req, user) => evaluate(gw, req, user));
    userRoute(gw, 'POST', `${V1}/telephoneRepairRecord/app`, (req, user) => {
      const body = bodyObject(req);
      const code = textOf(body.vehicleCode);
      const machine = machinesState(gw).machines.find((m) => m.carNo === code);
      if (!machine) return reply.refuse('未找到该设备');
      if (!visibleMachines(gw, user).includes(machine)) forbidden('无权访问该设备');
      machineExtras(gw).phoneRepairs.push({ ...body, userId: user.id });
      return reply.ok(null);
    });
  },
  seed(gw) {
    gw.state.machines = {
      machines: seed.machines() as unknown as MachineRecord[],
      captainMachines: seed.captainMachines(),
    } satisfies MachinesState;
    gw.state.machineExtras = {
      collections: seed.collections(),
      phoneRepairs: [],
      lines: structuredClone([...seed.productLines]),
    } satisfies MachineExtrasState;
  },
};
