// The machines of the seed and who may see them. Owners see their customer's machines, drivers the
// machines they drive, captains the machines bound to them. Other modules read machines through
// here so that every path applies the same access rule.
import seedMachines from '../seed/machines.json' with { type: 'json' };
import { type Gateway, type GatewayModule, type GatewayRequest, HttpReplyError, reply } from '../server';
import { type GatewayUser, requireUser } from './session';

export type MachineRecord = Record<string, unknown> & { id: string };

export interface MachinesState {
  machines: MachineRecord[];
  /** captain user id → ids of the machines bound to that captain */
  captainMachines: Map<string, Set<string>>;
}

/** Seeded captain bindings. */
const seedCaptainMachines: Record<string, string[]> = { '1002': ['3001', '3003'] };

export function machinesState(gw: Gateway): MachinesState {
  return gw.state.machines as MachinesState;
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

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The machine `id` for the request's user: a refusal for an id that names no machine, 403 for one
 * the user may not see.
 */
export function requireMachine(gw: Gateway, req: GatewayRequest, id: string): MachineRecord {
  const user = requireUser(gw, req);
  const machine = PLAIN_ID.test(id) ? machinesState(gw).machines.find((m) => m.id === id) : undefined;
  if (!machine) throw new HttpReplyError(reply.refuse('未找到该设备'));
  if (!canSeeMachine(gw, user, machine)) {
    throw new HttpReplyError({
      status: 403,
      body: { status: 403, error: 'Forbidden', message: '无权访问该设备' },
    });
  }
  return machine;
}

export const machinesStoreModule: GatewayModule = {
  register(gw) {
    // The machine query: the whole device record of one machine.
    gw.route('GET', '/occ-as-web/api/v1/vehicle/:id', (req) =>
      reply.ok(requireMachine(gw, req, req.params.id)),
    );
  },
  seed(gw) {
    gw.state.machines = {
      machines: structuredClone(seedMachines) as MachineRecord[],
      captainMachines: new Map(Object.entries(seedCaptainMachines).map(([k, v]) => [k, new Set(v)])),
    } satisfies MachinesState;
  },
};
