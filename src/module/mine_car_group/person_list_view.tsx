// The body both person lists draw: search band with tabs, the paged rows or the placeholder, and the
// bottom button.

import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors';
import { AppStyles } from '../../widgets/app_styles';
import { EmptyWidget } from '../../widgets/empty_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import type { PersonListLogic, PersonRow } from './person_list';
import { BottomButton, PersonSearchBand, PersonTabs } from './person_widgets';

/**
 * Keeps no state of its own: it draws from `logic.state` and sends typing, tab taps and refreshes
 * back to `logic`, which loads page 0 again. It does not subscribe to the controller either, so
 * the caller must render it again for a newly selected tab to show.
 */
export function PersonListScreen<T extends PersonRow>({
  logic,
  title,
  hint,
  button,
  onButton,
  renderRow,
}: {
  logic: PersonListLogic<T>;
  title: string;
  hint: string;
  button: string;
  onButton: () => void;
  renderRow: (row: T, index: number) => ReactNode;
}) {
  const state = logic.state;
  // The row key joins the index and the id, so two rows without an id still get different keys,
  // '0-' and '1-'. The bottom button stands outside the scrolling body and stays in view.
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title={title} elevation={0} />
      <PersonSearchBand
        controller={logic.searchController}
        hint={hint}
        onChange={(text) => logic.changeSearch(text)}
        onSearch={() => logic.searchTapped()}
      >
        <PersonTabs titles={state.tabTitles} selected={state.selectedTab} onTap={(i) => logic.tapTab(i)} />
      </PersonSearchBand>
      <div style={AppStyles.pageBody}>
        <PagedListView
          list={state.list}
          empty={<EmptyWidget text="暂无内容" />}
          rowKey={(row, i) => `${i}-${row.id ?? ''}`}
          onRefresh={() => logic.refreshDriver()}
          renderRow={renderRow}
        />
      </div>
      <BottomButton text={button} onTap={onButton} />
    </div>
  );
}
