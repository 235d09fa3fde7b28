import { useState } from 'react';
import { useController } from '../../kit/use_controller';
import { CollectStar, type Machine, MachineCard, MachineListPage } from '../mine_device';
import { MineCollectionLogic } from './mine_collection_logic';

/** Electric loaders show no picture among the collected machines. */
const WITHOUT_PICTURES = ['128'];

/** "我的收藏": the collected machines; the star removes one from the collection. */
export function MineCollectionPage() {
  const logic = useController(MineCollectionLogic, () => new MineCollectionLogic());
  return (
    <MachineListPage
      logic={logic}
      renderCard={(machine) => (
        <MachineCard
          machine={machine}
          logic={logic}
          emptyPhoneWidth={0}
          withoutPictures={WITHOUT_PICTURES}
          star={<RemoveStar machine={machine} logic={logic} />}
        />
      )}
    />
  );
}

/** The star of a collected machine: a tap removes it; it turns grey once the server confirmed. */
function RemoveStar({ machine, logic }: { machine: Machine; logic: MineCollectionLogic }) {
  // Rows redraw only when their record is replaced; the star follows the removal itself.
  const [label, setLabel] = useState(logic.isCollected(machine));
  return (
    <CollectStar
      machine={machine}
      collected={label === '收藏'}
      onClick={() => {
        void logic.getQuitCollectionData(machine).then(() => setLabel(logic.isCollected(machine)));
      }}
    />
  );
}
