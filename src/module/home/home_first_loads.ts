// The home page's first loads, sent by a signed-in start before the home page is drawn (even before
// its code has loaded): the first home page takes their replies instead of asking again.
import { MessageSecver } from '../message';
import { HomeService } from './home_service';

export const UNREAD_QUERY = { page: 0, size: 10, sort: 'creationTime,desc', isRead: 0 };

type FirstLoad = 'banners' | 'notices' | 'news' | 'repairCounts' | 'maintenanceCounts' | 'messages';

/** The first loads sent ahead, each taken once. */
let early: Partial<Record<FirstLoad, Promise<unknown>>> | undefined;

/** The reply of `load` when it was sent ahead and not taken yet. */
export function takeEarly(load: FirstLoad): Promise<unknown> | undefined {
  const sent = early?.[load];
  if (early) delete early[load];
  return sent;
}

/** Sends the home page's first loads ahead of its drawing, once. */
export function sendFirstLoadsEarly(): void {
  if (early) return;
  early = {
    banners: HomeService.getBanner({ size: 10 }),
    notices: HomeService.getBannerAnnouncement({ size: 10, page: 0 }),
    news: HomeService.getBannerNews({ size: 3, page: 0 }),
    repairCounts: HomeService.getRepairOrder(),
    maintenanceCounts: HomeService.getMaintain({ size: 1, page: 0 }),
    messages: MessageSecver.getAppMessage(UNREAD_QUERY),
  };
  // A reply nobody takes (signed out first) fails unseen.
  for (const sent of Object.values(early)) sent.catch(() => undefined);
}
