// The append cost of a paged list: the real list view with memoised rows, 500 rows, 10 a page.
// `window.runPaging(kind)` loads the 50 pages one by one and hands back each page's cost: the React
// render and commit of the append (timed around a synchronous commit), and that plus the layout.
// `kind` "news" draws small rows, "machines" the machine list's cards.
import { type ReactNode, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import machines from '../../gateway/seed/machines.json';
import { Controller } from '../../src/kit/controller';
import { PagedList } from '../../src/kit/paged_list';
import { MachineCard } from '../../src/module/mine_device/machine_card';
import type { Machine } from '../../src/module/mine_device/machine_list_state';
import { MineDeviceLogic } from '../../src/module/mine_device/mine_device_logic';
import { StartChange } from '../../src/module/mine_device/start_change';
import { MineDeviceEntityDataVehicleVOIPageContent } from '../../src/shared/device/model/mine_device_entity_entity';
import { SizeConfig } from '../../src/util/size_config';
import { PagedListView } from '../../src/widgets/paged_list_view';

interface Item {
  id: number;
  title: string;
  time: string;
}

const ROWS = 500;
const PAGE_SIZE = 10;

function newsPage(page: number): Item[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = page * PAGE_SIZE + i;
    return { id, title: `新闻标题 ${id}`, time: `2026-05-20 08:${String(id % 60).padStart(2, '0')}:00` };
  });
}

/** Ten machines of the seed, each with an id of its own. */
function machinePage(page: number): Machine[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const n = page * PAGE_SIZE + i;
    const seed = machines[n % machines.length];
    return new MineDeviceEntityDataVehicleVOIPageContent().fromJson({ ...seed, id: `M${n}` });
  });
}

class BenchLogic<T> extends Controller {
  costs: { commit: number; layout: number }[] = [];
  private shownRows = 0;
  constructor(private readonly pageOf: (page: number) => T[]) {
    super();
  }
  readonly list = new PagedList<T[], T>({
    pageSize: PAGE_SIZE,
    load: (page) => Promise.resolve(this.pageOf(page)),
    read: (rows, page) => ({ rows, totalPages: ROWS / PAGE_SIZE, last: (page + 1) * PAGE_SIZE >= ROWS }),
    onChange: () => {
      const start = performance.now();
      flushSync(() => this.update());
      const commit = performance.now() - start;
      void document.body.offsetHeight;
      // Only the change that shows a page counts, not the footer's spinner before it.
      if (this.list.rows.length !== this.shownRows)
        this.costs.push({ commit, layout: performance.now() - start });
      this.shownRows = this.list.rows.length;
    },
  });
}

function Row({ item }: { item: Item }) {
  return (
    <div className="row" style={{ display: 'flex', padding: 15, margin: '10px 12px 0', background: '#fff' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: 12, color: '#999' }}>{item.time}</div>
        <div style={{ fontSize: 15, color: '#333' }}>{item.title}</div>
      </div>
    </div>
  );
}

const renderNews = (item: Item) => <Row item={item} />;
// The card's controller: the machine list's own, never started.
const cardLogic = new MineDeviceLogic();
const renderMachine = (machine: Machine) => (
  <MachineCard
    machine={machine}
    logic={cardLogic}
    emptyPhoneWidth={80}
    star={<StartChange machine={machine} logic={cardLogic} />}
  />
);

function Bench<T>({
  logic,
  renderRow,
  rowKey,
}: {
  logic: BenchLogic<T>;
  renderRow: (row: T) => ReactNode;
  rowKey: (row: T) => string | number;
}) {
  useSyncExternalStore(logic.subscribe, logic.getRevision);
  return <PagedListView list={logic.list} rowKey={rowKey} renderRow={renderRow} />;
}

declare global {
  interface Window {
    runPaging: (kind?: 'news' | 'machines') => Promise<{ commit: number; layout: number }[]>;
  }
}

// Sizes in design pixels, as the app's start-up sets them (a card's kept height among them).
SizeConfig.initialize();
const root = createRoot(document.getElementById('root')!);

window.runPaging = async (kind = 'news') => {
  const logic: BenchLogic<Item> | BenchLogic<Machine> =
    kind === 'machines' ? new BenchLogic(machinePage) : new BenchLogic(newsPage);
  flushSync(() =>
    root.render(
      kind === 'machines' ? (
        <Bench logic={logic as BenchLogic<Machine>} renderRow={renderMachine} rowKey={(m) => m.id ?? ''} />
      ) : (
        <Bench logic={logic as BenchLogic<Item>} renderRow={renderNews} rowKey={(i) => i.id} />
      ),
    ),
  );
  await logic.list.refresh();
  while (logic.list.footer === 'idle') await logic.list.loadMore();
  const shown = document.querySelectorAll(kind === 'machines' ? '.machine-card' : '.row').length;
  if (shown !== ROWS) throw new Error('not all rows shown');
  flushSync(() => root.render(null));
  return logic.costs;
};
