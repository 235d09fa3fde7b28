// The layout styles that screens share, as the theme shares colours: the page column and its body,
// the list card, the divider and the two texts of a list row. Sizes are design pixels, read when a
// style is asked for (the screen's scale is known only once the app has started).
import type { CSSProperties } from 'react';
import { AppColors } from '../theme/app_colors';
import { px } from '../util/size_config';

export const AppStyles = {
  /** A full-height column: a page's bar over its body, on `background` when one is given. */
  page(background?: string): CSSProperties {
    return { display: 'flex', flexDirection: 'column', height: '100%', background };
  },

  /** The body under a page's bar: the rest of the column's height. */
  pageBody: { flex: 1, minHeight: 0 } satisfies CSSProperties,

  /** A page body that scrolls. */
  scrollBody: { flex: 1, minHeight: 0, overflowY: 'auto' } satisfies CSSProperties,

  /** A white, rounded list card with a gap above it. */
  get listCard(): CSSProperties {
    return {
      margin: `${px(10)}px ${px(12)}px 0`,
      padding: px(15),
      background: AppColors.white,
      borderRadius: px(8),
    };
  },

  /** A thin full-width line. */
  divider: { height: 1, background: AppColors.line } satisfies CSSProperties,

  /** Small grey text: a row's time, a hint. */
  get caption(): CSSProperties {
    return { fontSize: px(12), color: AppColors.textMuted };
  },

  /** The dark title of a list row. */
  get rowTitle(): CSSProperties {
    return { fontSize: px(15), color: AppColors.text };
  },

  /** A text button at the end of a blue title bar ("管理", "确定"). */
  get navBarTextButton(): CSSProperties {
    return {
      border: 'none',
      background: 'transparent',
      color: AppColors.white,
      fontSize: px(15),
      padding: `0 ${px(15)}px`,
    };
  },
};
