// Engineer track points of an order, "/orderLocation/app?documentId=&serviceType=". Each order module
// registers how it finds the points of its service type ("REPAIR", "MAINTENANCE") and checks that the
// order belongs to the request's user; this module only dispatches.
import { reply } from '../http';
import type { Gateway, GatewayModule } from '../types';
import { userRoute, V1 } from './common';
import type { GatewayUser } from './session';

/** One point as the backend sends it; `location` is longitude, a comma and latitude. */
export interface TrackPoint {
  id: string;
  dr: number;
  ts: number;
  creator: string;
  creationTime: string;
  modifier: string;
  modifiedTime: string;
  persistStatus: string;
  documentId: string;
  engineerName: string;
  location: string;
  serviceType: string;
}

/**
 * The points of order `documentId` for `user`. Throws an `HttpReplyError` when the order is not the
 * user's (403) or does not exist (a refusal).
 */
export type TrackPointProvider = (gw: Gateway, user: GatewayUser, documentId: string) => TrackPoint[];

const providers = new WeakMap<Gateway, Map<string, TrackPointProvider>>();

export function registerTrackPointProvider(
  gw: Gateway,
  serviceType: string,
  provider: TrackPointProvider,
): void {
  let table = providers.get(gw);
  if (!table) {
    table = new Map();
    providers.set(gw, table);
  }
  table.set(serviceType, provider);
}

export const orderLocationModule: GatewayModule = {
  register(gw) {
    userRoute(gw, 'GET', `${V1}/orderLocation/app`, (req, user) => {
      const documentId = req.query.get('documentId') ?? '';
      const serviceType = req.query.get('serviceType') ?? '';
      if (documentId === '') return reply.refuse('缺少参数：documentId');
      const provider = providers.get(gw)?.get(serviceType);
      if (!provider) return reply.refuse('不支持的服务类型');
      return reply.ok(provider(gw, user, documentId));
    });
  },
};
