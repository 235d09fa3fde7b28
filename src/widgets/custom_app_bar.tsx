import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { type Argb, ColorUtil } from '../theme/color_util';
import { SizeConfig } from '../util/size_config';
import { usePageTitle } from './page_title';

export interface CustomAppBarProps {
  /** Height of the bar below the status bar; every order detail uses 76. */
  height?: number;
  backgroundColor: Argb;
  content: ReactNode;
  /** What the document's title calls the page. */
  pageTitle: string;
}

const PREFERRED_HEIGHT = 76;

/** A tall coloured page bar with free content at its left, its colour reaching under the status bar. */
export function CustomAppBar({
  height = PREFERRED_HEIGHT,
  backgroundColor,
  content,
  pageTitle,
}: CustomAppBarProps) {
  usePageTitle(pageTitle);
  return (
    <header
      className="custom-app-bar"
      style={{
        flex: 'none',
        paddingTop: SizeConfig.statusHeight ?? 0,
        background: ColorUtil.css(backgroundColor),
      }}
    >
      <div
        data-testid="custom-app-bar-strip"
        style={{
          boxSizing: 'border-box',
          height,
          borderBottom: `1px solid ${AppColors.line}`,
          paddingLeft: 5,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {content}
      </div>
    </header>
  );
}

/** Height the bar takes below the status bar; screens size full-height content against it. */
CustomAppBar.preferredHeight = PREFERRED_HEIGHT;
