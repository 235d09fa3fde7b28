// Usage tips: a paged list and one tip.
import { reply } from '../http';
import type { Gateway, GatewayModule } from '../types';
import { pageArgs, userRoute, V1 } from './common';

export interface TipRecord {
  id: string;
  title: string;
  body: string;
  creationTime: number;
}

/**
 * The cast is unchecked: `seed` must have filled `gw.state.tips` first. The live list is returned,
 * not a copy.
 */
export function tipsState(gw: Gateway): { tips: TipRecord[] } {
  return gw.state.tips as { tips: TipRecord[] };
}

export const tipsModule: GatewayModule = {
  register(gw) {
    // The router takes the first matching route, so this one stays before `/tip/:id`, which would
    // otherwise capture "page" as an id.
    userRoute(gw, 'GET', `${V1}/tip/page`, (req) => {
      const [page, size] = pageArgs(req);
      return reply.ok(reply.page(tipsState(gw).tips, page, size));
    });
    userRoute(gw, 'GET', `${V1}/tip/:id`, (req) => {
      const tip = tipsState(gw).tips.find((t) => t.id === req.params.id);
      return tip ? reply.ok(tip) : reply.refuse('提示不存在');
    });
  },
  seed(gw) {
    // T1 is the newest; each later tip is one day older.
    const tips = Array.from({ length: 25 }, (_, i) => ({
      id: `T${i + 1}`,
      title: `提示${i + 1}`,
      body: `第${i + 1}条提示`,
      creationTime: 1_700_000_000_000 - i * 86_400_000,
    }));
    gw.state.tips = { tips };
  },
};
