/*
 * Draws the captain list by giving the shared list screen its texts, its logic and a row renderer;
 * taps go back to the logic by row index.
 */
import { useController } from '../../kit/use_controller';
import { MineCarGroupLogic } from './mine_car_group_logic';
import { PersonListScreen } from './person_list_view';
import { PersonCard } from './person_widgets';

/** "我的车队": the owner's captains, bound and unbound, with search and "新增队长". */
export function MineCarGroupPage() {
  const logic = useController(MineCarGroupLogic, () => new MineCarGroupLogic());
  // Tab 1 requests `isBind: '0'`, so its captains get the "绑定" link; on tab 0 the link is
  // undefined.
  const unbound = logic.state.selectedTab === 1;
  return (
    <PersonListScreen
      logic={logic}
      title="我的车队"
      hint="请输入队长姓名/手机号"
      button="新增队长"
      onButton={() => logic.jumpToCaptain()}
      renderRow={(captain, index) => (
        <PersonCard
          person={captain}
          onTap={() => logic.jumpToDriverDetail(index)}
          link={unbound ? { text: '绑定', onTap: () => logic.bindMachines(index) } : undefined}
        />
      )}
    />
  );
}
