// The gateway's public entry: what the app's tests, the end-to-end flows and the scripts use.
// Nothing outside gateway/ imports any other gateway file.
import { modules } from './modules/index';
import { Gateway, type GatewayOptions } from './server';

export { CONTROL_HEADER } from './control';
export type { FailInstruction, FailMode } from './faults';
export type { GatewayReply, GatewayRequest } from './http';
export { type LoggedRequest, secretMark } from './request_log';
export { Gateway, type GatewayOptions } from './server';

/** A gateway with every module, not yet listening. */
export function createGateway(options: Omit<GatewayOptions, 'modules'> = {}): Gateway {
  return new Gateway({ ...options, modules });
}

/** A gateway with every module, listening on `options.port` (0 picks a free port). */
export async function startGateway(options: Omit<GatewayOptions, 'modules'> = {}): Promise<Gateway> {
  const gw = createGateway(options);
  await gw.listen();
  return gw;
}

// The state of a running gateway, to read and to change in tests.
export { accounts, lastSmsCode, SMS_CODE_TTL_MS, type SmsPurpose } from './modules/account';
export { attachments, UPLOAD_PATH } from './modules/attachments';
export { contentState } from './modules/content';
export { type FleetPerson, fleetState } from './modules/fleet';
export { machineExtras, machinesState } from './modules/machines';
export { maintenanceState } from './modules/maintenance';
export { repairOrdersOf, repairOrdersState } from './modules/repair_orders';
export { type GatewayUser, issueToken, sessions } from './modules/session';
export { dayNumber, workFlags, workHours } from './modules/telematics';
// The seed, as files and as the records derived from it.
export { newerThanBuild, seedFiles } from './seed';
