import { useController } from '../../kit/use_controller';
import { CollectIcon, MachineCard, MachineListPage } from '../mine_device';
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
          star={
            <button
              type="button"
              className="collect-star"
              aria-label={logic.isCollected(machine)}
              onClick={() => void logic.getQuitCollectionData(machine)}
              style={{ border: 'none', background: 'transparent', padding: 0 }}
            >
              <CollectIcon collected={logic.isCollected(machine) === '收藏'} />
            </button>
          }
        />
      )}
    />
  );
}
