// The frame of the content lists (news, notices, messages): an app bar over one paged list, and the
// pieces their rows share.

import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors';
import { assetUrl } from '../util/asset_url';
import { px } from '../util/size_config';
import { AppStyles } from './app_styles';
import { buttonRole } from './button_role';
import { EmptyWidget } from './empty_widget';
import { PagedListView, type PagedListViewProps } from './paged_list_view';
import { TopNavigationBar } from './top_navigation_bar';

export type ContentListPageProps<T extends { id?: string }> = Omit<
  PagedListViewProps<T>,
  'empty' | 'rowKey'
> & {
  title: string;
  actions?: ReactNode[];
};

/** A page of one paged list under its app bar; "暂无内容" while it holds no row. */
export function ContentListPage<T extends { id?: string }>({
  title,
  actions,
  ...list
}: ContentListPageProps<T>) {
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title={title} actions={actions} />
      <div style={AppStyles.pageBody}>
        <PagedListView
          {...list}
          empty={<EmptyWidget text="暂无内容" />}
          rowKey={(item, i) => `${i}-${item.id ?? ''}`}
        />
      </div>
    </div>
  );
}

/** The white info icon on a disc of the theme colour. */
export function InfoIconDisc() {
  return (
    <span
      style={{
        flex: 'none',
        width: px(36),
        height: px(36),
        marginRight: px(12),
        borderRadius: '50%',
        background: AppColors.brand,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        src={assetUrl('assets/images/home-icon-info.svg')}
        alt=""
        style={{ width: px(22), height: px(22) }}
      />
    </span>
  );
}

/** A content row: a card with an icon, the time in grey and the title under it; a tap opens it. */
export function ContentRow({
  className,
  icon,
  time,
  title,
  onTap,
}: {
  className: string;
  icon: ReactNode;
  time: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <div
      className={className}
      onClick={onTap}
      {...buttonRole(onTap)}
      style={{
        display: 'flex',
        alignItems: 'center',
        ...AppStyles.listCard,
      }}
    >
      {icon}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <div style={AppStyles.caption}>{time}</div>
        <div style={{ ...AppStyles.rowTitle, marginTop: px(4) }}>{title}</div>
      </div>
    </div>
  );
}
