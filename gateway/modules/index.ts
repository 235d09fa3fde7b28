import type { GatewayModule } from '../server';
import { accountModule } from './account';
import { attachmentsModule } from './attachments';
import { contentModule } from './content';
import { deviceModule } from './device';
import { diagnosticsModule } from './diagnostics';
import { homeModule } from './home';
import { machinesStoreModule } from './machines_store';
import { mapServiceModule } from './map_service';
import { orderLocationModule } from './order_location';
import { productLinesModule, repairOrderPagesModule } from './repair_order_pages';
import { repairOrdersModule } from './repair_orders';
import { sessionModule } from './session';

/** Every module of the gateway, in registration order. */
export const modules: GatewayModule[] = [
  sessionModule,
  accountModule,
  contentModule,
  homeModule,
  productLinesModule,
  deviceModule,
  machinesStoreModule,
  repairOrdersModule,
  repairOrderPagesModule,
  orderLocationModule,
  diagnosticsModule,
  attachmentsModule,
  mapServiceModule,
];
