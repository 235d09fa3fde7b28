import type { GatewayModule } from '../types';
import { accountModule } from './account';
import { attachmentsModule } from './attachments';
import { contentModule } from './content';
import { diagnosticsModule } from './diagnostics';
import { fleetModule } from './fleet';
import { homeModule } from './home';
import { machinesModule } from './machines';
import { maintenanceModule } from './maintenance';
import { mapServiceModule } from './map_service';
import { orderLocationModule } from './order_location';
import { repairOrdersModule } from './repair_orders';
import { sessionModule } from './session';
import { telematicsModule } from './telematics';

/**
 * Every module of the gateway, in registration order: a module's seed may read the state of the
 * modules before it (the session's users, the machines).
 */
export const modules: readonly GatewayModule[] = [
  sessionModule,
  accountModule,
  contentModule,
  homeModule,
  machinesModule,
  fleetModule,
  telematicsModule,
  maintenanceModule,
  repairOrdersModule,
  orderLocationModule,
  diagnosticsModule,
  attachmentsModule,
  mapServiceModule,
];
