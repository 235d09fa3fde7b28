/*
 * Draws the screen that finds bindable drivers and ties one to the machine held in the logic's
 * state. Search band and list work on one logic object: a search loads page 0 again, a card tap
 * opens the driver's detail, and the "绑定" link starts the bind.
 */
import { useController } from '../../../kit/use_controller';
import { AppColors } from '../../../theme/app_colors';
import { AppStyles } from '../../../widgets/app_styles';
import { EmptyWidget } from '../../../widgets/empty_widget';
import { PagedListView } from '../../../widgets/paged_list_view';
import { TopNavigationBar } from '../../../widgets/top_navigation_bar';
import { PersonCard, PersonSearchBand } from '../person_widgets';
import { MineAddDriverLogic } from './mine_add_driver_logic';

/** "绑定司机": search the user's drivers and bind one to the machine. */
export function MineAddDriverPage() {
  const logic = useController(MineAddDriverLogic, () => new MineAddDriverLogic());
  // Typing sends nothing, because the text is read from `searchController` when a page is
  // requested. The row key joins index and id, so a row without an id still gets its own key, such
  // as `2-`.
  return (
    <div style={AppStyles.page(AppColors.background)}>
      <TopNavigationBar title="绑定司机" elevation={0} />
      <PersonSearchBand
        controller={logic.searchController}
        hint="请输入司机姓名/手机号"
        onChange={() => undefined}
        onSearch={() => void logic.getDriverUnboundList()}
      />
      <div style={AppStyles.pageBody}>
        <PagedListView
          list={logic.state.list}
          refresh={false}
          empty={<EmptyWidget text="暂无内容" />}
          rowKey={(row, i) => `${i}-${row.id ?? ''}`}
          renderRow={(driver, index) => (
            <PersonCard
              person={driver}
              label="司机姓名"
              onTap={() => logic.jumpToDetail(index)}
              link={{ text: '绑定', onTap: () => void logic.boundDriverRequest(index) }}
            />
          )}
        />
      </div>
    </div>
  );
}
