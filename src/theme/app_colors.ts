// The colours the app draws with, by role; nothing outside the theme writes a colour of its own.

/** The brand yellow as an ARGB number. */
export const THEME_YELLOW = 0xfffabe00;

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
  /** Around the app column on a wide window. */
  desktopMargin: '#E9E9E9',
  /** The border of the sheet's text box. */
  fieldBorder: '#CCCCCC',
  /** A divider between the sign-in records' rows. */
  recordDivider: '#E0E0E0',
  /** A map without tiles, and the line drawn where no texture is given. */
  mapBackground: '#EEF0F3',
  mapLine: '#2F7DF6',
  /** The working-hours charts: the lines, the clock's bars and its axis labels. */
  chartLine: '#FFCB06',
  chartBar: '#03328D',
  chartAxisLabel: '#B2A6A6',
  chartPalette: '#FF0000',
  /** The close button over a media preview. */
  previewButton: 'rgba(0, 0, 0, 0.4)',
  /** The machine detail's action bar entry that is not available. */
  actionDisabled: 'rgba(255, 255, 255, 0.54)',
  /** The ring round the avatar on the mine tab's yellow head. */
  avatarRing: 'rgba(255, 255, 255, 0.3)',
  /** The scanner: the dimmed camera picture round the frame, and the ground of its hint. */
  scanMask: 'rgba(0, 0, 0, 0.35)',
  scanHint: 'rgba(0, 0, 0, 0.45)',
  /** Shadows: the home notice card, the app bar, the tab bar's raised button, the switch knob. */
  cardShadow: 'rgba(0, 0, 0, 0.25)',
  appBarShadow: 'rgba(0, 0, 0, 0.22)',
  tabBarShadow: 'rgba(0, 0, 0, 0.06)',
  knobShadow: 'rgba(0, 0, 0, 0.3)',
  /** The ring round the control that has the keyboard focus: clear on white and on the yellow bars. */
  focusRing: '#03328D',
} as const;

/** Colours handed to the gauges, which draw with ARGB numbers. */
export const GaugeColors = {
  oilPressureTrack: 0xfff44336,
  oilPressureSegment: 0xff4caf50,
  engineSpeedTrack: 0xffd3d3d3,
  engineSpeedScale: 0xffa59367,
  engineSpeedNeedle: 0xffd3d3d3,
  defaultNeedle: 0xff2e7d32,
  defaultScale: 0xff000000,
} as const;

/** The CSS variable a stylesheet reads a colour by: "--app-" and its name in kebab case. */
export function colourVariable(name: string): string {
  return `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
