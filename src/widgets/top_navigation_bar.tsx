import { Children, type ReactNode, useSyncExternalStore } from 'react';
import { Nav } from '../kit/navigator';
import { useRouteEntry } from '../kit/route_context';
import { AppColors } from '../theme/app_colors';
import { AppTheme } from '../theme/app_theme';
import { ColorUtil } from '../theme/color_util';
import { px, SizeConfig } from '../util/size_config';
import { ArrowIcon } from './arrow_icon';
import { usePageTitle } from './page_title';

export interface TopNavigationBarProps {
  title: string;
  /** Views at the right end, in order. */
  actions?: ReactNode[];
  /** Shadow depth; the theme's bar elevation (4) when not given. */
  elevation?: number;
}

const BAR_HEIGHT = 48;
const THEME_ELEVATION = 4;

/** A shadow that reads like a bar raised by `elevation` logical pixels. */
function shadowOf(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation / 2}px ${elevation}px ${AppColors.appBarShadow}`;
}

/**
 * The plain page bar in the theme colour. Its back arrow shows when a page lies beneath this one and
 * goes through the back key, so an overlay or a page's back guard is asked before the page closes.
 */
export function TopNavigationBar({ title, actions, elevation }: TopNavigationBarProps) {
  usePageTitle(title);
  const entry = useRouteEntry();
  const stack = useSyncExternalStore(Nav.subscribe, Nav.getStack);
  // A page on its way out (no longer in the stack) keeps the arrow it was shown with.
  const canClose = entry !== null && stack.indexOf(entry) !== 0;
  return (
    <header
      className="top-navigation-bar"
      style={{
        flex: 'none',
        position: 'relative',
        zIndex: 1,
        paddingTop: SizeConfig.statusHeight ?? 0,
        background: ColorUtil.css(AppTheme.appTheme.primarySwatch.value),
        boxShadow: shadowOf(elevation ?? THEME_ELEVATION),
      }}
    >
      <div
        data-testid="top-navigation-bar-strip"
        style={{
          height: BAR_HEIGHT,
          display: 'grid',
          gridTemplateColumns: '1fr minmax(0, auto) 1fr',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
          {canClose && (
            <button
              type="button"
              aria-label="返回"
              onClick={() => Nav.handleBackKey()}
              style={{
                width: BAR_HEIGHT,
                height: BAR_HEIGHT,
                padding: 0,
                border: 'none',
                background: 'transparent',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <ArrowIcon direction="back" size={24} color={AppColors.white} />
            </button>
          )}
        </div>
        <h1
          style={{
            margin: 0,
            color: AppColors.white,
            fontSize: px(18),
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          {title}
        </h1>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', height: '100%' }}>
          {Children.toArray(actions)}
        </div>
      </div>
    </header>
  );
}

/** Height of the bar below the status bar. */
TopNavigationBar.preferredHeight = BAR_HEIGHT;
