/*
 * Puts the machine list page together around one MineDeviceLogic: the page, each card and each
 * card's star get the same instance, so a collect toggle runs on the controller that the list page
 * itself was given.
 */
import { useController } from '../../kit/use_controller';
import { AppLogger } from '../../util/app_logger';
import { MachineCard, MachineListPage } from './machine_card';
import { MineDeviceLogic } from './mine_device_logic';
import { StartChange } from './start_change';

/** "我的设备": the customer's machines with tabs, online menu and search. */
export function MineDevicePage() {
  const logic = useController(MineDeviceLogic, () => new MineDeviceLogic());
  AppLogger.e(logic.title);
  return (
    <MachineListPage
      logic={logic}
      renderCard={(machine) => (
        <MachineCard
          machine={machine}
          logic={logic}
          emptyPhoneWidth={80}
          star={<StartChange machine={machine} logic={logic} />}
        />
      )}
    />
  );
}
