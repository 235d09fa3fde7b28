/**
 * The least room a small icon button takes, in CSS pixels on every screen (WCAG 2.5.8 asks 24 x 24),
 * with its icon in the middle.
 */
export const MIN_TOUCH_TARGET = {
  minWidth: 24,
  minHeight: 24,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
