/*
 * Builds the app bar element from two strings, with no state or hooks, so it can be called as a
 * plain function. Arrow and title share one button, which makes both a target for Nav.back(); the
 * subtitle sits outside it and does not react to taps.
 */
import type { ReactElement } from 'react';
import { Nav } from '../kit/navigator';
import { AppColors, THEME_YELLOW } from '../theme/app_colors';
import { px } from '../util/size_config';
import { ArrowIcon } from './arrow_icon';
import { CustomAppBar } from './custom_app_bar';

/** The bar of an order detail page: back arrow and title (a tap closes the page), subtitle below. */
export function createOrderDetailPageAppBar(subtitle: string, title: string): ReactElement {
  // Empty parts are dropped before joining, so pageTitle gets no stray space: title "A" with
  // subtitle " 12 " gives "A 12", and a blank subtitle gives "A". Only this text uses the trimmed
  // subtitle; the visible one is passed as it came.
  return (
    <CustomAppBar
      height={76}
      backgroundColor={THEME_YELLOW}
      pageTitle={[title, subtitle.trim()].filter((text) => text !== '').join(' ')}
      content={
        <div style={{ marginLeft: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <button
            type="button"
            aria-label={title === '' ? '返回' : `返回 ${title}`}
            onClick={() => Nav.back()}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: 0,
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              color: AppColors.white,
              fontSize: px(16),
              fontWeight: 700,
            }}
          >
            <ArrowIcon direction="back" size={24} color={AppColors.white} />
            <span>{title}</span>
          </button>
          <span
            style={{
              marginLeft: 25,
              marginTop: 5,
              color: AppColors.white,
              fontSize: px(12),
              fontWeight: 700,
            }}
          >
            {subtitle}
          </span>
        </div>
      }
    />
  );
}
