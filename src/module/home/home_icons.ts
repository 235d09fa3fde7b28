// The home page's icons, drawn inline (InlineSvg); the files stay under public/ for the screens
// that show them as pictures.

import iconRepair from '../../../public/assets/images/home_icon_repair.svg?raw';
import iconUnderRepair from '../../../public/assets/images/home_icon_under_repair.svg?raw';
import iconAnnouncement from '../../../public/assets/images/home-icon-announcement.svg?raw';
import iconCtSe from '../../../public/assets/images/home-icon-CtSe.svg?raw';
import iconEquipment from '../../../public/assets/images/home-icon-equipment.svg?raw';
import iconInfo from '../../../public/assets/images/home-icon-info.svg?raw';
import iconMaintain from '../../../public/assets/images/home-icon-maintain.svg?raw';
import iconMaintainance from '../../../public/assets/images/home-icon-maintainance.svg?raw';
import iconNews from '../../../public/assets/images/home-icon-news.svg?raw';
import iconQuick from '../../../public/assets/images/home-icon-quick.svg?raw';
import iconTraining from '../../../public/assets/images/home-icon-training.svg?raw';

/**
 * Each value is the SVG's source text, not an address, because of the `?raw` imports; that is what
 * allows drawing it inline. The two lists carry no names, so an icon is known by its position:
 * `myMatter[2]` is iconUnderRepair, and reordering a list changes which icon an index gives. `as
 * const` fixes their lengths, so `appCenter[3]` does not compile.
 */
export const HomeIcons = {
  myMatter: [iconRepair, iconMaintain, iconUnderRepair, iconMaintainance],
  appCenter: [iconEquipment, iconQuick, iconTraining],
  announcement: iconAnnouncement,
  message: iconInfo,
  hotline: iconCtSe,
  news: iconNews,
} as const;
