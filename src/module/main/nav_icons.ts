// The tab bar's icons, drawn inline (InlineSvg).
import repairButton from '../../../public/assets/images/icon_repair.svg?raw';
import frontClicked from '../../../public/assets/images/nav-icon-front-clicked.svg?raw';
import frontDefault from '../../../public/assets/images/nav-icon-front-default.svg?raw';
import mineClicked from '../../../public/assets/images/nav-icon-mine-clicked.svg?raw';
import mineDefault from '../../../public/assets/images/nav-icon-mine-default.svg?raw';
import repairClicked from '../../../public/assets/images/nav-icon-repair-clicked.svg?raw';
import repairDefault from '../../../public/assets/images/nav-icon-repair-default.svg?raw';
import serviceClicked from '../../../public/assets/images/nav-icon-service-clicked.svg?raw';
import serviceDefault from '../../../public/assets/images/nav-icon-service-default.svg?raw';

/** Each tab's icon, shown and not shown. */
export const NavIcons = {
  front: { clicked: frontClicked, default: frontDefault },
  repair: { clicked: repairClicked, default: repairDefault },
  service: { clicked: serviceClicked, default: serviceDefault },
  mine: { clicked: mineClicked, default: mineDefault },
} as const;

/** The raised repair button's icon. */
export const REPAIR_BUTTON_ICON = repairButton;
