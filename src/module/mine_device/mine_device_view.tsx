import { useController } from '../../kit/use_controller';
import { AppLogger } from '../../util/app_logger';
import { EmptyWidget } from '../../widgets/empty_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { TopNavigationBar } from '../../widgets/top_navigation_bar';
import { MachineCard, MachineListBody } from './machine_card';
import { MineDeviceLogic } from './mine_device_logic';
import { StartChange } from './start_change';

/** "我的设备": the customer's machines with tabs, online menu and search. */
export function MineDevicePage() {
  const logic = useController(MineDeviceLogic, () => new MineDeviceLogic());
  const title = logic.title;
  AppLogger.e(title);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TopNavigationBar title={title} elevation={0} />
      <MachineListBody
        logic={logic}
        list={
          <PagedListView
            list={logic.state.list}
            rowKey={(m, i) => `${m.id ?? ''}-${i}`}
            empty={<EmptyWidget text="暂无内容" />}
            renderRow={(machine) => (
              <MachineCard
                machine={machine}
                logic={logic}
                emptyPhoneWidth={80}
                star={<StartChange machine={machine} logic={logic} />}
              />
            )}
          />
        }
      />
    </div>
  );
}
