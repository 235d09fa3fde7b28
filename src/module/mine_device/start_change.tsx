import { useState } from 'react';
import { CollectStar } from './machine_card';
import type { Machine } from './machine_list_state';
import type { MineDeviceLogic } from './mine_device_logic';

/** The collect star of a machine card: it sends the toggle and shows the state that succeeded. */
export function StartChange({ machine, logic }: { machine: Machine; logic: MineDeviceLogic }) {
  const [collected, setCollected] = useState(machine.collected === true);
  return (
    <CollectStar
      machine={machine}
      collected={collected}
      pressed={collected}
      onClick={() => {
        void logic.toggleCollect(machine).then((flipped) => {
          if (flipped) setCollected(machine.collected === true);
        });
      }}
    />
  );
}
