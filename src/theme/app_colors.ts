// The colours views draw with, by role; no view writes a colour of its own.
import { THEME_YELLOW } from './color_util';

/** "#RRGGBB" of an opaque ARGB value. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

export const AppColors = {
  /** The theme yellow. */
  brand: hex(THEME_YELLOW),
  /** Links and sheet actions in a darker yellow. */
  brandLink: '#AE930C',
  brandAction: '#A37406',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text. */
  text: '#333333',
  /** The typed text of the sign-in fields. */
  inputText: '#333332',
  /** Form and dialog labels. */
  textStrong: '#231815',
  textMedium: '#555555',
  textMuted: '#999999',
  textHint: '#A0A0A0',
  textPlaceholder: '#A29999',
  textEmpty: '#AAAAAA',
  background: '#F5F5F5',
  line: '#EEEEEE',
  lineFaint: '#FBFBFB',
  noticeBackground: '#FFFBEF',
  badgeOrange: '#F5A623',
  badgeRed: '#E8433A',
  required: '#F44336',
  switchOn: '#1ABC9C',
  switchOff: '#CCCCCC',
  /** The sign-in pages' yellow backdrop, under its picture. */
  signInBackdrop: '#FFCB06',
  /** The privacy-policy link: navy on the sign-in pages, purple on registration. */
  policyLink: '#262F62',
  policyLinkRegister: '#83328D',
  arrowLight: '#BBBBBB',
  gaugeColumn: '#69F0AE',
  /** The machine screens: row labels, the card's bottom bar, inactive icons and hour ticks. */
  textLabel: '#666666',
  cardBar: '#F3F3F3',
  inactive: '#9E9E9E',
  scaleTick: '#CCCCCC',
  sheetLine: '#E5E5E5',
  /** A machine under maintenance: the card's strip, and the label of the detail. */
  maintainMark: '#03328D',
  maintainLabel: '#103488',
  online: '#6FED4D',
  /** The machine detail's badges and its action bar with the phone ring. */
  detailBadge: '#F1BF42',
  actionBar: '#EFBE42',
  actionRing: '#DDA438',
  /** The rows of the order details. */
  textDetail: '#2E2D2C',
  /** A progress step not reached yet, and an unlit rating star. */
  stepIdle: '#D9D9D9',
  ratingIdle: '#E6E6E6',
  /** The dark ground of a video cell while its thumbnail is made. */
  videoMask: 'rgba(0, 0, 0, 0.45)',
  /** The selected product-line tab. */
  productLineTab: '#03328D',
} as const;
