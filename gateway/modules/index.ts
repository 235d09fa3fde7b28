import type { GatewayModule } from '../server';
import { diagnosticsModule } from './diagnostics';
import { sessionModule } from './session';

/** Every module of the gateway, in registration order. */
export const modules: GatewayModule[] = [sessionModule, diagnosticsModule];
