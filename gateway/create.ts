import { modules } from './modules/index';
import { Gateway, type GatewayOptions } from './server';

/** A gateway with every module, listening on `options.port` (0 picks a free port). */
export async function startGateway(options: Omit<GatewayOptions, 'modules'> = {}): Promise<Gateway> {
  const gw = new Gateway({ ...options, modules });
  await gw.listen();
  return gw;
}
