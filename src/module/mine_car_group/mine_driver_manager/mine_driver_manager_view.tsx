/*
 * Fits the shared person list screen to drivers: a tapped card passes its row index to the logic,
 * which looks up the id, and the button opens the form for a new driver.
 */
import { useController } from '../../../kit/use_controller';
import { PersonListScreen } from '../person_list_view';
import { PersonCard } from '../person_widgets';
import { MineDriverManagerLogic } from './mine_driver_manager_logic';

/** "司机管理": the user's drivers, bound and unbound, with search and "+新增司机". */
export function MineDriverManagerPage() {
  const logic = useController(MineDriverManagerLogic, () => new MineDriverManagerLogic());
  return (
    <PersonListScreen
      logic={logic}
      title="司机管理"
      hint="请输入司机姓名/手机号"
      button="+新增司机"
      onButton={() => logic.jumpToAddDriver()}
      renderRow={(driver, index) => (
        <PersonCard person={driver} onTap={() => logic.jumpToDriverDetail(index)} />
      )}
    />
  );
}
