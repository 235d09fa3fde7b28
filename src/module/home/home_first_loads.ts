// The home page's first loads, sent by a signed-in start before the home page is drawn (even before
// its code has loaded): the first home page takes their replies instead of asking again.
import { registerReset } from '../../kit/global_reset';
import { MessageSecver } from '../message';
import { HomeService } from './home_service';

export const UNREAD_QUERY = { page: 0, size: 10, sort: 'creationTime,desc', isRead: 0 };

export type FirstLoad = 'banners' | 'notices' | 'news' | 'repairCounts' | 'maintenanceCounts' | 'messages';

/** A load sent ahead: its reply, and once that has settled, its outcome. */
export interface EarlyLoad {
  readonly reply: Promise<unknown>;
  /** Set when the reply has settled: the page that takes it can show it in its first drawing. */
  outcome?: { ok: true; value: unknown } | { ok: false };
}

/** The first loads sent ahead, each taken once. */
let early: Partial<Record<FirstLoad, EarlyLoad>> | undefined;

/** `load` when it was sent ahead and not taken yet. */
export function takeEarly(load: FirstLoad): EarlyLoad | undefined {
  const sent = early?.[load];
  if (early) delete early[load];
  return sent;
}

function sendAhead(reply: Promise<unknown>): EarlyLoad {
  const load: EarlyLoad = { reply };
  // A reply nobody takes (signed out first) fails unseen.
  reply.then(
    (value) => {
      load.outcome = { ok: true, value };
    },
    () => {
      load.outcome = { ok: false };
    },
  );
  return load;
}

/** Sends the home page's first loads ahead of its drawing, once. */
export function sendFirstLoadsEarly(): void {
  if (early) return;
  early = {
    banners: sendAhead(HomeService.getBanner({ size: 10 })),
    notices: sendAhead(HomeService.getBannerAnnouncement({ size: 10, page: 0 })),
    news: sendAhead(HomeService.getBannerNews({ size: 3, page: 0 })),
    repairCounts: sendAhead(HomeService.getRepairOrder()),
    maintenanceCounts: sendAhead(HomeService.getMaintain({ size: 1, page: 0 })),
    messages: sendAhead(MessageSecver.getAppMessage(UNREAD_QUERY)),
  };
}

registerReset('home loads sent ahead', () => {
  early = undefined;
});
